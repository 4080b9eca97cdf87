import { App as CapApp } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { isNativePlatform } from '@/common/platform/native';
import { ConfigService } from '@/common/services/config_service';
import type { EventBus } from '@/common/services/eventBus';
import { MeritCache } from '@/common/services/merit_cache';
import { bus, EventName } from '@/common/services/eventBus';
import { MyLogger } from '@/common/utils/my_logger';

const logError = MyLogger.failure('进入后台时出错');

/** The home record, written as the app goes to the background. */
export type PauseRecords = Pick<ConfigService, 'storeData' | 'saveLocalStoreData'>;

/** The merit cache's writes and its unthrottled upload. */
export type PauseMerit = Pick<
  MeritCache,
  'saveCacheProvinceMeritCount' | 'saveCacheMeritCount' | 'focusCacheMeritCount'
>;

/**
 * What the app does when it goes to the background: the platform may end the process at any time
 * after this, so everything in memory is written. The cache is written before the upload too, so
 * a process frozen mid-upload still keeps the batch and its key.
 */
export async function onAppPaused(
  config: PauseRecords = ConfigService.instance,
  merit: PauseMerit = MeritCache.instance,
  events: Pick<EventBus, 'emit'> = bus,
): Promise<void> {
  config.saveLocalStoreData(config.storeData).catch(logError);
  merit.saveCacheProvinceMeritCount().catch(logError);
  events.emit(EventName.backgroundPause);
  await merit.saveCacheMeritCount().catch(logError);
  try {
    await merit.focusCacheMeritCount();
  } catch (e) {
    // The HTTP client has already told the user about a failed connection.
    MyLogger.debugLog(`后台上传功德失败：${String(e)}`);
  } finally {
    await merit.saveCacheMeritCount().catch(logError);
  }
}

/**
 * Calls `onPause` when the app goes to the background: the native pause event on a phone, the page
 * turning hidden in a browser. Returns the stop function; registered once by the root.
 */
export function listenAppPause(onPause: () => void): () => void {
  if (isNativePlatform()) {
    const handle = CapApp.addListener('pause', onPause);
    return () => void handle.then((h) => h.remove()).catch(logError);
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onPause();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/**
 * Calls `onOnline` each time the phone is back on a network after it had none: the plugin's
 * status change on a phone, the window's "online" event in a browser. Returns the stop function.
 */
export function listenOnline(onOnline: () => void): () => void {
  if (isNativePlatform()) {
    let connected = true;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connected && !connected) onOnline();
      connected = status.connected;
    });
    return () => void handle.then((h) => h.remove()).catch(logError);
  }
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}

/** Back online: what waited for a connection goes up now, not at the next tap or pause. */
export function onBackOnline(merit: Pick<MeritCache, 'uploadMerit'> = MeritCache.instance) {
  merit.uploadMerit().catch((e: unknown) => MyLogger.debugLog(`联网后上传功德失败：${String(e)}`));
}
