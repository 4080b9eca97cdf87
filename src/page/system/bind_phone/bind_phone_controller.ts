import type { UserApi } from '@/common/api/user_api';
import { VerCodeEnum } from '@/common/enums/enums';
import { ExString } from '@/common/extension/ex_string';
import type { StackNavigator } from '@/common/routers/navigator';
import type { Session } from '@/common/services/session';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';
import { PhoneFormModel } from '@/common/widgets/phone_code_form/phone_form_model';

export interface BindPhoneDeps {
  readonly api: Pick<UserApi, 'sendVerCodeNewPhone' | 'bindNewPhone'>;
  readonly account: Pick<Session, 'userInfo' | 'setUserInfo'>;
  toast(text: string): void;
  /** "新绑定手机号与现有绑定手机号一致". */
  showSameNumber(): void;
  /** "该手机号已绑定其他Dovra帐号，…". */
  showTaken(): void;
  /** Back to the account settings page, from whichever way this page was reached. */
  backToSettings(): void;
}

/** The wait after "确定" (the keyboard closes) before the binding is sent. */
export const BIND_DELAY_MS = 150;
/** The wait before the same-number dialog, once the keyboard has gone. */
export const SAME_NUMBER_DELAY_MS = 500;

/** Binding a new phone number: asked by SMS, stored live and persisted once the server bound it. */
export class BindPhoneController extends PhoneFormModel {
  private timers = new Set<ReturnType<typeof clock.setTimeout>>();

  constructor(private readonly d: BindPhoneDeps) {
    super();
  }

  async send(): Promise<void> {
    const { phone } = this.state;
    if (!this.verCode.maySend(phone)) return;
    let r;
    try {
      r = await this.d.api.sendVerCodeNewPhone({ phone });
    } catch (e) {
      MyLogger.failure('获取验证码失败')(e);
      return;
    }
    if (r === undefined || this.disposed) return;
    if (r.code !== 2000) {
      this.d.toast(r.message ?? '');
      return;
    }
    if (phone === this.d.account.userInfo.phone) {
      this.port.blur();
      this.later(() => this.d.showSameNumber(), SAME_NUMBER_DELAY_MS);
      return;
    }
    this.counting(phone);
  }

  /**
   * "确定": the number and code are taken at the tap, so what is stored is what the server bound
   * even when a field is edited meanwhile; one binding at a time.
   */
  confirm(): void {
    const { phone, code, busy } = this.state;
    if (busy) return;
    if (!ExString.isPhone(phone) || !ExString.isVerCode(code)) {
      this.d.toast('请填写完整');
      return;
    }
    if (this.verCode.snapshot().state === VerCodeEnum.None) return;
    this.port.blur();
    this.store.set({ busy: true });
    this.later(() => {
      this.bind(phone, code)
        .catch(MyLogger.failure('绑定手机号失败'))
        .finally(() => this.store.set({ busy: false }));
    }, BIND_DELAY_MS);
  }

  override dispose(): void {
    super.dispose();
    for (const t of this.timers) clock.clearTimeout(t);
    this.timers.clear();
  }

  private async bind(phone: string, code: string): Promise<void> {
    const reply = await this.d.api.bindNewPhone({ phone, verification_code: code });
    if (reply === 2000) {
      // Stored whether or not the page is still shown: the server has bound this number.
      const { account } = this.d;
      account
        .setUserInfo(account.userInfo.copyWith({ phone }))
        .catch(MyLogger.failure('保存用户信息失败'));
      if (!this.disposed) this.d.backToSettings();
      return;
    }
    if (this.disposed) return;
    if (reply === 4005) this.d.showTaken();
    else if (reply === 4001) this.d.toast('验证码错误');
  }

  private later(action: () => void, ms: number): void {
    const t = clock.setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(t);
  }
}

const SETTINGS_PATH = '/userSetting';

/**
 * Pops down to the account settings page, whether the binding page was reached through the
 * verification page or straight from settings; without settings below, pops this page alone.
 */
export function popToSettings(nav: Pick<StackNavigator, 'entries' | 'pop'>): void {
  const paths = nav.entries().map((e) => e.path);
  const at = paths.lastIndexOf(SETTINGS_PATH);
  let pops = at < 0 ? 1 : paths.length - 1 - at;
  while (pops-- > 0 && nav.pop());
}
