import {
  isQqLoginExpired,
  type QqLoginResponse,
  type QqResponse,
  type QqSdk,
  webQqSdk,
} from '@/common/platform/qq';
import { ToastService } from '@/common/services/toast_service';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';

/** Shows the themed toast. */
export type ThemedToast = (text: string) => void;

/**
 * QQ: consent and registration, the installed check (QQ or TIM) and sign-in. No native bridge
 * exists yet, so every shell talks to the browser's stand-in, a phone without QQ or TIM.
 */
export class QQService {
  private static _instance?: QQService;

  static get instance(): QQService {
    return (this._instance ??= new QQService(webQqSdk(), (t) => {
      ToastService.showGlobalToast(t).catch(MyLogger.failure('提示显示失败'));
    }));
  }

  /** Makes the app's service one over the given SDK (a test build's scripted QQ). */
  static install(sdk: QqSdk, toast: ThemedToast): void {
    this._instance = new QQService(sdk, toast);
  }

  /** A service over the given SDK and toast (tests). */
  static create(sdk: QqSdk, toast: ThemedToast): QQService {
    return new QQService(sdk, toast);
  }

  private constructor(
    private readonly sdk: QqSdk,
    private readonly toast: ThemedToast,
  ) {}

  /** Tells the SDK the user agreed to its use, then registers the app. */
  async init(): Promise<void> {
    await this.sdk.setPermissionGranted(true);
    await this.sdk.registerApp(env.qqAppId, env.qqUniversalLink);
  }

  /** True when QQ or TIM is installed; both are always asked, QQ first. */
  async isInstall(): Promise<boolean> {
    const qq = await this.sdk.isQQInstalled();
    const tim = await this.sdk.isTIMInstalled();
    return qq || tim;
  }

  /**
   * Starts the sign-in, whose answer arrives on `onResponse`; without QQ or TIM says so instead.
   * True when the sign-in was started, so a caller waiting for the answer knows none will come.
   */
  async login(): Promise<boolean> {
    if (await this.isInstall()) {
      await this.sdk.login(['get_simple_userinfo']);
      return true;
    }
    this.toast('请先安装QQ后再尝试');
    return false;
  }

  /** The SDK's response stream; returns the unsubscribe. */
  onResponse(listener: (r: QqResponse) => void): () => void {
    return this.sdk.subscribe(listener);
  }
}

/**
 * Whether a QQ response is a sign-in that may be sent to the server: a login response with an
 * openid and an access token, `ret` 0, and not expired (an expiry that cannot be told counts as
 * expired).
 */
export function checkQQRes(r: QqResponse, nowMs: number): r is QqLoginResponse {
  if (r.kind !== 'login') return false;
  if (!r.openid || !r.access_token || r.ret !== 0) return false;
  return !isQqLoginExpired(r, nowMs);
}
