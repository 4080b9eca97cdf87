import type { Result } from '@/common/models/result';
import type { JsonObject } from '@/common/utils/json_codec';

/*
 * The HTTP client's own words: requests, replies and failures, as the API methods, the
 * interceptor and the transport pass them to one another.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type QueryValue = string | number | boolean;

/** Per-request options of `WPHttpService`. Header names are case-insensitive. */
export interface RequestOptions {
  headers?: Readonly<Record<string, string>>;
  /** Milliseconds allowed for the reply's body once its headers have arrived. */
  receiveTimeoutMs?: number;
  /** Hears the first rows of a long list while the rest of the reply is still coming. */
  listHead?: ListHeadWatch;
}

/**
 * Told once, with the first `rows` rows of the reply's list as the server wrote them, when the
 * envelope named code 2000 before its list. They are no answer: the whole reply, decoded and
 * checked as any other, is still what the request gives, and may yet be a failure.
 */
export interface ListHeadWatch {
  readonly rows: number;
  seen(rows: readonly unknown[]): void;
}

/** A request as the interceptor and the transport see it. Header names are lower case. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** The path exactly as the API method gave it, appended to the base address. */
  readonly path: string;
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly body?: JsonObject;
  readonly headers: Readonly<Record<string, string>>;
  readonly receiveTimeoutMs?: number;
  readonly listHead?: ListHeadWatch;
  /** Set on the refresh request and on a replay: neither may start a refresh of its own. */
  readonly noRefresh?: boolean;
}

/** A reply as the API methods receive it. `data` is the envelope; absent when no reply came. */
export interface HttpReply {
  readonly status?: number;
  readonly statusMessage?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly data?: Result;
  readonly request: HttpRequest;
  /** The decoded body as the server sent it (JSON, or the text when it was not JSON). */
  readonly body?: unknown;
}

/** Failure kinds of the client, in the order of their index. */
export const HttpFailureKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type HttpFailureKind = (typeof HttpFailureKind)[keyof typeof HttpFailureKind];

/** A request that failed: no reply, a reply outside 200–299, or a reply the server refused. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    /** The server's reply, for a bad response; its `data` is the envelope once decoded. */
    readonly reply?: HttpReply,
    message?: string,
    options?: { cause?: unknown },
  ) {
    super(message ?? 'error message', options);
  }

  /** The same failure with its reply replaced and the HTTP error as its cause. */
  withReply(reply: HttpReply | undefined): HttpFailure {
    return new HttpFailure(this.kind, this.request, reply, this.message, {
      cause: new Error(this.message),
    });
  }
}
