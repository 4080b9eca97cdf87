import type { UserApi } from '@/common/api/user_api';
import { VerCodeEnum } from '@/common/enums/enums';
import { ExString } from '@/common/extension/ex_string';
import { MyLogger } from '@/common/utils/my_logger';
import { PhoneFormModel } from '@/common/widgets/phone_code_form/phone_form_model';

export interface VerPhoneDeps {
  readonly api: Pick<UserApi, 'sendVerCodeOldPhone' | 'verOldPhone'>;
  /** The number bound now. */
  boundPhone(): string;
  toast(text: string): void;
  /** "当前手机号与现有绑定手机号 不一致"; resolves once it has closed. */
  showMismatch(): Promise<void>;
  /** Runs `action` once the keyboard has closed. */
  afterKeyboard(action: () => void): void;
  /** Pushes the binding page above this one. */
  toBindPhone(): void;
}

/** The verification text of each reply code. */
export function verReplyText(code: number): string | undefined {
  if (code === 2000) return undefined;
  if (code === 4000) return '请填写完整';
  if (code === 4001) return '验证码错误';
  return '系统繁忙，稍微重试';
}

/** Proving the bound number by SMS before another may be bound. */
export class VerPhoneController extends PhoneFormModel {
  constructor(private readonly d: VerPhoneDeps) {
    super();
  }

  send(): void {
    if (this.verCode.snapshot().state === VerCodeEnum.Count) return;
    const { phone } = this.state;
    if (phone === '') return;
    // Checked before completeness: an unfinished number gets the same answer.
    if (phone !== this.d.boundPhone()) {
      this.d.afterKeyboard(() => {
        this.d
          .showMismatch()
          .then(() => {
            if (this.disposed) return;
            this.phoneChanged('');
            this.port.focusPhone();
          })
          .catch(MyLogger.failure('清空手机号失败'));
      });
      return;
    }
    if (!this.verCode.maySend(phone)) return;
    this.d.api.sendVerCodeOldPhone({ phone }).catch(MyLogger.failure('获取验证码失败'));
    this.counting(phone);
  }

  /** "确定": one confirmation at a time, and only exactly 11 and 6 digits are sent. */
  async confirm(): Promise<void> {
    const { phone, code, busy } = this.state;
    if (busy || this.verCode.snapshot().state === VerCodeEnum.None) return;
    if (!ExString.isPhone(phone) || code === '') return;
    if (!ExString.isVerCode(code)) {
      this.d.toast('验证码错误');
      return;
    }
    this.store.set({ busy: true });
    let reply: number;
    try {
      reply = await this.d.api.verOldPhone({ phone, verification_code: code });
    } catch (e) {
      MyLogger.failure('验证手机号失败')(e);
      return;
    } finally {
      this.store.set({ busy: false });
    }
    if (this.disposed) return;
    const text = verReplyText(reply);
    if (text === undefined) this.d.toBindPhone();
    else this.d.toast(text);
  }
}
