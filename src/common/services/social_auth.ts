import { QQAuthReq } from '@/common/models/qq_auth_req';
import { WechatAuthReq } from '@/common/models/wechat_auth_req';
import type { QqLoginResponse, QqResponse } from '@/common/platform/qq';
import type { WechatResponse } from '@/common/platform/wechat';
import { checkQQRes } from '@/common/services/qq_service';
import type { QQService } from '@/common/services/qq_service';
import type { WechatListenerHandle, WechatService } from '@/common/services/wechat_service';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';

/** How a WeChat authorisation attempt ended on this side; the grant itself comes later. */
export type WechatAttempt = 'notInstalled' | 'refused' | 'handedOver';

/**
 * One page's WeChat authorisation (sign-in or binding): every attempt registers again; the
 * page's one subscriber is added at the first attempt and kept, and dropped again when WeChat
 * did not take a request, so the next attempt subscribes anew. `onGrant` hears each granted
 * authorisation; a cancelled or denied one is only logged.
 */
export class WechatAuthorizer {
  private listener: WechatListenerHandle | undefined;
  private disposed = false;

  constructor(
    private readonly wechat: Pick<
      WechatService,
      'initWechat' | 'isInstall' | 'addListener' | 'login' | 'dealCode'
    >,
    private readonly onGrant: (r: WechatResponse) => void,
  ) {}

  async authorize(): Promise<WechatAttempt> {
    await this.wechat.initWechat();
    if (!(await this.wechat.isInstall())) return 'notInstalled';
    if (this.disposed) return 'refused';
    this.listener ??= this.wechat.addListener((r) => this.hear(r));
    const taken = await this.wechat.login({
      scope: 'snsapi_userinfo',
      state: 'snsapi_',
      nonAutomatic: true,
    });
    MyLogger.debugLog(`微信授权结果：${taken}`);
    if (taken) return 'handedOver';
    this.listener?.cancel();
    this.listener = undefined;
    return 'refused';
  }

  /** The page shows (again). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.listener?.cancel();
    this.listener = undefined;
  }

  private hear(r: WechatResponse): void {
    // Payments share the stream; only an authorisation can sign in or bind.
    if (this.disposed || r.kind !== 'auth') return;
    this.wechat.dealCode(
      r.errCode ?? -1,
      () => MyLogger.errorLog(`微信授权未完成：${r.errCode ?? -1} ${r.errStr ?? ''}`),
      () => this.onGrant(r),
    );
  }
}

/**
 * One page's QQ authorisation: every attempt registers again and subscribes anew (replacing the
 * last subscription). A response that `checkQQRes` accepts goes to `onGrant`; any other ends the
 * subscription. `onAnswer` hears every response first (a sign-in's busy flag clears on it).
 */
export class QqAuthorizer {
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly qq: Pick<QQService, 'init' | 'login' | 'onResponse'>,
    private readonly onGrant: (r: QqLoginResponse) => void,
    private readonly onAnswer: (r: QqResponse) => void = () => {},
    private readonly now: () => number = () => clock.now(),
  ) {}

  /** Resolves with whether the sign-in was started (false: neither QQ nor TIM is installed). */
  async authorize(): Promise<boolean> {
    await this.qq.init();
    if (this.disposed) return false;
    this.unsubscribe?.();
    this.unsubscribe = this.qq.onResponse((r) => this.hear(r));
    return this.qq.login();
  }

  /** The page shows (again). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.end();
  }

  private hear(r: QqResponse): void {
    if (this.disposed) return;
    this.onAnswer(r);
    if (checkQQRes(r, this.now())) this.onGrant(r);
    else this.end();
  }

  private end(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** The sign-in or binding request of a granted WeChat authorisation (`device` for a sign-in). */
export function wechatAuthReqOf(r: WechatResponse, device?: string): WechatAuthReq {
  return new WechatAuthReq({
    code: r.code,
    country: r.country,
    errCode: r.errCode,
    errStr: r.errStr,
    isSuccessful: r.errCode === 0,
    lang: r.lang,
    state: r.state,
    device,
  });
}

/** The sign-in or binding request of an accepted QQ answer (`device` for a sign-in). */
export function qqAuthReqOf(r: QqLoginResponse, device?: string): QQAuthReq {
  return new QQAuthReq({
    msg: r.msg,
    openId: r.openid,
    accessToken: r.access_token,
    expiresIn: r.expires_in,
    createAt: r.create_at,
    device,
  });
}
