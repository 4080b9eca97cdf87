import { useEffect, useSyncExternalStore } from 'react';
import { listenAppPause, listenOnline, onAppPaused, onBackOnline } from '@/app_lifecycle';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { UpdateBrightness } from '@/common/bloc/app_global_event';
import { useBloc } from '@/common/bloc/use_bloc';
import { Navigator } from '@/common/routers/navigator_view';
import { ConfigService } from '@/common/services/config_service';
import { SystemService } from '@/common/services/system_service';
import type { Brightness } from '@/common/style/colors';
import { startScreenAdapt } from '@/common/style/screen_adapt';
import type { ThemeMode } from '@/common/enums/enums';
import { appliedTheme, applyTheme } from '@/common/style/theme';
import { MyLogger } from '@/common/utils/my_logger';
import { presentDenyDialog } from '@/common/widgets/deny_dialog';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { preloadKeloImage } from '@/page/home/widgets/kelo';
import { OverlayLayer } from '@/common/widgets/overlay_layer';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribePlatformBrightness(onChange: () => void): () => void {
  const mq = window.matchMedia(DARK_QUERY);
  mq.addEventListener('change', onChange);
  return () => mq.removeEventListener('change', onChange);
}

function platformBrightness(): Brightness {
  return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}

/** The platform's dark setting, live. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribePlatformBrightness, platformBrightness, () => 'light');
}

/** The theme's custom properties on the document root, written again only when they change. */
let rootTheme = '';
function applyRootTheme(mode: ThemeMode, platform: Brightness): void {
  const key = `${mode} ${platform}`;
  if (key === rootTheme) return;
  rootTheme = key;
  applyTheme(document.documentElement, appliedTheme(mode, platform));
}

/**
 * Before the first render: the screen's scale and the theme on the document root (every measure
 * and colour of the first screen reads them; set after it they would restyle and lay out the whole
 * screen a second time before its first paint), and the fish's picture on its way unless the
 * launch opens a page above home. The scale
 * follows the window for the life of the page.
 */
export function prepareRoot(deepLinked: boolean): void {
  startScreenAdapt();
  const global = appGlobalBloc().state;
  applyRootTheme(global.personalization.themeMode, platformBrightness());
  // A deep-linked page is what the launch shows: the fish beneath it waits.
  if (!deepLinked) preloadKeloImage(homeBloc().state.currentKelo, global.themeData.brightness);
}

/**
 * The root view: theme and the pause handling around the page stack (which holds the dialogs on
 * their pages), with the toasts above it. `prepareRoot` has run before it.
 */
export function MyApp() {
  const platform = usePlatformBrightness();
  const themeMode = useBloc(appGlobalBloc(), (s) => s.personalization.themeMode);

  useEffect(() => {
    SystemService.instance.bindDenyDialog((request) => presentDenyDialog(request));
    const stopPause = listenAppPause(() => {
      onAppPaused().catch(MyLogger.failure('应用暂停处理失败'));
    });
    const stopOnline = listenOnline(() => onBackOnline());
    return () => {
      stopPause();
      stopOnline();
    };
  }, []);

  useEffect(() => {
    const config = ConfigService.instance;
    if (themeMode === 'FollowSystem') {
      SystemService.instance.upStatusBarTheme(platform);
      config.brightness = platform;
      appGlobalBloc().add(new UpdateBrightness(platform));
    }
    applyRootTheme(themeMode, platform);
  }, [themeMode, platform]);

  return (
    <main
      data-testid="app-shell"
      aria-label="Dovra"
      style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
    >
      <Navigator />
      <OverlayLayer />
    </main>
  );
}
