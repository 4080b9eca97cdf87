// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { homeWorld } from '@/testing/fake_home_deps';
import { installTheme } from '@/testing/theme_fixture';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { ChargeCenterBloc } from '@/page/charge_center/bloc/charge_center_bloc';
import { ChargeCenterPage } from '@/page/charge_center/charge_center_page';

// Set up once, before the render. homeWorld() builds its bloc asynchronously, so the reset has to
// await it.
beforeAll(async () => {
  await installTheme('Light');
  homeBloc.reset((await homeWorld()).bloc);
});
afterEach(cleanup);

it('the page closes its state holder when it goes', async () => {
  // Spied on the prototype, because the page creates its bloc itself and the test has no handle on
  // the instance.
  const close = vi.spyOn(ChargeCenterBloc.prototype, 'close');
  const { unmount } = render(<ChargeCenterPage />);
  // Gives work queued by mounting a turn to run, so that a close coming too early would be caught.
  await new Promise((r) => setTimeout(r, 0));
  expect(close).not.toHaveBeenCalled();
  unmount();
  // Polls, since the close may come after unmount() has returned.
  await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  close.mockRestore();
});
