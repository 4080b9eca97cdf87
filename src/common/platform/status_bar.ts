import { StatusBar, Style } from '@capacitor/status-bar';
import { platformName } from '@/common/platform/native';
import type { Brightness } from '@/common/style/colors';

/** The phone's status bar over the app. */
export interface StatusBarPort {
  /** A transparent bar whose icons contrast with a page of the given brightness. */
  showOver(brightness: Brightness): Promise<void>;
}

export function platformStatusBar(): StatusBarPort {
  const p = platformName();
  if (p === 'web') return { showOver: () => Promise.resolve() };
  return {
    async showOver(brightness) {
      if (p === 'android') {
        await StatusBar.setOverlaysWebView({ overlay: true });
        await StatusBar.setBackgroundColor({ color: '#00000000' });
      }
      // Style.Dark is the style for dark pages: light icons.
      await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light });
    },
  };
}
