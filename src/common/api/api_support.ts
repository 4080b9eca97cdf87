import { ExString } from '@/common/extension/ex_string';
import type { Result } from '@/common/models/result';
import type { HttpReply, ListHeadWatch, RequestOptions } from '@/common/services/http_types';
import type { WPHttpService } from '@/common/services/wp_http_service';
import { Session } from '@/common/services/session';
import { MyLogger } from '@/common/utils/my_logger';

/** The four verbs of the app's HTTP client (and the refresh request), as the API classes use them. */
export type HttpClient = Pick<WPHttpService, 'get' | 'post' | 'put' | 'delete' | 'refreshRequest'>;

/** What every API class reads from the app: its HTTP client and the access token held now. */
export interface ApiSession {
  http(): HttpClient;
  /** The access token held now; undefined while signed out. */
  accessToken(): string | undefined;
}

/** The app's own session: resolved at each call, so a replaced client or a new token is seen. */
export function appSession(http: () => HttpClient): ApiSession {
  return { http, accessToken: () => Session.instance.accessToken };
}

/** The server's reply never arrived (time-out, no connection), so there is nothing to read. */
export class NoReplyError extends Error {
  override readonly name = 'NoReplyError';
  constructor(path: string) {
    super(`服务器无响应: ${path}`);
  }
}

/**
 * The method's own "Authorization" header: "Bearer " and the access token, or "Bearer " with
 * nothing after it while signed out (the interceptor sets the same header whenever a token is
 * held, so this shows only when signed out).
 */
export function ownBearer(session: ApiSession): RequestOptions {
  return { headers: { Authorization: ExString.addJwtHeader(session.accessToken() ?? '') } };
}

/** The reply's envelope, whatever its code; fails when no reply came back. */
export function resultOf(reply: HttpReply): Result {
  if (reply.data === undefined) throw new NoReplyError(reply.request.path);
  return reply.data;
}

/** The reply's `data` decoded as a record, whatever the code. Fails with no reply or bad data. */
export function dataAs<R>(reply: HttpReply, decode: (j: unknown) => R): R {
  return decode(resultOf(reply).data);
}

/** A long list's first rows: more than the tallest screen shows, with the window's margin. */
export const LIST_HEAD_ROWS = 60;

/**
 * Hands `show` the first rows of a long list as records while the rest is coming; nothing when
 * one of them does not decode (the whole reply will fail on it).
 */
export function listHead<R>(decode: (j: unknown) => R, show: (rows: R[]) => void): ListHeadWatch {
  return {
    rows: LIST_HEAD_ROWS,
    seen: (rows) => {
      let records: R[];
      try {
        records = rows.map((e) => decode(e));
      } catch {
        return;
      }
      show(records);
    },
  };
}

/** On code 2000 each element of `datas` as a record; any other code gives the empty list. */
export function listOn2000<R>(reply: HttpReply, decode: (j: unknown) => R): R[] {
  const result = resultOf(reply);
  if (result.code !== 2000) return [];
  return (result.datas ?? []).map((e) => decode(e));
}

/** The reply's code; -1 when the envelope has none. Fails with no reply. */
export function codeOf(reply: HttpReply): number {
  return resultOf(reply).code ?? -1;
}

/** Runs `work`; on any error at all logs it and gives `fallback` instead. */
export async function catching<T>(
  what: string,
  fallback: () => T,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (e) {
    MyLogger.debugLog(`${what}失败: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    return fallback();
  }
}
