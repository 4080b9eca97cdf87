import { ViewStore } from '@/common/bloc/view_store';
import { VerCodeEnum } from '@/common/enums/enums';
import { ExString } from '@/common/extension/ex_string';
import { VerCodeControl } from '@/common/utils/ver_code';

export interface PhoneFormState {
  readonly phone: string;
  readonly code: string;
  /** The confirmation is under way: "确定" is ignored meanwhile. */
  readonly busy: boolean;
}

/** What the view does for the form: focus and the keyboard. */
export interface PhoneFormPort {
  focusPhone(): void;
  focusCode(): void;
  blur(): void;
}

/**
 * The phone-and-code form of the verification and binding pages: the two fields, the send-code
 * control (a new valid number stops its count) and a busy flag for "确定".
 */
export class PhoneFormModel {
  readonly store = new ViewStore<PhoneFormState>({ phone: '', code: '', busy: false });
  readonly verCode = new VerCodeControl('phone');
  protected port: PhoneFormPort = { focusPhone: () => {}, focusCode: () => {}, blur: () => {} };
  protected disposed = false;

  /** The view's focus handling, set once it is drawn. */
  setPort(port: PhoneFormPort): void {
    this.port = port;
  }

  get state(): PhoneFormState {
    return this.store.state;
  }

  phoneChanged(text: string): void {
    this.store.set({ phone: text });
    this.verCode.phoneChanged(text);
  }

  codeChanged(text: string): void {
    this.store.set({ code: text });
  }

  /** Both fields hold what may be sent: exactly 11 and 6 digits, with a code control in use. */
  get complete(): boolean {
    const { phone, code } = this.state;
    return (
      this.verCode.snapshot().state !== VerCodeEnum.None &&
      ExString.isPhone(phone) &&
      ExString.isVerCode(code)
    );
  }

  /** A code was asked for `phone`: the count starts and the code field takes the focus. */
  protected counting(phone: string): void {
    this.port.focusCode();
    this.verCode.sent(phone);
  }

  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.verCode.dispose();
  }
}
