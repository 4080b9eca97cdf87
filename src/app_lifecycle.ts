import { App as CapApp } from '@capacitor/app';
import { isNativePlatform } from '@/common/platform/native';
import { ConfigService } from '@/common/services/config_service';
import { bus, EventName } from '@/common/services/eventBus';
import { MeritCache } from '@/common/services/merit_cache';
import { MyLogger } from '@/common/utils/my_logger';

const logError = (e: unknown) => MyLogger.errorLog(e);

/**
 * What the app does when it goes to the background: the platform may end the process at any time
 * after this, so everything in memory is written. The cache is written before the upload too, so
 * a process frozen mid-upload still keeps the batch and its key.
 */
export async function onAppPaused(
  config: ConfigService = ConfigService.instance,
  cache: MeritCache = MeritCache.instance,
): Promise<void> {
  config.saveLocalStoreData(config.storeData).catch(logError);
  cache.saveCacheProvinceMeritCount().catch(logError);
  bus.emit(EventName.backgroundPause);
  await cache.saveCacheMeritCount().catch(logError);
  try {
    await cache.focusCacheMeritCount();
  } catch (e) {
    // The HTTP client has already told the user about a failed connection.
    MyLogger.debugLog(`后台上传功德失败：${String(e)}`);
  } finally {
    await cache.saveCacheMeritCount().catch(logError);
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
