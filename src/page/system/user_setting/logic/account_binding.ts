import type { UserApi } from '@/common/api/user_api';
import type { UserInfo } from '@/common/models/user_info';
import type { QQService } from '@/common/services/qq_service';
import {
  QqAuthorizer,
  qqAuthReqOf,
  WechatAuthorizer,
  wechatAuthReqOf,
} from '@/common/services/social_auth';
import type { WechatService } from '@/common/services/wechat_service';
import { MyLogger } from '@/common/utils/my_logger';

export type SocialKind = 'wechat' | 'qq';

/**
 * Whether the bound social account `kind` is the only way left to sign in: bound, no Apple, the
 * other social account not bound, no phone. Huawei plays no part.
 */
export function isOnlyWayToSignIn(info: UserInfo, kind: SocialKind): boolean {
  const bound = kind === 'wechat' ? info.bindWechat : info.bindQq;
  const other = kind === 'wechat' ? info.bindQq : info.bindWechat;
  return bound === true && info.bindApple !== true && other !== true && (info.phone ?? '') === '';
}

/** The toast of a binding's reply code. */
export function bindResultText(code: number): string {
  if (code === 2000) return '绑定成功';
  if (code === 4005) return '该社交账号已绑定其他账号，请先解绑。';
  return '绑定失败';
}

export interface AccountBindingDeps {
  readonly api: Pick<UserApi, 'bindWechat' | 'bindQQ' | 'unbindWechat' | 'unbindQQ'>;
  readonly wechat: WechatService;
  readonly qq: QQService;
  /** The user info shown now. */
  userInfo(): UserInfo;
  /** Reloads the user info (stored only from a 2000 reply). */
  refresh(): void;
  toast(text: string): void;
  /** "该账号是目前唯一登录方式，…" */
  showOnlyWay(): void;
  /** "提醒！…"; runs `confirm` on "确定". */
  confirmUnbind(confirm: () => void): void;
}

/** Binding and unbinding WeChat and QQ on the account settings page. */
export class AccountBinding {
  private readonly wechatAuth: WechatAuthorizer;
  private readonly qqAuth: QqAuthorizer;

  constructor(private readonly d: AccountBindingDeps) {
    this.wechatAuth = new WechatAuthorizer(d.wechat, (r) => {
      const req = wechatAuthReqOf(r);
      this.bind(() => d.api.bindWechat(req));
    });
    this.qqAuth = new QqAuthorizer(d.qq, (r) => {
      const req = qqAuthReqOf(r);
      this.bind(() => d.api.bindQQ(req));
    });
  }

  /** A tap on the "微信" or "QQ" row. */
  tap(kind: SocialKind): void {
    const info = this.d.userInfo();
    if (isOnlyWayToSignIn(info, kind)) {
      this.d.showOnlyWay();
      return;
    }
    const bound = kind === 'wechat' ? info.bindWechat : info.bindQq;
    if (bound !== true) {
      this.startBinding(kind).catch(log('绑定出错'));
      return;
    }
    const unbind = kind === 'wechat' ? this.d.api.unbindWechat : this.d.api.unbindQQ;
    this.d.confirmUnbind(() => {
      this.unbind(unbind).catch(log('解绑出错'));
    });
  }

  attach(): void {
    this.wechatAuth.attach();
    this.qqAuth.attach();
  }

  dispose(): void {
    this.wechatAuth.dispose();
    this.qqAuth.dispose();
  }

  private async startBinding(kind: SocialKind): Promise<void> {
    if (kind === 'qq') {
      await this.qqAuth.authorize();
      return;
    }
    if ((await this.wechatAuth.authorize()) === 'notInstalled') this.d.toast('请先安装微信后再试');
  }

  private bind(request: () => Promise<number>): void {
    request()
      .then((code) => {
        this.d.toast(bindResultText(code));
        this.d.refresh();
      })
      .catch(log('绑定请求失败'));
  }

  private async unbind(request: () => Promise<boolean>): Promise<void> {
    if (await request()) this.d.toast('解绑成功');
    this.d.refresh();
  }
}

const log = MyLogger.failure;
