/*
 * Draws the phone-and-code form on top of a model that owns the text. What is typed goes to the
 * model, which writes its store, and the store's change draws the fields again. In the other
 * direction the model moves the focus through a port that the form hands over once it is mounted.
 * Sending and confirming are left to the caller: neither button is ever disabled here, so `onSend`
 * and `onConfirm` must cope with taps on an incomplete or busy form.
 */
import { useEffect, useRef } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { useViewStore } from '@/common/bloc/view_store';
import { ExString } from '@/common/extension/ex_string';
import type { VerCodeControl } from '@/common/utils/ver_code';
import { verCodeText } from '@/common/utils/ver_code';
import { blurActive } from '@/common/widgets/use_keyboard_inset';
import { NumberField } from '@/common/widgets/phone_code_form/number_field';
import type { PhoneFormModel } from '@/common/widgets/phone_code_form/phone_form_model';
import '@/common/widgets/phone_code_form/phone_code_form.css';

export interface PhoneCodeFormProps {
  readonly model: PhoneFormModel;
  readonly heading: string;
  readonly sub: string;
  readonly onSend: () => void;
  readonly onConfirm: () => void;
  /** Below the form, at the foot of the page. */
  readonly footer?: ReactNode;
}

/** A tap on the form's own ground, not on a field or a button, closes the keyboard. */
export function blurOnGround(e: PointerEvent<HTMLElement>): void {
  // The two are equal only when the press lands on the element that holds the handler. A press on
  // any child bubbles up with that child as its target and leaves the focus alone.
  if (e.target === e.currentTarget) blurActive();
}

/** The control at the code field's end that asks for a code, with the timer's text. */
export function SendCodeButton({
  verCode,
  className,
  onSend,
}: {
  verCode: VerCodeControl;
  className?: string;
  onSend: () => void;
}) {
  // The timer is read here and not in the form, so a change of its text needs only this button
  // drawn again.
  const vc = useViewStore(verCode.view);
  return (
    <button
      type="button"
      className={className ? `dv-code-send ${className}` : 'dv-code-send'}
      onClick={onSend}
    >
      {verCodeText(vc)}
    </button>
  );
}

/** The heading, the phone field, the code field with its send control, and "确定". */
export function PhoneCodeForm({
  model,
  heading,
  sub,
  onSend,
  onConfirm,
  footer,
}: PhoneCodeFormProps) {
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The refs are filled by the time an effect runs. Until then the model works with its own port
    // that does nothing, and `?.` covers a call made while an input is not mounted.
    model.setPort({
      focusPhone: () => phoneRef.current?.focus(),
      focusCode: () => codeRef.current?.focus(),
      blur: blurActive,
    });
  }, [model]);
  const phone = useViewStore(model.store, (s) => s.phone);
  const code = useViewStore(model.store, (s) => s.code);
  // Worked out anew at each render, which the two subscriptions above cause when a field changes.
  // It sets only the button's look.
  const complete = model.complete;
  return (
    <div className="dv-phone-form" onPointerDown={blurOnGround}>
      <h2 className="dv-phone-form__heading">{heading}</h2>
      <p className="dv-phone-form__sub">{sub}</p>
      <NumberField
        kind="phone"
        ref={phoneRef}
        className="dv-number-input dv-phone-form__input"
        placeholder="请输入手机号"
        value={phone}
        onChange={(t) => model.phoneChanged(t)}
      />
      <div className="dv-phone-form__code-row">
        <NumberField
          kind="code"
          ref={codeRef}
          className="dv-number-input dv-code-input dv-phone-form__input"
          placeholder="请输入验证码"
          value={code}
          onChange={(t) => model.codeChanged(t)}
        />
        <SendCodeButton
          verCode={model.verCode}
          className={`dv-phone-form__send${ExString.isPhone(phone) ? '' : ' dv-phone-form__send--grey'}`}
          onSend={onSend}
        />
      </div>
      <button
        type="button"
        className={`dv-phone-form__confirm${complete ? ' dv-phone-form__confirm--active' : ''}`}
        onClick={onConfirm}
      >
        确定
      </button>
      {footer}
    </div>
  );
}
