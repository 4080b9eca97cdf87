// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseLaunchPicture, launchPictureTable } from '@/page/home/logic/launch_picture';
import { launchPictureScript } from './launch_picture.mjs';

/** Runs the head's script as the page would, and gives the picture it preloads. */
function runHead(): string | undefined {
  new Function(launchPictureScript(chooseLaunchPicture.toString(), launchPictureTable()))();
  const links = [...document.head.querySelectorAll('link[rel="preload"]')];
  expect(links.length).toBeLessThanOrEqual(1);
  const link = links[0] as HTMLLinkElement | undefined;
  if (link) {
    expect(link.getAttribute('as')).toBe('image');
    expect(link.getAttribute('fetchpriority')).toBe('high');
  }
  return link?.getAttribute('href') ?? undefined;
}

afterEach(() => {
  document.head.innerHTML = '';
  window.location.hash = '';
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('the head script', () => {
  it('preloads the fish of a launch on home from the stored skin and theme', () => {
    expect(runHead()).toBe('/assets/images/3x/kelo1_light.png');
    document.head.innerHTML = '';
    localStorage.setItem('local_personalization', JSON.stringify({ theme_mode: 2 }));
    localStorage.setItem(
      'local_store_data',
      JSON.stringify({ is_old_version: false, kelo_id: 'kelo10002' }),
    );
    expect(runHead()).toBe('/assets/images/3x/wooden.png');
  });

  it('preloads nothing for a deep link', () => {
    window.location.hash = '#/rank';
    expect(runHead()).toBeUndefined();
  });

  it("preloads nothing in a phone's shell, whose records the page cannot read", () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    expect(runHead()).toBeUndefined();
  });

  it('preloads nothing, and throws nothing, where storage is refused', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(runHead()).toBeUndefined();
  });
});
