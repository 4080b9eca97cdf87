import { ExString } from '@/common/extension/ex_string';
import { jsonObject, Result } from '@/common/models/result';
import type { JsonObject } from '@/common/utils/json_codec';
import { DecodeError, obj, optText } from '@/common/utils/json_codec';
import type { HttpReply, HttpRequest } from '@/common/services/http_types';
import { HttpFailure, HttpFailureKind } from '@/common/services/http_types';
import { logText } from '@/common/services/log_redaction';
import { MyLogger } from '@/common/utils/my_logger';

/**
 * What the interceptor needs of the signed-in session. The app's is `Session`; tests pass a fake.
 */
export interface HttpSession {
  /** The access token held now; undefined while signed out. */
  accessToken(): string | undefined;
  /** The refresh token held now; "" when there is none. */
  refreshToken(): string;
  /** Stores renewed tokens in memory and in the store; resolves once written. */
  saveTokens(tokens: { accessToken: string; refreshToken?: string }): Promise<void>;
  /**
   * The server refused the session: `refused` after a refused refresh (or a fresh token refused
   * again), `invalid` for code 4008. Resolves once the records are written.
   */
  signOut(reason: 'refused' | 'invalid'): Promise<void>;
}

/** The part of the client the interceptor calls back into. */
export interface InterceptedClient {
  /** Sends a request through the whole chain again (request, reply and error steps). */
  dispatch(request: HttpRequest): Promise<HttpReply>;
}

/** How a refresh ended. Only `rejected` (the server answered without a token) signs out. */
export type RefreshOutcome = 'refreshed' | 'rejected' | 'noReply';

const PASS_THROUGH_CODES: ReadonlySet<number> = new Set([4000, 4001, 4005, 4006, 5000]);
export const REFRESH_PATH = '/auth/refresh';
export const NETWORK_ERROR_TOAST = '网络异常';
/** No reply within the time allowed: the connection may be fine, so it is not "网络异常". */
export const TIMEOUT_TOAST = '网络超时，请稍后重试';
/** A reply came, but not the server's envelope (a gateway's error page, a cut-off body). */
export const SERVER_ERROR_TOAST = '服务器开小差了，请稍后重试';

/**
 * The one interceptor of the app's HTTP client: adds the bearer token, turns replies into
 * `Result`s, decides by the server's code what reaches the caller as an answer, refreshes an
 * expired access token and replays the request, and signs out locally when the server says the
 * tokens are no good.
 */
export class RequestInterceptors {
  readonly noTokenPaths: readonly string[] = [REFRESH_PATH, '/auth/verification_code'];
  readonly noToastPaths: readonly string[] = [
    '/user/destroy_describe',
    '/user/destroy',
    '/user/config',
  ];

  private refreshing?: Promise<RefreshOutcome>;

  constructor(
    private readonly session: HttpSession,
    private readonly toast: (text: string) => void,
    /** Sends the refresh request; `get`/`post` semantics: never throws for a failed request. */
    private readonly sendRefresh: (refreshToken: string) => Promise<HttpReply>,
    private readonly client: InterceptedClient,
  ) {}

  onRequest(request: HttpRequest): HttpRequest {
    let out = request;
    const token = this.session.accessToken();
    if (token !== undefined && !this.noTokenPaths.includes(request.path)) {
      out = {
        ...request,
        headers: { ...request.headers, authorization: ExString.addJwtHeader(token) },
      };
      debug(() => `拦截请求${request.path}`);
    }
    debug(() => `拦截请求${logText(request.body ?? null)}`);
    return out;
  }

  /** Turns a 2xx reply into one whose `data` is the `Result`, or throws the failure. */
  onResponse(reply: HttpReply): HttpReply {
    debug(() => `${reply.request.path}响应结果${logText(reply.body)}`);
    if (reply.status !== 200 && reply.status !== 201) {
      throw new HttpFailure(HttpFailureKind.badResponse, reply.request, reply);
    }
    let body: JsonObject;
    let result: Result;
    try {
      body = liftListData(reply.body);
      result = Result.fromCheckedJson(body);
    } catch (e) {
      if (!(e instanceof DecodeError)) throw e;
      throw new HttpFailure(HttpFailureKind.unknown, reply.request, reply, e.message, { cause: e });
    }
    if (result.code === 2000) return { ...reply, body, data: result };
    throw new HttpFailure(HttpFailureKind.badResponse, reply.request, {
      ...reply,
      status: result.code,
      body,
    });
  }

  /** Answers with a reply, or throws the failure that reaches the caller. */
  async onError(failure: HttpFailure): Promise<HttpReply> {
    const f = failure.withReply(failure.reply);
    switch (f.kind) {
      case HttpFailureKind.connectionError:
        this.toastFor(f, NETWORK_ERROR_TOAST);
        throw f;
      case HttpFailureKind.connectionTimeout:
      case HttpFailureKind.sendTimeout:
      case HttpFailureKind.receiveTimeout:
        this.toastFor(f, TIMEOUT_TOAST);
        throw f;
      case HttpFailureKind.unknown:
        // A 2xx whose body did not decode: cut off, or not the envelope at all.
        this.toastFor(f, SERVER_ERROR_TOAST);
        throw f;
      case HttpFailureKind.badResponse:
        break;
      default:
        throw f;
    }
    const reply = f.reply;
    if (reply === undefined) throw f;
    // An error body that is no envelope (an HTML error page, an empty body) carries no Result.
    const result = tryResult(reply.body);
    if (result === undefined || !hasCode(reply.body)) this.toastFor(f, SERVER_ERROR_TOAST);
    const decoded = f.withReply({ ...reply, data: result });
    debug(() => `状态码:${result?.code ?? '无'}`);
    const code = result?.code;
    if (code !== undefined && PASS_THROUGH_CODES.has(code)) return decoded.reply ?? reply;
    if (code === 4002 && !isNoRefresh(f.request)) {
      const outcome = await this.tokenExpired(decoded);
      if (outcome instanceof HttpFailure) throw outcome;
      if (outcome !== undefined) {
        debug(() => `刷新结果${logText(outcome.data?.toJson() ?? null)}`);
        return outcome;
      }
      throw decoded;
    }
    if (code === 4008) {
      await this.tokenFailed();
      throw decoded;
    }
    throw decoded;
  }

  /** The paths whose callers show failures their own way stay quiet. */
  private toastFor(failure: HttpFailure, text: string): void {
    if (!this.noToastPaths.includes(failure.request.path)) this.toast(text);
  }

  /**
   * Renews the access token and replays the failed request. Gives the replay's reply, the
   * replay's own failure (an ordinary error of the replayed request goes back to its caller),
   * or nothing when the original failure stands.
   */
  async tokenExpired(failure: HttpFailure): Promise<HttpReply | HttpFailure | undefined> {
    const sentWith = failure.request.headers['authorization'];
    const held = this.session.accessToken();
    // Another request's refresh has already renewed the token this one was sent with.
    const outcome: RefreshOutcome =
      held !== undefined && held !== '' && ExString.addJwtHeader(held) !== sentWith
        ? 'refreshed'
        : await this.sharedRefresh();
    debug(() => `刷新的token结果${outcome}`);
    if (outcome === 'rejected') {
      this.startLogout();
      return undefined;
    }
    if (outcome === 'noReply') return undefined;

    const replay: HttpRequest = {
      ...failure.request,
      headers: {
        ...failure.request.headers,
        authorization: ExString.addJwtHeader(this.session.accessToken() ?? ''),
      },
      noRefresh: true,
    };
    try {
      const reply = await this.client.dispatch(replay);
      const result = reply.data ?? Result.empty();
      debug(() => `重新请求结果${logText(result.toJson())}`);
      return { ...reply, data: result };
    } catch (e) {
      if (!(e instanceof HttpFailure)) {
        MyLogger.failure('重新发起请求错误')(e);
        return undefined;
      }
      // A fresh token refused again means the session is gone; anything else is this
      // request's own result and must not cost the user their session.
      if (e.reply?.data?.code === 4002) {
        this.startLogout();
        return undefined;
      }
      return e;
    }
  }

  /** Concurrent expiries share one refresh request. */
  private sharedRefresh(): Promise<RefreshOutcome> {
    this.refreshing ??= this.refreshToken().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  async refreshToken(): Promise<RefreshOutcome> {
    const reply = await this.sendRefresh(this.session.refreshToken());
    // No reply at all (time-out, no connection): the tokens may still be good; keep them.
    if (reply.data === undefined) {
      debug(() => '刷新的新token: 无响应');
      return 'noReply';
    }
    const tokens = readTokens(reply.data.data);
    debug(() => `刷新的新token${tokens?.accessToken ? '(已获取)' : '(无)'}`);
    if (tokens === undefined || tokens.accessToken === '') return 'rejected';
    await this.session.saveTokens({
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
    });
    return 'refreshed';
  }

  /** Code 4008: the tokens are no longer valid. */
  async tokenFailed(): Promise<void> {
    debug(() => '登录信息已失效，清除用户信息与token');
    await this.session.signOut('invalid');
  }

  /** The local sign-out after a refused refresh or a replay refused again. */
  async logout(): Promise<void> {
    await this.session.signOut('refused');
  }

  private startLogout(): void {
    this.logout().catch(MyLogger.failure('本地退出登录失败'));
  }
}

function isNoRefresh(request: HttpRequest): boolean {
  return request.noRefresh === true || request.path === REFRESH_PATH;
}

/** Moves a list-valued "data" into "datas" so the envelope always holds an object. */
function liftListData(body: unknown): JsonObject {
  const o = obj(body);
  const data = o['data'];
  if (!Array.isArray(data)) return jsonObject(o);
  data.forEach((e, i) => obj(e, `data[${i}]`));
  return jsonObject({ ...o, datas: data, data: null });
}

/** The server's envelope always names its code; a body without one is someone else's. */
function hasCode(body: unknown): boolean {
  return typeof body === 'object' && body !== null && 'code' in body;
}

function tryResult(body: unknown): Result | undefined {
  try {
    return Result.fromCheckedJson(liftListData(body));
  } catch {
    return undefined;
  }
}

function readTokens(
  data: JsonObject | undefined,
): { accessToken: string; refreshToken?: string } | undefined {
  try {
    const o = obj(data ?? {});
    const accessToken = optText(o, 'access_token');
    return accessToken === undefined
      ? undefined
      : { accessToken, refreshToken: optText(o, 'refresh_token') };
  } catch {
    return undefined;
  }
}

const debug = MyLogger.debug;
