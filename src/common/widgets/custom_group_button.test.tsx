// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomeGroupButton, groupShift, groupSlot } from '@/common/widgets/custom_group_button';

// Tests in this file share one jsdom document and `screen` searches its whole body, so each
// rendered selector is unmounted before the next test.
afterEach(cleanup);

describe('CustomeGroupButton', () => {
  it('has slots of (width − padding) / count and shifts the indicator by index × slot', () => {
    // A plain number as padding counts on both sides: (300 - 3 - 3) / 3 = 98.
    const slot = groupSlot(300, 3, 3);
    expect(slot).toBe(98);
    expect(groupShift(slot, 2)).toBe(196);
    // A side left out of the padding object counts as 0: (300 - 10 - 0) / 2 = 145.
    expect(groupSlot(300, { left: 10 }, 2)).toBe(145);
    // A string width can't be divided in script, so the same formula is handed to CSS as a `calc`.
    expect(groupSlot('calc(300 * var(--dw))', 3, 3)).toBe(
      'calc((calc(300 * var(--dw)) - 3px - 3px) / 3)',
    );
  });

  it('selects the tapped option, slides the indicator there and then reports it', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(
      <CustomeGroupButton
        width={300}
        height={30}
        padding={3}
        initialIndex={0}
        onChanged={onChanged}
      >
        {['轻', '中', '重']}
      </CustomeGroupButton>,
    );
    // Looked up anew at each call, so it reads the style after the latest render.
    const indicator = () =>
      (container.querySelector('.dv-group-button__indicator') as HTMLElement).style.transform;
    expect(indicator()).toBe('translateX(0px)');
    fireEvent.click(screen.getByRole('radio', { name: '重' }));
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(indicator()).toBe('translateX(196px)');
    expect(screen.getByRole('radio', { name: '重' }).getAttribute('aria-checked')).toBe('true');

    // A new initial index is not taken over.
    rerender(
      <CustomeGroupButton
        width={300}
        height={30}
        padding={3}
        initialIndex={1}
        onChanged={onChanged}
      >
        {['轻', '中', '重']}
      </CustomeGroupButton>,
    );
    // `initialIndex` only seeds the state, so index 2 stays selected; taking over 1 would give
    // 98px.
    expect(indicator()).toBe('translateX(196px)');
  });

  it('a selector as wide as its parent shifts the indicator by whole slots', () => {
    const { container } = render(
      <CustomeGroupButton width="100%" height={30} padding={3} initialIndex={1}>
        {['关闭', '轻微', '较强', '极强']}
      </CustomeGroupButton>,
    );
    const indicator = container.querySelector('.dv-group-button__indicator') as HTMLElement;
    // The slot is a `calc` string here, so the shift is a percentage of the indicator's own width:
    // index 1 gives 100%, index 3 gives 300%.
    expect(indicator.style.transform).toBe('translateX(100%)');
    fireEvent.click(screen.getByRole('radio', { name: '极强' }));
    expect(indicator.style.transform).toBe('translateX(300%)');
  });
});
