import { ExString } from '@/common/extension/ex_string';
import { TokenInfo } from '@/common/models/token_info';
import { Session } from '@/common/services/session';
import { ToastService } from '@/common/services/toast_service';
import { env } from '@/common/utils/env';
import type { JsonObject } from '@/common/utils/json_codec';
import { clock } from '@/common/utils/clock';
import { afterNextPaint } from '@/common/utils/first_screen';
import { jsonListHead } from '@/common/utils/json_list_head';
import { withinDeadline } from '@/common/utils/within_deadline';
import { MyLogger } from '@/common/utils/my_logger';
import type {
  HttpMethod,
  HttpReply,
  HttpRequest,
  ListHeadWatch,
  QueryValue,
  RequestOptions,
} from '@/common/services/http_types';
import type { HttpSession } from '@/common/services/request_interceptors';
import { HttpFailure, HttpFailureKind } from '@/common/services/http_types';
import { REFRESH_PATH, RequestInterceptors } from '@/common/services/request_interceptors';

/** The transport: a `fetch` that takes a `Request` (the browser's, or a server double's). */
export type FetchFn = (request: Request) => Response | Promise<Response>;

/** Everything the client is built from; the app's defaults come from `WPHttpService.instance`. */
export interface WPHttpDeps {
  /** The server's base address, each request path is appended to it ("/api", "https://…"). */
  baseUrl?: string;
  session: HttpSession;
  /** The themed global toast. */
  toast: (text: string) => void;
  fetch?: FetchFn;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** A signal that aborts after the given milliseconds; tests pass one driven by fake timers. */
  timeoutSignal?: (ms: number) => AbortSignal;
}

const CONTENT_TYPE = 'application/json; charset=utf-8';
const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * The app's one HTTP client for its own server. `get` and `post` never fail because a request
 * failed: they give a reply (without `data` when no reply came back). `put` and `delete` let the
 * failure reach the caller.
 */
export class WPHttpService {
  private static _instance?: WPHttpService;

  /**
   * The app's client, over the app's `Session`, the themed
   * toast and the build's server address. Made at first use; start-up touches it last.
   */
  static get instance(): WPHttpService {
    return (WPHttpService._instance ??= new WPHttpService(appDeps()));
  }

  /** A client of its own, for tests and tools. */
  static create(deps: WPHttpDeps): WPHttpService {
    return new WPHttpService(deps);
  }

  /** Replaces the app's client (tests that drive the API classes against a double). */
  static setInstanceForTests(client: WPHttpService | undefined): void {
    WPHttpService._instance = client;
  }

  readonly interceptors: RequestInterceptors;
  private readonly fetchFn: FetchFn;
  private readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly timeoutSignal: (ms: number) => AbortSignal;

  private constructor(deps: WPHttpDeps) {
    this.baseUrl = (deps.baseUrl ?? env.apiBase).replace(/\/+$/, '');
    this.fetchFn = deps.fetch ?? ((r) => fetch(r));
    this.connectTimeoutMs = deps.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = deps.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.timeoutSignal = deps.timeoutSignal ?? ((ms) => AbortSignal.timeout(ms));
    this.interceptors = new RequestInterceptors(
      deps.session,
      deps.toast,
      (refreshToken) => this.refreshRequest(refreshToken),
      { dispatch: (r) => this.dispatch(r) },
    );
  }

  get(
    path: string,
    {
      params,
      options,
    }: { params?: Readonly<Record<string, QueryValue>>; options?: RequestOptions } = {},
  ): Promise<HttpReply> {
    return this.answering(path, this.dispatch(build('GET', path, undefined, options, params)));
  }

  post(
    path: string,
    { data, options }: { data?: JsonObject; options?: RequestOptions } = {},
  ): Promise<HttpReply> {
    return this.answering(path, this.dispatch(build('POST', path, data ?? {}, options)));
  }

  put(
    path: string,
    { data, options }: { data?: JsonObject; options?: RequestOptions } = {},
  ): Promise<HttpReply> {
    return this.dispatch(build('PUT', path, data ?? {}, options));
  }

  delete(path: string, body?: JsonObject, options?: RequestOptions): Promise<HttpReply> {
    return this.dispatch(build('DELETE', path, body, options));
  }

  /**
   * POST "/auth/refresh" with the refresh token as the bearer. Never refreshes itself; a failed
   * request gives a reply without `data` (no reply) or with the server's `Result`.
   */
  refreshRequest(refreshToken: string): Promise<HttpReply> {
    const request = build(
      'POST',
      REFRESH_PATH,
      {},
      { headers: { Authorization: ExString.addJwtHeader(refreshToken) } },
    );
    return this.answering(REFRESH_PATH, this.dispatch({ ...request, noRefresh: true }));
  }

  /** One run through the chain: request step, transport, reply step, error step. */
  async dispatch(request: HttpRequest): Promise<HttpReply> {
    const sent = this.interceptors.onRequest(request);
    try {
      const reply = await this.transport(sent);
      return this.interceptors.onResponse(reply);
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      return await this.interceptors.onError(e);
    }
  }

  /** `get`/`post`: a failed request becomes a reply carrying what the server said, if anything. */
  private async answering(path: string, pending: Promise<HttpReply>): Promise<HttpReply> {
    try {
      return await pending;
    } catch (e) {
      if (!(e instanceof HttpFailure)) throw e;
      return {
        status: e.reply?.status,
        data: e.reply?.data,
        body: e.reply?.body,
        request: { method: e.request.method, path, headers: {} },
      };
    }
  }

  private async transport(request: HttpRequest): Promise<HttpReply> {
    const headers = new Headers({ 'content-type': CONTENT_TYPE });
    for (const [k, v] of Object.entries(request.headers)) headers.set(k, v);
    const abort = new AbortController();
    const init: RequestInit = { method: request.method, headers, signal: abort.signal };
    if (request.body !== undefined && request.method !== 'GET') {
      init.body = JSON.stringify(request.body);
    }
    const fail = (kind: HttpFailureKind) => (cause?: unknown) =>
      new HttpFailure(
        kind,
        request,
        undefined,
        cause instanceof Error ? cause.message : undefined,
        {
          cause,
        },
      );

    // The connect time-out runs until the headers arrive, then the receive time-out for the body.
    const response = await withinDeadline(
      this.timeoutSignal(this.connectTimeoutMs),
      abort,
      () => this.fetchFn(new Request(this.urlOf(request), init)),
      fail(HttpFailureKind.connectionTimeout),
      (e) =>
        e instanceof HttpFailure ? e : fail(transportKind(e, HttpFailureKind.connectionTimeout))(e),
    );
    const text = await withinDeadline(
      this.timeoutSignal(request.receiveTimeoutMs ?? this.receiveTimeoutMs),
      abort,
      () => (request.listHead ? readWatchingHead(response, request.listHead) : response.text()),
      fail(HttpFailureKind.receiveTimeout),
      (e) =>
        e instanceof HttpFailure ? e : fail(transportKind(e, HttpFailureKind.receiveTimeout))(e),
    );
    const reply: HttpReply = {
      status: response.status,
      statusMessage: response.statusText,
      headers: Object.fromEntries(response.headers.entries()),
      body: parseBody(text),
      request,
    };
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure(HttpFailureKind.badResponse, request, reply);
    }
    return reply;
  }

  private urlOf(request: HttpRequest): string {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(request.query ?? {})) q.append(k, String(v));
    const query = q.toString();
    const url = this.baseUrl + request.path;
    return query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`;
  }
}

/**
 * The app's own collaborators: the account session (or the given one: a simulated restart) and
 * the global toast.
 */
export function appDeps(session: () => Session = () => Session.instance): WPHttpDeps {
  const http: HttpSession = {
    accessToken: () => session().accessToken,
    refreshToken: () => session().refreshToken,
    saveTokens: (t) => session().renewTokens(new TokenInfo(t)),
    signOut: (reason) => session().signOut(reason),
  };
  return {
    baseUrl: env.apiBase,
    session: http,
    toast: (text) => {
      ToastService.showGlobalToast(text).catch(MyLogger.failure('提示显示失败'));
    },
  };
}

function build(
  method: HttpMethod,
  path: string,
  body: JsonObject | undefined,
  options: RequestOptions | undefined,
  query?: Readonly<Record<string, QueryValue>>,
): HttpRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(options?.headers ?? {})) headers[k.toLowerCase()] = v;
  return {
    method,
    path,
    query,
    body,
    headers,
    receiveTimeoutMs: options?.receiveTimeoutMs,
    listHead: options?.listHead,
  };
}

function transportKind(e: unknown, timeoutKind: HttpFailureKind): HttpFailureKind {
  if (e instanceof Error && e.name === 'TimeoutError') return timeoutKind;
  if (e instanceof Error && e.name === 'AbortError') return HttpFailureKind.cancel;
  // fetch rejects with a TypeError when the connection could not be made or broke off.
  if (e instanceof TypeError) return HttpFailureKind.connectionError;
  return HttpFailureKind.unknown;
}

/**
 * The body's text, as `response.text()` gives it, read piece by piece so that the list's first
 * rows are heard as soon as they have come (a long list takes longer to arrive than to show).
 */
async function readWatchingHead(response: Response, watch: ListHeadWatch): Promise<string> {
  if (response.body === null || response.status < 200 || response.status > 299) {
    return response.text();
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  // The text read while the head is looked for; undefined once told or given up.
  let head: string | undefined = '';
  let told = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      parts.push(decoder.decode());
      return parts.join('');
    }
    const part = decoder.decode(value, { stream: true });
    parts.push(part);
    if (head !== undefined) {
      head += part;
      const rows = jsonListHead(head, watch.rows);
      if (rows === 'more' && head.length <= HEAD_TEXT_LIMIT) continue;
      head = undefined;
      if (rows === 'more' || rows === 'none') continue;
      tell(watch, rows);
      told = true;
      // The rest may have come already: read on at once, the head would be drawn only with it.
      await afterNextPaint();
    } else if (told) {
      // The page draws and answers the finger between the pieces of the rest.
      await new Promise<void>((resolve) => clock.setTimeout(resolve, 0));
    }
  }
}

/** The watcher's own fault is no fault of the reply. */
function tell(watch: ListHeadWatch, rows: readonly unknown[]): void {
  try {
    watch.seen(rows);
  } catch (e) {
    MyLogger.failure('列表首屏显示失败')(e);
  }
}

/** Where the head of a list is given up: rows this long are no long list's. */
const HEAD_TEXT_LIMIT = 1 << 20;

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
