/*
 * Draws the login page from the controller's store and hands user input back to the controller,
 * which decides what a press does. The view gives the controller a port for focus and keyboard, as
 * the controller itself touches no DOM. The code field, the button's look and its label follow
 * from the store and the state of the verification code. WeChat and QQ buttons appear below when
 * the controller has a social login, and go through the same consent step as the phone sign-in.
 */
import { useEffect, useRef } from 'react';
import { useViewStore } from '@/common/bloc/view_store';
import { VerCodeEnum } from '@/common/enums/enums';
import { ExString } from '@/common/extension/ex_string';
import { usePageNavigator } from '@/common/routers/route_context';
import { MyLogger } from '@/common/utils/my_logger';
import { QqIcon, WechatIcon } from '@/common/widgets/account_icons';
import { ConsentMark } from '@/common/widgets/consent_mark';
import { PageFrame } from '@/common/widgets/page_frame';
import { NumberField } from '@/common/widgets/phone_code_form/number_field';
import { blurOnGround, SendCodeButton } from '@/common/widgets/phone_code_form/phone_code_form';
import { afterKeyboard, blurActive } from '@/common/widgets/use_keyboard_inset';
import type { LoginController } from '@/page/login/login_controller';
import type { SocialLogin } from '@/page/login/logic/social_login';
import { AgreementLinks } from '@/page/login/widgets/agreement_links';
import '@/page/login/login_view.css';

export function LoginView({ controller }: { controller: LoginController }) {
  const nav = usePageNavigator();
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // Replaces the controller's default port, whose methods do nothing and report no focus. Without
  // this the code field would not be focused after a code is asked for, and a sign-in would leave
  // without waiting for the keyboard to close.
  useEffect(() => {
    controller.setPort({
      focusCode: () => {
        // The field is drawn by the same update that asks for the focus.
        requestAnimationFrame(() => codeRef.current?.focus());
      },
      blur: blurActive,
      // Read by reqPhoneLogin once the tokens are there: true makes saveAndLeave blur the field
      // and wait 400 ms before it leaves the page, false lets it leave with no delay.
      fieldFocused: () =>
        document.activeElement === phoneRef.current || document.activeElement === codeRef.current,
    });
  }, [controller]);
  const s = controller.store;
  const phone = useViewStore(s, (v) => v.phone);
  const code = useViewStore(s, (v) => v.code);
  const agreed = useViewStore(s, (v) => v.agreed);
  const phoneValid = useViewStore(s, (v) => v.phoneValid);
  const codeValid = useViewStore(s, (v) => v.codeValid);
  const sendCount = useViewStore(s, (v) => v.sendCount);
  const signingIn = useViewStore(s, (v) => v.signingIn);
  const vc = useViewStore(controller.verCode.view);
  // Follows the number of codes asked for, which only grows, and not the countdown state: once
  // shown, the code field stays for the visit, even if the phone number is edited.
  const codeShown = sendCount > 0;
  // Before any code was asked for, codeValid is undefined and a valid phone number is enough for
  // 'active'. The first press sets codeValid to false, so the button turns 'idle'; after "12345"
  // it still is, after "123456" it is 'active' again. This is only the look: the button is never
  // disabled, and verAndLogin makes its own checks.
  const active =
    (vc.state !== VerCodeEnum.None || phoneValid) && codeValid !== false ? 'active' : 'idle';

  // The send-code control needs a complete phone number, so it disappears while the number is
  // being edited although the code field stays. While signing in, 'busy' overrides the active or
  // idle look.
  return (
    <PageFrame
      className="dv-phone-form-page"
      scroll={false}
      onBack={() => afterKeyboard(() => nav.pop())}
    >
      <div className="dv-login" onPointerDown={blurOnGround}>
        <h2 className="dv-login__heading">手机号登录</h2>
        <p className="dv-login__sub">未注册的手机号登录成功后将自动注册</p>
        <div className={`dv-login__fields${codeShown ? ' dv-login__fields--code' : ''}`}>
          <NumberField
            kind="phone"
            ref={phoneRef}
            className="dv-number-input dv-login__phone"
            placeholder="请输入手机号"
            value={phone}
            onChange={(t) => controller.phoneChanged(t)}
          />
          {codeShown && (
            <div className="dv-login__code-row">
              <NumberField
                kind="code"
                ref={codeRef}
                className="dv-number-input dv-code-input dv-login__code"
                placeholder="验证码"
                value={code}
                onChange={(t) => controller.codeChanged(t)}
              />
              {ExString.isPhone(phone) && (
                <SendCodeButton verCode={controller.verCode} onSend={() => controller.send()} />
              )}
            </div>
          )}
        </div>
        <button
          type="button"
          className={`dv-login__main dv-login__main--${signingIn ? 'busy' : active}`}
          aria-busy={signingIn}
          // A tap leaves the focus (and the keyboard) in the field, as on a phone: the sign-in
          // then knows to wait for the keyboard to close before it leaves the page.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => controller.verAndLogin()}
        >
          {signingIn ? '登录中…' : codeShown ? '登录' : '验证并登录'}
        </button>
        <div className="dv-login__consent">
          <ConsentMark
            checked={agreed}
            label="我已阅读并同意用户协议与隐私条款"
            onToggle={() => controller.toggleAgree()}
          />
          <span>{'  我已阅读并同意Dovra的'}</span>
          <AgreementLinks />
        </div>
        {controller.social && <ThirdParty social={controller.social} controller={controller} />}
      </div>
    </PageFrame>
  );
}

function ThirdParty({ social, controller }: { social: SocialLogin; controller: LoginController }) {
  const wechat = useViewStore(social.store, (v) => v.wechatInstalled);
  const qq = useViewStore(social.store, (v) => v.qqInstalled);
  // Builds a click handler that starts the login at once when agreed, otherwise after "确定" in the
  // consent dialog.
  const run = (login: () => Promise<void>) => () =>
    controller.withConsent(() => {
      // withConsent doesn't see the promise of the login, so a rejection has to be caught here;
      // its own catch covers only the dialog and errors thrown directly.
      login().catch(MyLogger.failure('第三方登录出错'));
    });
  return (
    <footer className="dv-login__third">
      <div className="dv-login__third-title">
        <span className="dv-login__rule" />
        第三方登录
        <span className="dv-login__rule" />
      </div>
      <div className="dv-login__third-icons">
        {qq && (
          <button type="button" aria-label="QQ登录" onClick={run(() => social.qqLogin())}>
            <QqIcon />
          </button>
        )}
        {wechat && (
          <button type="button" aria-label="微信登录" onClick={run(() => social.wechatLogin())}>
            <WechatIcon />
          </button>
        )}
      </div>
    </footer>
  );
}
