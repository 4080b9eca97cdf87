import {
  type WechatAuthRequest,
  type WechatHandle,
  type WechatResponse,
  type WechatSdk,
  webWechatSdk,
} from '@/common/platform/wechat';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';

/** Removes a response subscriber. */
export interface WechatListenerHandle {
  cancel(): void;
}

export class WechatNotReadyError extends Error {
  override readonly name = 'WechatNotReadyError';
}

/**
 * WeChat: registration, the installed check, sign-in authorisation, WeChat Pay and the SDK's
 * responses. No native bridge exists yet, so every shell talks to the browser's stand-in, which
 * behaves like a phone without WeChat.
 */
export class WechatService {
  private static _instance?: WechatService;

  static get instance(): WechatService {
    return (this._instance ??= new WechatService(webWechatSdk()));
  }

  /** Makes the app's service one over the given SDK (a test build's scripted WeChat). */
  static install(sdk: WechatSdk): void {
    this._instance = new WechatService(sdk);
  }

  /** A service over the given SDK (tests). */
  static create(sdk: WechatSdk): WechatService {
    return new WechatService(sdk);
  }

  /** Replaced by every `initWechat`. */
  wechatHandle: WechatHandle | undefined;

  private constructor(private readonly sdk: WechatSdk) {
    this.initWechat().catch(MyLogger.failure('微信注册失败'));
  }

  /** Registers afresh with a new handle. */
  async initWechat(): Promise<void> {
    const handle = this.sdk.createHandle();
    this.wechatHandle = handle;
    await handle.register({
      appId: env.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: env.wechatUniversalLink,
    });
  }

  /** False when WeChat is missing, when the SDK does not answer, or before any registration. */
  async isInstall(): Promise<boolean> {
    return (await this.wechatHandle?.isInstalled()) === true;
  }

  /** True when WeChat took the request; the authorisation arrives later on the listeners. */
  async login(req: WechatAuthRequest): Promise<boolean> {
    return (await this.wechatHandle?.sendAuth(req)) === true;
  }

  /** Hears every response (authorisations and payments); undefined before any registration. */
  addListener(listener: (r: WechatResponse) => void): WechatListenerHandle | undefined {
    if (!this.wechatHandle) return undefined;
    return { cancel: this.sdk.subscribe(listener) };
  }

  /**
   * Hands a prepay order to WeChat Pay; the outcome arrives on the listeners. The order and its
   * signature come from the app's server. True when WeChat took it, so an outcome will come.
   */
  async pay(
    nonce: string,
    packageValue: string,
    prepayId: string,
    sign: string,
    timestamp: number,
  ): Promise<boolean> {
    const handle = this.wechatHandle;
    if (!handle) throw new WechatNotReadyError('微信SDK未初始化');
    if (!Number.isSafeInteger(timestamp)) throw new RangeError(`支付时间戳无效：${timestamp}`);
    const sent = await handle.pay({
      appId: env.wechatAppId,
      partnerId: env.wechatPartnerId,
      prepayId,
      packageValue,
      nonceStr: nonce,
      timestamp,
      sign,
    });
    if (sent !== true) MyLogger.debugLog('微信支付未能拉起');
    return sent === true;
  }

  /** 0 calls `onSuccess`; -2 (cancelled) and -4 (denied) call `onFail`; any other code neither. */
  dealCode(code: number, onFail: () => void, onSuccess: () => void): void {
    if (code === 0) onSuccess();
    else if (code === -2 || code === -4) onFail();
  }
}
