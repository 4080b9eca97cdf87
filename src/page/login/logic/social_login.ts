import { ViewStore } from '@/common/bloc/view_store';
import type { AuthApi } from '@/common/api/auth_api';
import { signInTokens } from '@/common/api/auth_api';
import type { Result } from '@/common/models/result';
import type { TokenInfo } from '@/common/models/token_info';
import type { QqLoginResponse } from '@/common/platform/qq';
import type { WechatResponse } from '@/common/platform/wechat';
import type { QQService } from '@/common/services/qq_service';
import {
  QqAuthorizer,
  qqAuthReqOf,
  WechatAuthorizer,
  wechatAuthReqOf,
} from '@/common/services/social_auth';
import type { WechatService } from '@/common/services/wechat_service';
import type { TimerHandle } from '@/common/utils/clock';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';

export interface SocialState {
  readonly wechatInstalled: boolean;
  readonly qqInstalled: boolean;
  /** A WeChat or QQ sign-in is under way: a second tap says "登录中...". */
  readonly loading: boolean;
}

export interface SocialLoginDeps {
  readonly auth: Pick<AuthApi, 'wechatLogin' | 'qqLogin'>;
  readonly wechat: WechatService;
  readonly qq: QQService;
  deviceInfo(): Promise<string>;
  /** The themed toast. */
  toast(text: string): void;
  /** The plain toast ("登录中...", "授权失败"). */
  plainToast(text: string): void;
  /** Saves the tokens of an accepted sign-in and leaves the page. */
  signedIn(tokens: TokenInfo): Promise<void>;
}

/** A QQ answer that never comes (the user stayed in QQ, or returned by the task switcher). */
export const QQ_ANSWER_TIMEOUT_MS = 60_000;

/**
 * WeChat and QQ sign-in on the login page. A reply counts only with code 2000 and an access
 * token, else "授权失败" and nothing is saved. The busy flag of a QQ attempt clears on its
 * answer, when QQ is missing, when the app comes back to the front, and after a time-out.
 */
export class SocialLogin {
  readonly store = new ViewStore<SocialState>({
    wechatInstalled: false,
    qqInstalled: false,
    loading: false,
  });
  private readonly wechatAuth: WechatAuthorizer;
  private readonly qqAuth: QqAuthorizer;
  private qqTimer: TimerHandle | undefined;
  private disposed = false;

  constructor(private readonly deps: SocialLoginDeps) {
    this.wechatAuth = new WechatAuthorizer(deps.wechat, (r) => void this.wechatGranted(r));
    this.qqAuth = new QqAuthorizer(
      deps.qq,
      (r) => void this.qqGranted(r),
      () => this.qqSettled(),
    );
  }

  /** Registers with both SDKs and asks whether they are installed; icons show once both answer. */
  async checkInstalled(): Promise<void> {
    const { wechat, qq } = this.deps;
    await Promise.all([wechat.initWechat(), qq.init()]);
    const [w, q] = await Promise.all([wechat.isInstall(), qq.isInstall()]);
    MyLogger.debugLog(`是否安装了：微信:${w}`);
    MyLogger.debugLog(`是否安装了：QQ:${q}`);
    if (!this.disposed) this.store.set({ wechatInstalled: w, qqInstalled: q });
  }

  async wechatLogin(): Promise<void> {
    if (this.busy()) return;
    this.store.set({ loading: true });
    try {
      const attempt = await this.wechatAuth.authorize();
      if (attempt === 'notInstalled') this.deps.toast('请先安装微信后再试');
      else if (attempt === 'refused') this.deps.plainToast('授权失败');
    } finally {
      this.store.set({ loading: false });
    }
  }

  async qqLogin(): Promise<void> {
    if (this.busy()) return;
    this.store.set({ loading: true });
    clock.clearTimeout(this.qqTimer);
    this.qqTimer = clock.setTimeout(() => this.qqSettled(), QQ_ANSWER_TIMEOUT_MS);
    let started = false;
    try {
      started = await this.qqAuth.authorize();
    } finally {
      if (!started) this.qqSettled();
    }
  }

  /** The app is in front again: a QQ answer that has not come by now will not come. */
  resumed(): void {
    if (this.qqTimer !== undefined) this.qqSettled();
  }

  /** The page is mounted (again: a trial unmount of development builds disposes first). */
  attach(): void {
    this.disposed = false;
    this.wechatAuth.attach();
    this.qqAuth.attach();
  }

  dispose(): void {
    this.disposed = true;
    clock.clearTimeout(this.qqTimer);
    this.wechatAuth.dispose();
    this.qqAuth.dispose();
  }

  private busy(): boolean {
    if (!this.store.state.loading) return false;
    this.deps.plainToast('登录中...');
    return true;
  }

  private qqSettled(): void {
    clock.clearTimeout(this.qqTimer);
    this.qqTimer = undefined;
    this.store.set({ loading: false });
  }

  private async wechatGranted(r: WechatResponse): Promise<void> {
    await this.send((device) => this.deps.auth.wechatLogin(wechatAuthReqOf(r, device)));
  }

  private async qqGranted(r: QqLoginResponse): Promise<void> {
    await this.send((device) => this.deps.auth.qqLogin(qqAuthReqOf(r, device)));
  }

  private async send(request: (device: string) => Promise<Result>): Promise<void> {
    let result: Result;
    try {
      result = await request(await this.deps.deviceInfo());
    } catch (e) {
      MyLogger.failure('第三方登录失败')(e);
      return;
    }
    const tokens = signInTokens(result);
    if (tokens) await this.deps.signedIn(tokens);
    else if (!this.disposed) this.deps.plainToast('授权失败');
  }
}
