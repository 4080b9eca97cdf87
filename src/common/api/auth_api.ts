import type { ApiSession, HttpClient } from '@/common/api/api_support';
import { appSession, dataAs, resultOf } from '@/common/api/api_support';
import type { PhoneLoginReq } from '@/common/models/phone_login_req';
import type { QQAuthReq } from '@/common/models/qq_auth_req';
import type { Result } from '@/common/models/result';
import type { StoreData } from '@/common/models/store_data';
import { TokenInfo } from '@/common/models/token_info';
import type { WechatAuthReq } from '@/common/models/wechat_auth_req';
import { ConfigService } from '@/common/services/config_service';
import { Session } from '@/common/services/session';
import { WPHttpService } from '@/common/services/wp_http_service';
import { decimalText } from '@/common/utils/decimal';
import type { JsonObject } from '@/common/utils/json_codec';
import { encryptPayload } from '@/common/utils/merit_crypto';
import { uuidV4 } from '@/common/utils/uuid';

export interface AuthApiDeps extends ApiSession {
  /** The refresh token held now; "" when there is none. */
  refreshToken(): string;
  /**
   * The merit counted on this device, carried by every sign-in so the server can take it over:
   * {"merit_total", "merit_today"} as decimal texts and a fresh "key", in this order.
   */
  offlineMerit(): JsonObject;
  /** The merit payload encryption (the app's pass phrase). */
  encrypt(text: string): string;
}

/** The sign-in requests: SMS code, WeChat and QQ, the code request and the token refresh. */
export class AuthApi {
  private static _instance?: AuthApi;

  static get instance(): AuthApi {
    return (this._instance ??= new AuthApi(defaultDeps()));
  }

  /** A client over the given pieces (tests, tools). */
  static create(deps: AuthApiDeps): AuthApi {
    return new AuthApi(deps);
  }

  private constructor(private readonly deps: AuthApiDeps) {}

  private get http(): HttpClient {
    return this.deps.http();
  }

  /** Sign-in by SMS code. The server's envelope whatever its code; fails when no reply came. */
  async phoneLogin(req: PhoneLoginReq): Promise<Result> {
    const body = req.copyWith({ meritCtext: this.offlineMeritCtext() }).toJson();
    return resultOf(await this.http.post('/auth/phone', { data: body }));
  }

  /**
   * WeChat sign-in. The envelope whatever its code, as for the phone: a refusal carries no
   * tokens, so only `signInTokens` of it may be saved. Fails when no reply came.
   */
  async wechatLogin(req: WechatAuthReq): Promise<Result> {
    const body = req.copyWith({ meritCtext: this.offlineMeritCtext() }).toJson();
    return resultOf(await this.http.post('/auth/wechat', { data: body }));
  }

  /** QQ sign-in; the envelope, as `wechatLogin`. */
  async qqLogin(req: QQAuthReq): Promise<Result> {
    const body = req.copyWith({ meritCtext: this.offlineMeritCtext() }).toJson();
    return resultOf(await this.http.post('/auth/qq', { data: body }));
  }

  /** Asks for an SMS code. Never sends a bearer; nothing when no reply came. */
  async sendPhoneVerCode(phone: string): Promise<Result | undefined> {
    return (await this.http.get('/auth/verification_code', { params: { phone } })).data;
  }

  /** New tokens for the refresh token held now (POST /auth/refresh, never refreshed itself). */
  async refreshToken(): Promise<TokenInfo> {
    return dataAs(await this.http.refreshRequest(this.deps.refreshToken()), TokenInfo.fromJson);
  }

  private offlineMeritCtext(): string {
    return this.deps.encrypt(JSON.stringify(this.deps.offlineMerit()));
  }
}

function defaultDeps(): AuthApiDeps {
  return {
    ...appSession(() => WPHttpService.instance),
    refreshToken: () => Session.instance.refreshToken,
    offlineMerit: () => offlineMeritOf(ConfigService.instance.storeData),
    encrypt: (text) => encryptPayload(text),
  };
}

/**
 * The tokens of a sign-in reply that counts: code 2000 with a non-empty access token. Anything
 * else (a refusal, a success without tokens, tokens that are not texts) gives nothing, so an
 * empty token is never saved as a sign-in.
 */
export function signInTokens(result: Result): TokenInfo | undefined {
  if (result.code !== 2000) return undefined;
  let tokens: TokenInfo;
  try {
    tokens = TokenInfo.fromJson(result.data ?? {});
  } catch {
    return undefined;
  }
  return tokens.accessToken ? tokens : undefined;
}

/** The offline merit of the stored home record, with a key of its own for this sign-in. */
export function offlineMeritOf(
  store: Pick<StoreData, 'todayClickNumber' | 'totalClickNumber'>,
): JsonObject {
  return {
    merit_total: decimalText(store.totalClickNumber),
    merit_today: decimalText(store.todayClickNumber),
    key: uuidV4(),
  };
}
