// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyScale, DESIGN_SIZE, scaleFactors } from '@/common/style/screen_adapt';
import { HOME_AREA, HOME_CONTROLS } from '@/page/home/logic/home_gesture';
import { chooseLaunchPicture, launchPictureTable } from '@/page/home/logic/launch_picture';
import {
  LAUNCH_POINTERS,
  recordLaunchPointers,
  takeLaunchPointers,
} from '@/page/home/logic/launch_taps';
import { chooseLaunchView, launchViewTable } from '@/page/home/logic/launch_view';
import { launchViewMarkup } from '@/page/home/widgets/launch_view';
import { launchPictureScript } from './launch_picture.mjs';
import { launchViewScript } from './launch_view.mjs';

const { frame, fill } = launchViewMarkup();
const bodyScript = launchViewScript({
  choose: chooseLaunchView.toString(),
  table: launchViewTable(fill),
  frame,
  scale: scaleFactors.toString(),
  applyScale: applyScale.toString(),
  design: DESIGN_SIZE,
  record: recordLaunchPointers.toString(),
  pointersKey: LAUNCH_POINTERS,
  area: HOME_AREA,
  controls: HOME_CONTROLS,
});

/** The page as it loads: the head's script, the root, then the root's script. */
function load(): HTMLElement {
  new Function(launchPictureScript(chooseLaunchPicture.toString(), launchPictureTable()))();
  document.body.innerHTML = '<div id="root"></div>';
  new Function(bodyScript)();
  return document.getElementById('root') as HTMLElement;
}

function pointer(target: Element, type: string, id: number, x: number, y: number, primary = true) {
  const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 });
  Object.assign(e, { pointerId: id, pointerType: 'touch', isPrimary: primary });
  target.dispatchEvent(e);
}

// A light system unless a case says otherwise (jsdom has no media queries).
beforeEach(() => {
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
});

afterEach(() => {
  takeLaunchPointers();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('style');
  delete document.documentElement.dataset.brightness;
  window.location.hash = '';
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the root's launch script", () => {
  it('draws the stored skin on the stored background, at the screen scale, in the theme', () => {
    vi.stubGlobal('innerWidth', 320);
    vi.stubGlobal('innerHeight', 568);
    localStorage.setItem('local_personalization', JSON.stringify({ theme_mode: 2 }));
    localStorage.setItem(
      'local_store_data',
      JSON.stringify({
        is_old_version: false,
        kelo_id: 'kelo10002',
        background_id: 'bg_color10001',
      }),
    );
    const root = load();
    const view = root.querySelector('main');
    expect(view?.getAttribute('aria-hidden')).toBe('true');
    expect(root.querySelector('[data-testid="kelo"] img')?.getAttribute('src')).toBe(
      '/assets/images/3x/wooden.png',
    );
    expect(
      root.querySelector<HTMLElement>('.dv-home__background-fill')?.style.backgroundColor,
    ).toBe('rgb(245, 189, 82)');
    const html = document.documentElement;
    expect(html.dataset.brightness).toBe('dark');
    expect(html.style.getPropertyValue('--dw')).toBe(`${320 / 375}px`);
    expect(html.style.getPropertyValue('--dh')).toBe(`${568 / 812}px`);
  });

  it('keeps the fingers that go down on the view, with their moves and lifts, until home takes them', () => {
    const root = load();
    const fish = root.querySelector('[data-testid="kelo"]') as Element;
    pointer(fish, 'pointerdown', 1, 180, 400);
    pointer(document.body, 'pointerdown', 2, 10, 10);
    pointer(fish, 'pointermove', 1, 182, 398);
    // The view may be gone when the finger lifts.
    root.textContent = '';
    pointer(document.body, 'pointermove', 2, 12, 12);
    pointer(document.body, 'pointerup', 1, 183, 397);
    // The screen is in the view's place, its listeners not yet: its main area's fingers are kept,
    // its controls' are theirs.
    root.innerHTML =
      '<div class="dv-home__main"><div class="dv-kelo"></div><button type="button">设置</button></div>';
    pointer(root.querySelector('.dv-kelo') as Element, 'pointerdown', 4, 180, 400, false);
    pointer(root.querySelector('button') as Element, 'pointerdown', 5, 300, 700);
    pointer(document.body, 'pointerup', 4, 180, 400, false);
    pointer(document.body, 'pointerup', 5, 300, 700);
    expect(takeLaunchPointers()).toEqual([
      { kind: 'down', id: 1, x: 180, y: 400, primary: true },
      { kind: 'move', id: 1, x: 182, y: 398, primary: true },
      { kind: 'up', id: 1, x: 183, y: 397, primary: true },
      { kind: 'down', id: 4, x: 180, y: 400, primary: false },
      { kind: 'up', id: 4, x: 180, y: 400, primary: false },
    ]);
    // Taken once: later fingers are home's own.
    pointer(document.body, 'pointerdown', 3, 180, 400);
    expect(takeLaunchPointers()).toEqual([]);
  });

  it.each([
    { name: 'a deep link', set: () => (window.location.hash = '#/rank') },
    {
      name: "a phone's shell",
      set: () => vi.stubGlobal('Capacitor', { isNativePlatform: () => true }),
    },
    {
      name: 'a theme following a dark system',
      set: () => vi.stubGlobal('matchMedia', () => ({ matches: true })),
    },
    {
      name: 'storage that refuses',
      set: () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    },
  ])('leaves the root empty, keeping no finger, for $name', ({ set }) => {
    set();
    const root = load();
    expect(root.innerHTML).toBe('');
    expect(document.documentElement.dataset.brightness).toBeUndefined();
    expect(LAUNCH_POINTERS in window).toBe(false);
  });
});
