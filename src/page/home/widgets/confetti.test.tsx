// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Confetti } from '@/page/home/widgets/confetti';
import type { BobbleBean } from '@/page/home/logic/confetti_particles';
import { beanFall, makeBean, Ribbon, RIBBON_COUNT } from '@/page/home/logic/confetti_particles';

afterEach(() => {
  // Unmounting comes first, so a layer's own cleanup still runs against the test's mocks before
  // they are restored.
  cleanup();
  vi.restoreAllMocks();
});

/** Hands out the given draws in order. */
const draws =
  (...v: number[]) =>
  () =>
    v.shift() ?? 0;

/**
 * The fixed radius of 3 and x of 0 are what the position and width checks further down are worked
 * out from.
 */
const bean = (y: number, speed = 2): BobbleBean => ({ x: 0, y, speed, radius: 3, color: 0 });

describe('particles', () => {
  it('are drawn in a fixed order: place, size, colour, extra speed', () => {
    // u1 u2 u3, then A R G B, then u4.
    const b = makeBean(draws(0.5, 0.5, 0, 0.999, 0, 0.5, 0.2, 0.5), 400, 800);
    expect(b.x).toBe(200);
    expect(b.y).toBe(-200);
    // t = 0.5: the smallest t gives the largest particle.
    expect(b.radius).toBe(10);
    // With no extra draw this size has a speed of 5, as the table below shows; the last draw of
    // 0.5 adds 0.5.
    expect(b.speed).toBe(5.5);
    // Each colour draw is multiplied by 255 and rounded down: 0.999, 0, 0.5 and 0.2 give 254, 0,
    // 127 and 51, packed as ARGB.
    expect(b.color).toBe(0xfe007f33);
  });

  it.each([
    { u3: 0, radius: 10, minSpeed: 5 },
    { u3: 0.999999, radius: 3.33, minSpeed: 1.67 },
  ])('size and speed stay within their range (u3 $u3)', ({ u3, radius, minSpeed }) => {
    // The last draw is 0, so no extra speed is added and the lowest speed for the size shows: half
    // the radius, 5 for 10 and about 1.67 for 3.33.
    const b = makeBean(draws(0, 0, u3, 0, 0, 0, 0, 0), 100, 100);
    expect(b.radius).toBeCloseTo(radius, 2);
    expect(b.speed).toBeCloseTo(minSpeed, 2);
  });

  it.each([
    { name: 'falls to the bottom at its speed', y: -50, speed: 2, fall: { from: -50, to: 100 } },
    { name: 'thrown on screen, falls the rest', y: 40, speed: 3, fall: { from: 40, to: 100 } },
  ])('a particle $name, 1/60 s a step', ({ y, speed, fall }) => {
    const f = beanFall(bean(y, speed), 100);
    expect(f).toMatchObject(fall);
    // The first case falls 150 px at 2 a step, 75 steps or 1250 ms; the second falls 60 px at 3,
    // 20 steps or about 333 ms.
    expect(f?.ms).toBeCloseTo((((fall.to - fall.from) / speed) * 1000) / 60);
  });

  it('a particle thrown below the bottom does not fall', () => {
    expect(beanFall(bean(101), 100)).toBeUndefined();
  });

  it('a box throws 150; the view takes them once; clearing tells the view', () => {
    const ribbon = new Ribbon(Math.random);
    const heard = vi.fn();
    ribbon.subscribe(heard);
    ribbon.burst(375, 812);
    // A second burst before anything is taken adds to the first, so the next `take` hands over
    // both.
    ribbon.burst(375, 812);
    expect(ribbon.take()).toHaveLength(2 * RIBBON_COUNT);
    expect(ribbon.take()).toHaveLength(0);
    ribbon.burst(375, 812);
    ribbon.clear();
    expect(ribbon.take()).toHaveLength(0);
    // The flag is false for each of the three bursts and true for the clear; `take` itself tells
    // the listeners nothing.
    expect(heard.mock.calls).toEqual([[false], [false], [false], [true]]);
  });
});

describe('the falling layer', () => {
  /** A small shower: what holds for 12 particles holds for a box's 150. */
  const SHOWER = 12;

  /** Records every animation started, each a controllable stand-in. */
  function recordAnimations() {
    const started: {
      el: Element;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      anim: Animation;
    }[] = [];
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // `cancel` calls the handler at once, whereas a browser delivers the event later, so the
      // tests can check the page straight after a clear.
      const anim = {
        onfinish: null,
        oncancel: null,
        cancel: vi.fn(() => anim.oncancel?.call(anim, new Event('cancel') as never)),
      } as unknown as Animation & { oncancel: ((e: never) => void) | null };
      started.push({
        el: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        anim,
      });
      return anim;
    };
    return started;
  }

  // Plays the landing by hand, since no time passes for these animations.
  const finish = (a: Animation) => a.onfinish?.call(a, new Event('finish') as never);

  it('drops each particle straight down on the compositor, and takes it away when it lands', () => {
    // jsdom does no layout and reports a height of 0, which would put the bottom above the
    // particles thrown on screen.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    const started = recordAnimations();
    const ribbon = new Ribbon(Math.random);
    const { container } = render(<Confetti ribbon={ribbon} />);
    const beans = () => container.querySelectorAll('.dv-confetti__bean');
    // Thrown: one above the screen, one on it, one already past the bottom.
    const thrown = [bean(-20, 2), bean(40, 3), bean(120, 1)];
    // Replaced only after the render: the layer also takes once when it mounts, and that call
    // would use up this single return value.
    vi.spyOn(ribbon, 'take').mockReturnValueOnce(thrown);
    // Throws no particles of its own; the call is there to notify the layer, which then takes the
    // prepared three.
    act(() => ribbon.burst(0, 0, 0));
    // The third starts at 120, below the height of 100, so it gets neither an element nor an
    // animation.
    expect(beans()).toHaveLength(2);
    expect(started.map((s) => s.keyframes)).toEqual([
      [{ transform: 'translateY(-20px)' }, { transform: 'translateY(100px)' }],
      [{ transform: 'translateY(40px)' }, { transform: 'translateY(100px)' }],
    ]);
    // 120 px at 2 a frame, 60 px at 3 a frame: 60 and 20 frames of 1/60 s.
    expect(started.map((s) => Math.round(Number(s.options.duration)))).toEqual([1000, 333]);
    expect(started.every((s) => s.options.easing === 'linear')).toBe(true);
    const first = beans()[0] as HTMLElement;
    // The element is shifted by its radius, 0 - 3, so the translation moves the particle's centre;
    // the width is twice the radius.
    expect([first.style.left, first.style.top, first.style.width]).toEqual(['-3px', '-3px', '6px']);
    // Lands the second while the first still falls: each animation removes its own element,
    // whatever the order of landing.
    finish(started[1]!.anim);
    expect(beans()).toHaveLength(1);
    expect(frame).not.toHaveBeenCalled();
  });

  it('shows what was thrown before it was drawn; a clear and leaving take every particle away', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    const started = recordAnimations();
    const ribbon = new Ribbon(Math.random);
    // Nobody is subscribed yet, so these particles wait in the ribbon until the layer takes them
    // on mounting.
    ribbon.burst(375, 812, SHOWER);
    const { container, unmount } = render(<Confetti ribbon={ribbon} />);
    const beans = () => container.querySelectorAll('.dv-confetti__bean').length;
    expect(beans()).toBe(SHOWER);
    act(() => ribbon.clear());
    expect(beans()).toBe(0);
    // Exactly one cancel each: a fall leaves the layer's set when cancelled, so it is not
    // cancelled again.
    expect(started.every((s) => vi.mocked(s.anim.cancel).mock.calls.length === 1)).toBe(true);
    act(() => ribbon.burst(375, 812, SHOWER));
    expect(beans()).toBe(SHOWER);
    unmount();
    expect(
      started.slice(SHOWER).every((s) => vi.mocked(s.anim.cancel).mock.calls.length === 1),
    ).toBe(true);
  });

  it('covering the page with nothing falling asks the page for nothing', () => {
    // Reading the page's animations works out its styles: at every page push that was 25 ms at 4× CPU.
    const asked = vi.fn(() => []);
    Element.prototype.getAnimations = asked;
    document.getAnimations = asked;
    try {
      const ribbon = new Ribbon(Math.random);
      render(<Confetti ribbon={ribbon} />);
      act(() => ribbon.clear());
      expect(asked).not.toHaveBeenCalled();
    } finally {
      // The stubs were assigned, not spied on, so `restoreAllMocks` would leave them in place;
      // `finally` removes them even when an expectation throws.
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
      delete (document as { getAnimations?: unknown }).getAnimations;
    }
  });
});
