import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { MyLogger } from '@/common/utils/my_logger';

/** The app going to the background and coming back, as the home screen hears it. */
export interface AppLifecycle {
  /** Calls `pause` and `resume` until the returned stop is called. */
  listen(handlers: { pause(): void; resume(): void }): () => void;
}

const log = MyLogger.failure;

/** The native shell's pause and resume events. */
export function nativeLifecycle(): AppLifecycle {
  return {
    listen({ pause, resume }) {
      let stopped = false;
      const handles: { remove(): Promise<void> }[] = [];
      const keep = (h: { remove(): Promise<void> }) => {
        if (stopped) h.remove().catch(log('移除生命周期监听失败'));
        else handles.push(h);
      };
      App.addListener('pause', pause).then(keep).catch(log('无法监听应用暂停'));
      App.addListener('resume', resume).then(keep).catch(log('无法监听应用恢复'));
      return () => {
        stopped = true;
        for (const h of handles.splice(0)) h.remove().catch(log('移除生命周期监听失败'));
      };
    },
  };
}

/** A browser tab: hidden is a pause, visible again a resume. */
export function documentLifecycle(doc: Document = document): AppLifecycle {
  return {
    listen({ pause, resume }) {
      const onChange = () => (doc.visibilityState === 'hidden' ? pause() : resume());
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export function platformLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? nativeLifecycle() : documentLifecycle();
}

/**
 * Ends the app where a process can be ended (a phone) and answers true; a browser tab cannot be
 * closed by its page, so it answers false and the caller shows the closed screen.
 */
export async function exitApp(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  await App.exitApp();
  return true;
}
