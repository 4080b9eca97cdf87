import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { StackNavigator } from '@/common/routers/navigator';
import { MyLogger } from '@/common/utils/my_logger';

/** The part of the app plugin the back button needs; tests pass a fake. */
export interface BackButtonPlatform {
  isNative(): boolean;
  onBackButton(listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

export const capacitorBackButton: BackButtonPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  onBackButton: (listener) => App.addListener('backButton', listener),
  exitApp: () => App.exitApp(),
};

const log = MyLogger.failure;

/**
 * The phone's back button: a dialog on top closes first, then the top page pops (its leave guard
 * may refuse); on the bottom page that lets itself be left, the app ends. The browser has no such
 * button (its back is the history's). Returns the stop.
 */
export function listenBackButton(
  nav: StackNavigator,
  platform: BackButtonPlatform = capacitorBackButton,
): () => void {
  if (!platform.isNative()) return () => {};
  let stopped = false;
  let handle: { remove(): Promise<void> } | undefined;
  platform
    .onBackButton(() => {
      if (!nav.back()) platform.exitApp().catch(log('退出应用失败'));
    })
    .then((h) => {
      handle = h;
      if (stopped) h.remove().catch(log('移除返回键监听失败'));
    })
    .catch(log('无法监听返回键'));
  return () => {
    stopped = true;
    handle?.remove().catch(log('移除返回键监听失败'));
  };
}

/**
 * Escape on a keyboard closes the dialog or sheet on top, as back does; with none open it leaves
 * the page alone (a page is left by its own back arrow). A key an input method is composing with,
 * or one a control already handled, is not ours. Returns the stop.
 */
export function listenEscapeKey(nav: StackNavigator, target: EventTarget = document): () => void {
  const onKey = (e: Event) => {
    const key = e as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || key.isComposing) return;
    if (nav.dismissTop()) e.preventDefault();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
