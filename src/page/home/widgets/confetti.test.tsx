// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfettiFrame } from '@/page/home/widgets/confetti';
import { Confetti } from '@/page/home/widgets/confetti';
import type { BobbleBean } from '@/page/home/logic/confetti_particles';
import { makeBean, Ribbon, RIBBON_COUNT, stepBeans } from '@/page/home/logic/confetti_particles';

afterEach(cleanup);

/** Hands out the given draws in order. */
const draws =
  (...v: number[]) =>
  () =>
    v.shift() ?? 0;

const bean = (y: number, speed = 2): BobbleBean => ({ x: 0, y, speed, radius: 3, color: 0 });

describe('particles', () => {
  it('are drawn in a fixed order: place, size, colour, extra speed', () => {
    // u1 u2 u3, then A R G B, then u4.
    const b = makeBean(draws(0.5, 0.5, 0, 0.999, 0, 0.5, 0.2, 0.5), 400, 800);
    expect(b.x).toBe(200);
    expect(b.y).toBe(-200);
    // t = 0.5: the smallest t gives the largest particle.
    expect(b.radius).toBe(10);
    expect(b.speed).toBe(5.5);
    expect(b.color).toBe(0xfe007f33);
  });

  it.each([
    { u3: 0, radius: 10, minSpeed: 5 },
    { u3: 0.999999, radius: 3.33, minSpeed: 1.67 },
  ])('size and speed stay within their range (u3 $u3)', ({ u3, radius, minSpeed }) => {
    const b = makeBean(draws(0, 0, u3, 0, 0, 0, 0, 0), 100, 100);
    expect(b.radius).toBeCloseTo(radius, 2);
    expect(b.speed).toBeCloseTo(minSpeed, 2);
  });

  it.each([
    { name: 'a 60 Hz frame moves one step', frames: 1, y: 12 },
    { name: 'a 120 Hz frame moves half a step', frames: 0.5, y: 11 },
    { name: 'a long frame moves as far as the frames it stood for', frames: 3, y: 16 },
  ])('$name', ({ frames, y }) => {
    const list = [bean(10)];
    stepBeans(list, frames, 100);
    expect(list[0]?.y).toBe(y);
  });

  it('particles that fall past the bottom leave the shared list, in place', () => {
    const list = [bean(97), bean(10), bean(99, 1), bean(98, 3)];
    const same = list;
    stepBeans(list, 1, 100);
    expect(same).toBe(list);
    expect(list.map((b) => b.y)).toEqual([99, 12, 100]);
  });

  it('a box throws 150; clearing empties them and tells the canvas', () => {
    const ribbon = new Ribbon(Math.random);
    const heard = vi.fn();
    ribbon.subscribe(heard);
    ribbon.burst(375, 812);
    ribbon.burst(375, 812);
    expect(ribbon.beans).toHaveLength(2 * RIBBON_COUNT);
    ribbon.clear();
    expect(ribbon.isEmpty).toBe(true);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('the canvas loop', () => {
  function frames() {
    const queue: ((t: number) => void)[] = [];
    const f: ConfettiFrame = {
      request: vi.fn((fn: (t: number) => void) => queue.push(fn)),
      cancel: vi.fn(),
    };
    let now = 0;
    const run = (ms: number) => {
      now += ms;
      const next = queue.splice(0);
      for (const fn of next) fn(now);
      return next.length;
    };
    return { f, run, pending: () => queue.length };
  }

  it('runs only while there are particles', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    const ribbon = new Ribbon(Math.random);
    const fr = frames();
    const { container } = render(<Confetti ribbon={ribbon} frames={fr.f} />);
    const canvas = container.querySelector('canvas');
    expect(fr.pending()).toBe(0);
    expect(canvas?.hidden).toBe(true);
    act(() => {
      ribbon.beans.push(bean(90, 4));
      ribbon.burst(0, 0, 0);
    });
    expect(fr.pending()).toBe(1);
    expect(canvas?.hidden).toBe(false);
    fr.run(1000 / 60);
    expect(ribbon.beans[0]?.y).toBeCloseTo(94);
    fr.run(1000 / 60 / 2);
    expect(ribbon.beans[0]?.y).toBeCloseTo(96);
    fr.run(1000 / 60);
    fr.run(1000 / 60);
    expect(ribbon.isEmpty).toBe(true);
    expect(fr.pending()).toBe(0);
    // Blank, it leaves the screen, so it costs no layer.
    expect(canvas?.hidden).toBe(true);
  });
});
