// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AutoClickEnum } from '@/common/enums/enums';
import { defaultStoreData } from '@/common/services/config_defaults';
import { ToastQueue } from '@/common/services/toast_service';
import { clock } from '@/common/utils/clock';
import { DialogHost } from '@/common/widgets/dialog_host';
import { OverlayLayer } from '@/common/widgets/overlay_layer';
import { installTheme } from '@/testing/theme_fixture';
import { homeWorld } from '@/testing/fake_home_deps';
import { AutoSetting } from '@/page/home/logic/auto_setting';
import { Auto, AUTO_EXPAND_MS } from '@/page/home/widgets/auto_button';
import { showAutoSettingSheet } from '@/page/home/widgets/auto_setting_sheet';

beforeEach(() => installTheme('Light'));
afterEach(cleanup);

/**
 * Opens the real sheet on a host of its own, with the count preset to 80 so the count row has a
 * known text. The tapper is a pair of mocks, so a test can see which calls an applied copy makes.
 */
async function setup(mode: AutoClickEnum) {
  const store = defaultStoreData(clock.now()).copyWith({ autoClickEnum: mode, count: 80 });
  const w = await homeWorld({ store });
  const tapper = { rearm: vi.fn(), restartTapTimer: vi.fn() };
  const model = new AutoSetting({ home: w.bloc, tapper, store: w.config });
  // The spy still runs the real `close`, so the working copy is applied as usual while the calls
  // are counted.
  const close = vi.spyOn(model, 'close');
  const host = new DialogHost();
  render(<OverlayLayer dialogs={host} toasts={new ToastQueue()} />);
  // `void` drops the returned handle, so act gets no result to wait for and has flushed the
  // sheet's first render before setup returns.
  act(() => void showAutoSettingSheet(model, mode, host));
  return { w, model, close, host, tapper };
}

describe('the auto-tap settings sheet', () => {
  // Each `how` is a function because its element exists only after `setup` has rendered the sheet.
  it.each([
    { name: 'the close icon', how: () => fireEvent.click(screen.getByLabelText('关闭')) },
    { name: 'the barrier', how: () => fireEvent.click(screen.getByTestId('dialog-barrier')) },
    { name: 'the system back', how: (h: DialogHost) => void h.closeTop() },
  ])('closed by $name applies the working copy once', async ({ how }) => {
    const s = await setup('Count');
    act(() => how(s.host));
    // The model closes in a `then` on the handle's promise, after the closing call has returned;
    // this empty async act lets that step run before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('auto-setting-sheet')).toBeNull();
    expect(s.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { mode: 'Close', rows: [], stopMusic: false },
    { mode: 'Count', rows: ['敲击次数'], stopMusic: true },
    { mode: 'Countdown', rows: ['倒计时分钟'], stopMusic: true },
  ] satisfies { mode: AutoClickEnum; rows: string[]; stopMusic: boolean }[])(
    'in $mode mode shows the rows $rows',
    async ({ mode, rows, stopMusic }) => {
      await setup(mode);
      const sliders = screen.getAllByRole('slider').map((s) => s.getAttribute('aria-label'));
      // The order matters: a limit row comes before the interval slider, which is there in every
      // mode.
      expect(sliders).toEqual([...rows, '敲击间隔']);
      expect(screen.queryByRole('switch') !== null).toBe(stopMusic);
    },
  );

  it('a segment changes the rows at once but the mode only on close', async () => {
    const s = await setup('Close');
    fireEvent.click(screen.getByText('限定次数'));
    expect(screen.getByText('80次')).toBeTruthy();
    // The picked segment has changed only the working copy so far, so the home state still holds
    // the mode given to `setup`.
    expect(s.w.bloc.state.autoClickEnum).toBe('Close');
    act(() => void s.host.closeTop());
    await act(async () => {});
    expect(s.w.bloc.state.autoClickEnum).toBe('Count');
    expect(s.tapper.rearm).toHaveBeenCalledWith('Count');
  });

  it('the interval reads in seconds', async () => {
    await setup('Close');
    // `setup` sets only the mode and the count, so the interval read here is a default one.
    expect(screen.getByText('敲击间隔 0.25s')).toBeTruthy();
  });
});

describe('the auto-tap button', () => {
  it('shows its label and settings spot while running, and for the narrowing after a stop', () => {
    // The fake timers go in before the first render, so the button's narrowing timer is a fake one
    // the test can advance.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onSetting = vi.fn();
    const view = (running: boolean) => (
      <Auto label="05:00" running={running} onTap={onTap} onSetting={onSetting} />
    );
    const { rerender } = render(view(false));
    expect(screen.queryByText('05:00')).toBeNull();
    expect(screen.queryByLabelText('自动敲击设置')).toBeNull();
    rerender(view(true));
    fireEvent.click(screen.getByLabelText('自动敲击设置'));
    // The settings spot is a sibling of the main button, so its click doesn't bubble into `onTap`.
    expect([onSetting.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    rerender(view(false));
    expect(screen.getByText('05:00')).toBeTruthy();
    // The timer's callback sets state, so the advance is wrapped in act to render the narrowed
    // button before the next query.
    act(() => void vi.advanceTimersByTime(AUTO_EXPAND_MS));
    expect(screen.queryByText('05:00')).toBeNull();
    fireEvent.click(screen.getByTestId('auto-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
