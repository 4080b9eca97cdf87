import { MyLogger } from '@/common/utils/my_logger';

export interface WishSyncDeps {
  /** The server's wish text ("" for none); fails when no reply came. */
  serverWish(): Promise<string>;
  /** Sends the local wish text to the server; fails when the request fails. */
  upload(text: string): Promise<void>;
  /** The wish text held on the phone. */
  localWish(): string | undefined;
  /** Makes `text` the app-wide wish text (and stores it). */
  saveLocalWish(text: string): void;
}

/** What one synchronisation did. */
export type WishSyncOutcome = 'server' | 'uploaded' | 'nothing' | 'failed';

/**
 * Brings the phone's wish text and the server's together when the user page opens: a server
 * text wins over the local one; otherwise a local text is uploaded; a request that got no reply
 * ends it with nothing changed.
 */
export async function syncWishText(deps: WishSyncDeps): Promise<WishSyncOutcome> {
  let server: string;
  try {
    server = await deps.serverWish();
  } catch (e) {
    MyLogger.debugLog(`获取心愿失败: ${String(e)}`);
    return 'failed';
  }
  if (server !== '') {
    deps.saveLocalWish(server);
    return 'server';
  }
  const local = deps.localWish();
  if (local === undefined || local === '') return 'nothing';
  try {
    await deps.upload(local);
  } catch (e) {
    // Not retried: the next opening of the page tries again.
    MyLogger.debugLog(`上传心愿失败: ${String(e)}`);
    return 'failed';
  }
  return 'uploaded';
}
