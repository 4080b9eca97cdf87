// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { installTheme } from '@/testing/theme_fixture';
import { ChargeHistoryBloc } from '@/page/charge_history/bloc/charge_history_bloc';
import { ChargeHistoryPage } from '@/page/charge_history/charge_history_page';

beforeAll(() => installTheme('Light'));
afterEach(cleanup);

it('the page closes its state holder when it goes', async () => {
  // The page makes its own bloc, so the spy sits on the prototype; it still calls the real close.
  const close = vi.spyOn(ChargeHistoryBloc.prototype, 'close');
  const { unmount } = render(<ChargeHistoryPage source={() => Promise.resolve([])} />);
  await new Promise((r) => setTimeout(r, 0));
  // Rules out a close during mounting or loading, which would otherwise be counted as the one at
  // unmounting.
  expect(close).not.toHaveBeenCalled();
  unmount();
  // Polls, so a close that comes shortly after unmounting is accepted too.
  await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  close.mockRestore();
});
