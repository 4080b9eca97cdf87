// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastQueue } from '@/common/services/toast_service';
import type { BottomSheetOptions } from '@/common/widgets/bottom_sheet';
import { DEFAULT_SHEET_BARRIER, showBottomSheet } from '@/common/widgets/bottom_sheet';
import {
  SETTLE_MS,
  settleExtent,
  settleFitted,
  sheetStops,
} from '@/common/widgets/bottom_sheet_motion';
import { DialogHost } from '@/common/widgets/dialog_host';
import { OverlayLayer } from '@/common/widgets/overlay_layer';

/**
 * Extents are fractions of this height, so an anchor of 0.5 is a panel 400 px high and 0.9 is 720.
 */
const SCREEN = 800;

/** jsdom lays nothing out: the sheet is as high as its extent says, the screen 800 high. */
function layOut() {
  // Stands in for layout by class: the frame's root is the screen, the panel follows its
  // `data-extent`. A fitted sheet renders no `data-extent`, so Number(undefined) is NaN and the
  // panel counts as 300 px high. Other elements measure 0.
  const height = (el: HTMLElement) => {
    if (el.classList.contains('dv-bsheet')) return SCREEN;
    const extent = Number(el.dataset.extent);
    if (el.classList.contains('dv-bsheet__panel'))
      return Number.isNaN(extent) ? 300 : extent * SCREEN;
    return 0;
  };
  // The frame reads `offsetHeight` for the panel's height when a drag begins and again after a new
  // extent is laid out. A plain function is needed here, since an arrow would not receive the
  // element as `this`.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return height(this);
  });
  // `screenHeight()` divides by the root's `clientHeight`; at 0 it would fall back to
  // `window.innerHeight`, and the fractions worked out in these tests would no longer hold.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return height(this);
  });
}

/**
 * Each call gets its own host and layer, so no sheet carries over between tests. The content holds
 * two buttons, the second wired to the `close` that `render` receives; the focus test needs both
 * to see Tab wrap.
 */
function open(options: Partial<BottomSheetOptions> = {}) {
  const host = new DialogHost();
  render(<OverlayLayer dialogs={host} toasts={new ToastQueue()} />);
  let handle!: ReturnType<typeof showBottomSheet>;
  act(() => {
    handle = showBottomSheet(
      (close) => (
        <div>
          <button type="button">first</button>
          <button type="button" onClick={close}>
            done
          </button>
        </div>
      ),
      { label: '测试', ...options },
      host,
    );
  });
  const panel = screen.getByTestId('bottom-sheet');
  return { host, handle, panel };
}

/** A drag by the sheet's own surface, `to` pixels down (negative: up), over `ms`. */
function dragBy(panel: HTMLElement, to: number, ms = 400) {
  // The pointer id has to match throughout, because the frame ignores moves and releases from any
  // pointer but the one that pressed.
  fireEvent.pointerDown(panel, { pointerId: 1, clientY: 500, timeStamp: 0 });
  // Half the way must already exceed the 6 px slop for the drag to start here; the shortest drag
  // used, 40 px, gives 20.
  fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + to / 2, timeStamp: ms / 2 });
  // The release takes its position from the last move, not from the up event, so this move has to
  // cover the full distance.
  fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + to, timeStamp: ms });
  fireEvent.pointerUp(panel, { pointerId: 1, clientY: 500 + to, timeStamp: ms });
}

beforeEach(() => layOut());
afterEach(() => {
  cleanup();
  // Two tests switch to fake timers; restoring them here keeps a failed one from freezing the
  // clock for the next.
  vi.useRealTimers();
});

describe('showBottomSheet', () => {
  it('names the dialog, covers the page in the default barrier and opens at its first anchor', () => {
    const { panel } = open({ anchors: [0.3, 0.9] });
    expect(screen.getByRole('dialog', { name: '测试' })).toBeTruthy();
    expect(screen.getByTestId('dialog-barrier').style.background).toBe(DEFAULT_SHEET_BARRIER);
    expect(panel.dataset.extent).toBe('0.3');
    // The height is a `min()` of the anchor and the space below the top inset, so only the
    // percentage is looked for.
    expect(panel.style.height).toContain('30%');
  });

  it.each([
    {
      name: 'a tap on the barrier',
      how: () => fireEvent.click(screen.getByTestId('dialog-barrier')),
    },
    { name: 'the system back', how: (h: DialogHost) => void h.closeTop() },
    { name: 'its own close', how: () => fireEvent.click(screen.getByText('done')) },
  ])('closes on $name', async ({ how }) => {
    const { host, handle } = open();
    act(() => how(host));
    // The layer is checked only after the handle reports the close as finished.
    await handle.closed;
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('one that may not be dismissed stays on a barrier tap, back and a drag down', () => {
    const { host, handle, panel } = open({ dismissible: false });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => void host.closeTop());
    // With no 0 among the stops, the lowest height is 0.5 * 800 = 400 px, which is where the sheet
    // already stands. The drag is clamped to no movement at all, and even a fling down finds no
    // lower stop.
    dragBy(panel, 700, 100);
    expect(handle.isOpen).toBe(true);
    // `dismissible` governs only the user's ways out; the `close` handed to the content still
    // works.
    act(() => fireEvent.click(screen.getByText('done')));
    expect(handle.isOpen).toBe(false);
  });

  it('a drag down past the lowest anchor slides it out and then closes it', async () => {
    vi.useFakeTimers();
    const { handle, panel } = open({ anchors: [0.5] });
    // Of 400 px, 100 stay visible: an extent of 0.125, nearer to 0 than to 0.5, so the sheet
    // slides out by its full height.
    dragBy(panel, 300);
    // The handle stays open during the slide; `onClose` runs from a timer of SETTLE_MS.
    expect(handle.isOpen).toBe(true);
    expect(panel.style.transform).toBe('translateY(400px)');
    act(() => void vi.advanceTimersByTime(SETTLE_MS));
    expect(handle.isOpen).toBe(false);
  });

  // From 400 px, 300 up shows 700, or 0.875, nearest to 0.9. Dragging 60 down shows 340, or 0.425,
  // nearest to 0.5. Moving 40 up shows 440, or 0.55, which by distance alone would fall back to
  // 0.5, so reaching 0.9 depends on the speed.
  it.each([
    { name: 'dragged up near the top anchor', to: -300, ms: 400, want: '0.9' },
    { name: 'dragged a little and let go', to: 60, ms: 400, want: '0.5' },
    { name: 'flung up a little way', to: -40, ms: 20, want: '0.9' },
  ])('$name rests at $want', ({ to, ms, want }) => {
    const { panel, handle } = open({ anchors: [0.5, 0.9] });
    dragBy(panel, to, ms);
    expect(panel.dataset.extent).toBe(want);
    expect(handle.isOpen).toBe(true);
  });

  it('a press on a control inside never drags the sheet', () => {
    const { panel } = open({ anchors: [0.5] });
    const button = screen.getByText('first');
    // The press lands on a button, so no drag is recorded and the 300 px move that follows has
    // nothing to act on.
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 800 });
    expect(panel.style.transform).toBe('');
  });

  it('a sheet as high as its content closes when dragged past half its height', async () => {
    vi.useFakeTimers();
    const { panel, handle } = open({ fitContent: true });
    expect(panel.style.height).toBe('');
    // The limit is half of 300: 100 px goes back and clears the transform, while the 200 px below
    // closes.
    dragBy(panel, 100);
    expect(panel.style.transform).toBe('');
    dragBy(panel, 200);
    act(() => void vi.advanceTimersByTime(SETTLE_MS));
    expect(handle.isOpen).toBe(false);
  });

  it('takes the focus, keeps Tab inside and gives the focus back once closed', async () => {
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    const { panel, handle } = open();
    // The panel itself takes the focus, not its first button; its tabIndex of -1 allows that while
    // keeping it out of the Tab order.
    expect(document.activeElement).toBe(panel);
    const last = screen.getByText('done');
    last.focus();
    // jsdom does not move the focus on a Tab key event, so any change seen here is the work of
    // `keepTabInside`.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByText('first'));
    fireEvent.keyDown(screen.getByText('first'), { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
    act(() => handle.close());
    await handle.closed;
    expect(document.activeElement).toBe(outside);
    // This button was added to the body by hand, so `cleanup` would leave it there.
    outside.remove();
  });
});

describe('where a sheet rests', () => {
  // Covers unsorted anchors, a 0 that is dropped when the sheet may not close, the fallback for an
  // empty list, and values outside (0, 1] together with a duplicate.
  it.each([
    { anchors: [0.9, 0.3], dismissible: true, want: [0, 0.3, 0.9] },
    { anchors: [0, 0.55, 1], dismissible: false, want: [0.55, 1] },
    { anchors: [], dismissible: false, want: [0.5] },
    { anchors: [1.5, -1, 0.4, 0.4], dismissible: true, want: [0, 0.4] },
  ] satisfies { anchors: number[]; dismissible: boolean; want: number[] }[])(
    'anchors $anchors (dismissible $dismissible) give the stops $want',
    ({ anchors, dismissible, want }) => {
      expect(sheetStops(anchors, dismissible)).toEqual(want);
    },
  );

  // `v` is in screen fractions per millisecond, positive upwards: 0.002 * 800 = 1.6 px/ms, past
  // the fling limit of 0.5. The upward fling starts at 0.56, just above the 0.55 stop, so the next
  // stop up is 1.
  it.each([
    { name: 'let go near the middle', extent: 0.5, v: 0, want: 0.55 },
    { name: 'let go near the top', extent: 0.9, v: 0, want: 1 },
    { name: 'let go near the bottom', extent: 0.2, v: 0, want: 0 },
    { name: 'flung down from the middle', extent: 0.5, v: -0.002, want: 0 },
    { name: 'flung up from the middle', extent: 0.56, v: 0.002, want: 1 },
  ])('$name settles at $want', ({ extent, v, want }) => {
    expect(settleExtent(extent, v, [0, 0.55, 1], SCREEN)).toBe(want);
  });

  // Here the speed is in pixels and positive downwards, the reverse of `settleExtent`. Without a
  // fling the limit is 150 px; a fling outweighs the distance both ways, and a sheet that may not
  // be dismissed stays open whatever the numbers.
  it.each([
    { dragged: 40, v: 0, dismissible: true, want: 'open' },
    { dragged: 160, v: 0, dismissible: true, want: 'closed' },
    { dragged: 20, v: 1, dismissible: true, want: 'closed' },
    { dragged: 200, v: -1, dismissible: true, want: 'open' },
    { dragged: 290, v: 2, dismissible: false, want: 'open' },
  ] as const)(
    'a fitted sheet 300 high dragged $dragged at $v px/ms is $want',
    ({ dragged, v, dismissible, want }) => {
      expect(settleFitted(dragged, v, 300, dismissible)).toBe(want);
    },
  );
});
