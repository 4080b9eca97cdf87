import type { ApiSession, HttpClient } from '@/common/api/api_support';
import { appSession, catching, codeOf, dataAs, ownBearer } from '@/common/api/api_support';
import type { DestroyReq } from '@/common/models/destroy_req';
import type { PersonalConfig } from '@/common/models/personal_config';
import { QQAuthReq } from '@/common/models/qq_auth_req';
import type { Result } from '@/common/models/result';
import type { UserInfoReq } from '@/common/models/user_info_req';
import { UserInfoRes } from '@/common/models/user_info_res';
import { WechatAuthReq } from '@/common/models/wechat_auth_req';
import { WPHttpService } from '@/common/services/wp_http_service';
import type { Decimal } from '@/common/utils/decimal';
import { tryParseDecimal } from '@/common/utils/decimal';
import { env } from '@/common/utils/env';
import type { JsonObject } from '@/common/utils/json_codec';
import { obj } from '@/common/utils/json_codec';
import { MyLogger } from '@/common/utils/my_logger';
import { postCloudFunction } from '@/common/api/cloud_function';
import type { CloudFetch } from '@/common/api/cloud_function';

export interface UserApiDeps extends ApiSession {
  /** Base address of the merit-card function ("/getmerits" follows). */
  meritCardUrl: string;
  /** Base address of the nickname-screening function ("/sensitive" follows). */
  screeningUrl: string;
  /** The transport of the two cloud functions. */
  fetch?: CloudFetch;
  /** A signal that aborts after the given milliseconds; tests pass one driven by fake timers. */
  timeoutSignal?: (ms: number) => AbortSignal;
}

/** The two cloud functions give up after this long, for the connection and again for the body. */
export const CLOUD_FUNCTION_TIMEOUT_MS = 10_000;

/**
 * The signed-in user's account on the app's server: profile, configuration values, personal
 * space, feedback, cloud white noise, the object store's upload token, bindings, phone change and
 * deletion; plus the two cloud functions (merit cards, nickname screening).
 */
export class UserApi {
  private static _instance?: UserApi;

  static get instance(): UserApi {
    return (this._instance ??= new UserApi(defaultDeps()));
  }

  /** A client over the given pieces (tests, tools). */
  static create(deps: UserApiDeps): UserApi {
    return new UserApi(deps);
  }

  private constructor(private readonly deps: UserApiDeps) {}

  private get http(): HttpClient {
    return this.deps.http();
  }

  private get own() {
    return ownBearer(this.deps);
  }

  /** The account as the server has it, with its today's and total merit. */
  async userInfo(): Promise<UserInfoRes> {
    const reply = await this.http.get('/user/account_info', { options: this.own });
    return dataAs(reply, UserInfoRes.fromJson);
  }

  /**
   * Sends one profile edit; the reply's code (2000: saved). Fails when the request fails or no
   * reply came.
   */
  async upUserInfo(req: UserInfoReq): Promise<number> {
    return codeOf(
      await this.http.put('/user/account_info', { data: req.toJson(), options: this.own }),
    );
  }

  /**
   * A server configuration value by name ({"configname": …}); its text is under "config_value"
   * of `data`. Nothing when no reply came (and no toast: the path is quiet offline).
   */
  async getConfigValue(params: Readonly<Record<string, string>>): Promise<Result | undefined> {
    return (await this.http.get('/user/config', { params })).data;
  }

  /** Sends the personal-space settings. Never fails: nothing on any error. */
  updatePersonal(config: PersonalConfig): Promise<Result | undefined> {
    return catching('上传个人空间配置', noResult, async () => {
      const data = config.toJson();
      MyLogger.debugLog(`请求更新数据${JSON.stringify(data)}`);
      return (await this.http.put('/personal/save', { data })).data;
    });
  }

  /** Another user's personal space; the caller decodes `data` as `PersonalDetail`. Never fails. */
  getPersonal(id: number): Promise<Result | undefined> {
    return catching('获取个人空间', noResult, async () => {
      MyLogger.debugLog(`请求${id}`);
      return (await this.http.get('/personal/config', { params: { id } })).data;
    });
  }

  /** Feedback {"content", "kelo_name", "push_token"}. Nothing when no reply came. */
  async submitFeedback(data: Readonly<Record<string, string>>): Promise<Result | undefined> {
    return (await this.http.post('/resource/feedback', { data: { ...data } })).data;
  }

  /** The cloud white-noise list. Nothing when no reply came. */
  async getBackgroundAudio(): Promise<Result | undefined> {
    return (await this.http.get('/resource/audio')).data;
  }

  /** The object store's upload token. Nothing when no reply came. */
  async getQiniuToken(): Promise<Result | undefined> {
    return (await this.http.get('/resource/qiniu')).data;
  }

  /** Binds WeChat; the reply's code. A binding carries no device and no offline merit. */
  async bindWechat(req: WechatAuthReq): Promise<number> {
    const data = new WechatAuthReq({ ...req, device: undefined, meritCtext: undefined }).toJson();
    return codeOf(await this.http.put('/user/bind/wechat', { data, options: this.own }));
  }

  /** True when the server unbound WeChat (code 2000). A method value: handed out as a callback. */
  readonly unbindWechat = async (): Promise<boolean> =>
    codeOf(await this.http.put('/user/unbind/wechat', { data: {}, options: this.own })) === 2000;

  /** Binds QQ; the reply's code. A binding carries no device and no offline merit. */
  async bindQQ(req: QQAuthReq): Promise<number> {
    const data = new QQAuthReq({ ...req, device: undefined, meritCtext: undefined }).toJson();
    return codeOf(await this.http.put('/user/bind/qq', { data, options: this.own }));
  }

  /** True when the server unbound QQ (code 2000). A method value: handed out as a callback. */
  readonly unbindQQ = async (): Promise<boolean> =>
    codeOf(await this.http.put('/user/unbind/qq', { data: {}, options: this.own })) === 2000;

  /** An SMS code to the current number ({"phone"}). Nothing when no reply came. */
  async sendVerCodeOldPhone(params: Readonly<Record<string, string>>): Promise<Result | undefined> {
    return (await this.http.get('/user/verify/verification_code', { params, options: this.own }))
      .data;
  }

  /** Checks the current number's code ({"phone", "verification_code"}): the reply's code. */
  async verOldPhone(data: Readonly<Record<string, string>>): Promise<number> {
    const reply = await this.http.post('/user/verify/old_phone', {
      data: { ...data },
      options: this.own,
    });
    return codeOf(reply);
  }

  /** An SMS code to the new number ({"phone"}). Nothing when no reply came. */
  async sendVerCodeNewPhone(params: Readonly<Record<string, string>>): Promise<Result | undefined> {
    return (await this.http.get('/user/update/verification_code', { params, options: this.own }))
      .data;
  }

  /** Changes the phone number ({"phone", "verification_code"}): the reply's code. */
  async bindNewPhone(data: Readonly<Record<string, string>>): Promise<number> {
    return codeOf(
      await this.http.put('/user/update/phone', { data: { ...data }, options: this.own }),
    );
  }

  /** Deletes the account; true when the server did (code 2000). */
  async destroy(req: DestroyReq): Promise<boolean> {
    return codeOf(await this.http.delete('/user/destroy', req.toJson(), this.own)) === 2000;
  }

  /**
   * Asks the merit-card function about a scanned card. The reply's JSON object; read the amount
   * with `meritCardAmount`. Fails on any failure of the request, a status outside 200–299 and a
   * time-out included.
   */
  getScannerResult(
    text: string,
    scan: { accountId?: number; key?: string } = {},
  ): Promise<JsonObject> {
    // The account and the scan's key let the function answer a repeat of this very request the
    // same, and refuse any other.
    const body: JsonObject = { uuid: text, request: 'get' };
    if (scan.accountId !== undefined) body['account_id'] = scan.accountId;
    if (scan.key !== undefined) body['request_id'] = scan.key;
    return this.callFunction(`${this.deps.meritCardUrl}/getmerits`, body);
  }

  /**
   * Screens a nickname (already trimmed). The reply's JSON object: "code" 2000 when screened,
   * "words" the offending words (a non-empty list refuses the nickname).
   */
  checkSensitive(text: string): Promise<JsonObject> {
    return this.callFunction(`${this.deps.screeningUrl}/sensitive`, { text });
  }

  private callFunction(url: string, body: JsonObject): Promise<JsonObject> {
    return postCloudFunction(url, body, {
      fetch: this.deps.fetch,
      timeoutMs: CLOUD_FUNCTION_TIMEOUT_MS,
      timeoutSignal: this.deps.timeoutSignal,
    });
  }
}

const noResult = (): Result | undefined => undefined;

const NON_NEGATIVE_INTEGER = /^\d+$/;

/**
 * The merit of a valid, unused merit card: the function's "body" has "code" "001" and "merits"
 * a whole number as text. Anything else ("NaN", "-5", "1.5", a number, a missing body) gives
 * nothing, so a damaged reply can never turn into negative or fractional merit.
 */
export function meritCardAmount(reply: Readonly<Record<string, unknown>>): Decimal | undefined {
  const body = reply['body'];
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { code, merits } = obj(body);
  if (code !== '001' || typeof merits !== 'string' || !NON_NEGATIVE_INTEGER.test(merits)) {
    return undefined;
  }
  return tryParseDecimal(merits);
}

function defaultDeps(): UserApiDeps {
  return {
    ...appSession(() => WPHttpService.instance),
    meritCardUrl: env.getMeritsFnUrl,
    screeningUrl: env.sensitiveFnUrl,
  };
}
