import { ViewStore } from '@/common/bloc/view_store';
import { VerCodeEnum } from '@/common/enums/enums';
import { ExString } from '@/common/extension/ex_string';
import type { AuthApi } from '@/common/api/auth_api';
import { signInTokens } from '@/common/api/auth_api';
import { NoReplyError } from '@/common/api/api_support';
import { PhoneLoginReq } from '@/common/models/phone_login_req';
import type { Result } from '@/common/models/result';
import type { TokenInfo } from '@/common/models/token_info';
import type { Session } from '@/common/services/session';
import type { TimerHandle } from '@/common/utils/clock';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';
import { VerCodeControl } from '@/common/utils/ver_code';
import type { SocialLogin } from '@/page/login/logic/social_login';

export interface LoginViewState {
  readonly phone: string;
  readonly code: string;
  readonly agreed: boolean;
  readonly phoneValid: boolean;
  /** Unset until the code field is first shown or typed in. */
  readonly codeValid: boolean | undefined;
  /** Codes asked for on this visit; the code field shows from the first. */
  readonly sendCount: number;
  /** A phone sign-in is under way. */
  readonly signingIn: boolean;
}

/** What the view does for the controller: focus and the keyboard. */
export interface LoginViewPort {
  focusCode(): void;
  /** Takes the focus from both fields. */
  blur(): void;
  /** Whether either field has the focus (the keyboard shows). */
  fieldFocused(): boolean;
}

export interface LoginDeps {
  readonly auth: Pick<AuthApi, 'sendPhoneVerCode' | 'phoneLogin'>;
  readonly session: Pick<Session, 'signIn'>;
  deviceInfo(): Promise<string>;
  /** The themed toast. */
  toast(text: string): void;
  /** Replaces the login page by the page it leads to. */
  replace(location: string, extra?: unknown): void;
  /** The consent dialog; true when "确定" was tapped. */
  askConsent(): Promise<boolean>;
}

const LEAVE_AFTER_KEYBOARD_MS = 400;

/**
 * The login page's state and its phone sign-in. A sign-in counts only with code 2000 and an
 * access token; what is sent is checked exactly (11 digits, 6 digits).
 */
export class LoginController {
  readonly store = new ViewStore<LoginViewState>({
    phone: '',
    code: '',
    agreed: false,
    phoneValid: false,
    codeValid: undefined,
    sendCount: 0,
    signingIn: false,
  });
  readonly verCode = new VerCodeControl('signIn');
  private port: LoginViewPort = { focusCode: () => {}, blur: () => {}, fieldFocused: () => false };
  social: SocialLogin | undefined;
  private disposed = false;
  private leaveTimer: TimerHandle | undefined;

  constructor(
    private readonly deps: LoginDeps,
    private readonly redirect: string | undefined,
  ) {}

  /** The view's focus handling, set once it is drawn. */
  setPort(port: LoginViewPort): void {
    this.port = port;
  }

  get state(): LoginViewState {
    return this.store.state;
  }

  phoneChanged(text: string): void {
    this.store.set({ phone: text, phoneValid: ExString.isPhone(text) });
    this.verCode.phoneChanged(text);
  }

  codeChanged(text: string): void {
    this.store.set({ code: text, codeValid: ExString.isVerCode(text) });
  }

  toggleAgree(): void {
    this.store.set({ agreed: !this.state.agreed });
  }

  /** The send-code control, and the main button before any code was asked for. */
  send(): void {
    const { phone } = this.state;
    if (!this.verCode.maySend(phone)) return;
    this.store.set({ sendCount: this.state.sendCount + 1 });
    this.deps.auth
      .sendPhoneVerCode(phone)
      .then((r) => {
        if (r !== undefined && r.code !== 2000) this.toast(r.message ?? '');
      })
      .catch(MyLogger.failure('获取验证码失败'));
    this.verCode.sent(phone);
  }

  /** The main button: asks for a code first, then signs in (after consent). */
  verAndLogin(): void {
    const { phone, phoneValid, codeValid } = this.state;
    if (!ExString.isPhone(phone) || !phoneValid) return;
    const vc = this.verCode.snapshot().state;
    if (vc === VerCodeEnum.Await || vc === VerCodeEnum.None) {
      this.send();
      this.store.set({ codeValid: false });
      this.port.focusCode();
      return;
    }
    if (codeValid === false) return;
    this.withConsent(() => void this.reqPhoneLogin());
  }

  /** Runs `action` at once when agreed; otherwise after "确定" in the consent dialog. */
  withConsent(action: () => void): void {
    if (this.state.agreed) {
      action();
      return;
    }
    this.port.blur();
    this.deps
      .askConsent()
      .then((yes) => {
        if (!yes || this.disposed) return;
        this.store.set({ agreed: true });
        action();
      })
      .catch(MyLogger.failure('同意条款弹窗出错'));
  }

  /** Sends the phone sign-in. Only exactly 11 and 6 digits are sent; one at a time. */
  async reqPhoneLogin(): Promise<void> {
    const { phone, code, signingIn } = this.state;
    if (signingIn || !ExString.isPhone(phone) || !ExString.isVerCode(code)) return;
    this.store.set({ signingIn: true });
    let result: Result;
    try {
      const device = await this.deps.deviceInfo();
      result = await this.deps.auth.phoneLogin(
        new PhoneLoginReq({ phone: Number(phone), verificationCode: Number(code), device }),
      );
    } catch (e) {
      MyLogger.failure('手机号登录失败')(e);
      this.store.set({ signingIn: false });
      // With no reply the request layer has told the user why; anything else is ours to tell.
      if (!(e instanceof NoReplyError)) this.toast('系统繁忙');
      return;
    }
    this.store.set({ signingIn: false });
    const tokens = signInTokens(result);
    if (tokens) {
      await this.saveAndLeave(tokens, this.port.fieldFocused());
      return;
    }
    this.store.set({ code: '', codeValid: false });
    // A reply without a code was no envelope of the server: the request layer has said so.
    if (result.code === -1) return;
    this.toast(result.code === 4001 ? '验证码错误' : '系统繁忙');
  }

  /**
   * Signs in (even when the page is gone: the sign-in happened) and leaves for the page
   * the sign-in leads to, after the keyboard closed when a field had the focus.
   */
  async saveAndLeave(tokens: TokenInfo, keyboard: boolean): Promise<void> {
    await this.deps.session.signIn(tokens);
    if (this.disposed) return;
    if (keyboard) this.port.blur();
    clock.clearTimeout(this.leaveTimer);
    this.leaveTimer = clock.setTimeout(
      () => {
        if (!this.disposed) this.toUserPage();
      },
      keyboard ? LEAVE_AFTER_KEYBOARD_MS : 0,
    );
  }

  /** The page is mounted (again: a trial unmount of development builds disposes first). */
  attach(): void {
    this.disposed = false;
    this.social?.attach();
  }

  dispose(): void {
    this.disposed = true;
    clock.clearTimeout(this.leaveTimer);
    this.verCode.dispose();
    this.social?.dispose();
  }

  private toUserPage(): void {
    if (this.redirect) this.deps.replace(this.redirect);
    else this.deps.replace('/user', { firstLogin: true });
  }

  private toast(text: string): void {
    if (!this.disposed) this.deps.toast(text);
  }
}
