// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { homeWorld } from '@/testing/fake_home_deps';
import { installTheme } from '@/testing/theme_fixture';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { SettingBloc } from '@/page/setting/bloc/setting_bloc';
import { SettingPage } from '@/page/setting/setting_page';

beforeAll(async () => {
  await installTheme('Light');
  // Rendering the page asks for the home bloc while its ports are built, so one is put in place
  // first.
  homeBloc.reset((await homeWorld()).bloc);
});
afterEach(cleanup);

it('the page closes its state holder when it goes', async () => {
  // The page creates its bloc itself, so the spy sits on the prototype.
  const close = vi.spyOn(SettingBloc.prototype, 'close');
  const { unmount } = render(<SettingPage />);
  await new Promise((r) => setTimeout(r, 0));
  expect(close).not.toHaveBeenCalled();
  unmount();
  // Polls, because the close may come after unmount has returned.
  await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  close.mockRestore();
});
