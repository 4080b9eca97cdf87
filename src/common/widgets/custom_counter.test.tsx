// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomCounter, counterPlaces, rollerFrame } from '@/common/widgets/custom_counter';
import { decimal } from '@/common/utils/decimal';

afterEach(cleanup);

describe('counterPlaces', () => {
  it.each([
    { value: 0, want: { negative: false, places: [0] } },
    { value: 123, want: { negative: false, places: [1, 12, 123] } },
    { value: -5, want: { negative: true, places: [5] } },
    { value: 3.6, want: { negative: false, places: [4] } },
    { value: 2.5, want: { negative: false, places: [3] } },
    { value: -2.5, want: { negative: true, places: [3] } },
    { value: -0.4, want: { negative: false, places: [0] } },
    { value: 100, want: { negative: false, places: [1, 10, 100] } },
    {
      value: 1234567890123,
      want: {
        negative: false,
        places: [
          1, 12, 123, 1234, 12345, 123456, 1234567, 12345678, 123456789, 1234567890, 12345678901,
          123456789012, 1234567890123,
        ],
      },
    },
  ])('$value shows $want.places', ({ value, want }) => {
    expect(counterPlaces(decimal(value), 0, 1)).toMatchObject(want);
  });

  it('pads to the whole digits with leading zeros and scales by the fraction digits', () => {
    expect(counterPlaces(decimal(7), 0, 3)).toEqual({
      negative: false,
      text: '7',
      places: [0, 0, 7],
    });
    expect(counterPlaces(decimal(1.25), 1, 1).places).toEqual([1, 13]);
  });

  it('works from the text: 10^400 has 401 places, each ending in its own digit', () => {
    const { text, places } = counterPlaces(decimal('1e400'), 0, 1);
    expect(text).toBe(`1${'0'.repeat(400)}`);
    expect(places).toHaveLength(401);
    expect(places.map((p) => p % 10).join('')).toBe(text);
    // A step of one still rolls only the last place, however long the number.
    const next = counterPlaces(decimal('1e400').plus(1), 0, 1).places;
    expect(next.at(-1)! - places.at(-1)!).toBe(1);
    expect(next.slice(0, -1)).toEqual(places.slice(0, -1));
  });
});

describe('rollerFrame', () => {
  it.each([
    {
      v: 129,
      current: { digit: 9, rise: 0, opacity: 1 },
      next: { digit: 0, rise: -1, opacity: 0 },
    },
    {
      v: 129.25,
      current: { digit: 9, rise: 0.25, opacity: 0.75 },
      next: { digit: 0, rise: -0.75, opacity: 0.25 },
    },
    {
      v: 12.5,
      current: { digit: 2, rise: 0.5, opacity: 0.5 },
      next: { digit: 3, rise: -0.5, opacity: 0.5 },
    },
    {
      v: 130,
      current: { digit: 0, rise: 0, opacity: 1 },
      next: { digit: 1, rise: -1, opacity: 0 },
    },
  ])('$v', ({ v, current, next }) => {
    expect(rollerFrame(v)).toEqual({ current, next });
  });
});

describe('<CustomCounter />', () => {
  const cells = (c: HTMLElement) => Array.from(c.querySelectorAll('.dv-counter__cell'));
  const digits = (c: HTMLElement) =>
    cells(c).map((cell) => cell.querySelector('.dv-counter__digit')?.textContent);

  it('shows one 0 for zero, and the minus sign only for a negative value', () => {
    const { container, rerender } = render(<CustomCounter value={decimal(0)} duration={0} />);
    expect(digits(container)).toEqual(['0']);
    expect(container.querySelector('.dv-counter__minus--on')).toBeNull();
    rerender(<CustomCounter value={decimal(-5)} duration={0} />);
    expect(digits(container)).toEqual(['5']);
    expect(container.querySelector('.dv-counter__minus--on')).not.toBeNull();
    expect(container.textContent).toContain('-5');
  });

  it('keeps the rollers of the existing places when a digit is added in front', () => {
    const { container, rerender } = render(<CustomCounter value={decimal(99)} duration={0} />);
    const [tens, ones] = cells(container);
    rerender(<CustomCounter value={decimal(100)} duration={0} />);
    const after = cells(container);
    expect(after).toHaveLength(3);
    expect(after[1]).toBe(tens);
    expect(after[2]).toBe(ones);
    expect(digits(container)).toEqual(['1', '0', '0']);
  });

  it('rolls 129 to 130 on both places at once, over its duration', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { container, rerender } = render(<CustomCounter value={decimal(129)} duration={200} />);
      rerender(<CustomCounter value={decimal(130)} duration={200} />);
      act(() => vi.advanceTimersByTime(16));
      act(() => vi.advanceTimersByTime(100));
      const [, tens, ones] = Array.from(container.querySelectorAll('.dv-counter__cell')).map(
        (cell) =>
          Array.from(cell.querySelectorAll<HTMLElement>('.dv-counter__digit')).map((d) => ({
            text: d.textContent,
            opacity: Number(d.style.opacity),
          })),
      );
      // Half way: 2 → 3 and 9 → 0 are both mid-roll.
      expect(tens?.map((d) => d.text)).toEqual(['2', '3']);
      expect(ones?.map((d) => d.text)).toEqual(['9', '0']);
      expect(ones?.[0]?.opacity).toBeGreaterThan(0.3);
      expect(ones?.[0]?.opacity).toBeLessThan(0.7);
      act(() => vi.advanceTimersByTime(200));
      expect(digitsOf(container)).toEqual(['1', '3', '0']);
    } finally {
      vi.useRealTimers();
    }
  });
});

function digitsOf(c: HTMLElement) {
  return Array.from(c.querySelectorAll('.dv-counter__cell')).map((cell) => {
    const d = cell.querySelector<HTMLElement>('.dv-counter__digit');
    return d?.textContent;
  });
}
