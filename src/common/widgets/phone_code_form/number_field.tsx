import type { Ref } from 'react';
import { codeFieldText, phoneFieldText } from '@/common/widgets/phone_code_form/number_input';

export interface NumberFieldProps {
  readonly kind: 'phone' | 'code';
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder: string;
  readonly className: string;
  readonly ref?: Ref<HTMLInputElement>;
}

/**
 * The phone field (11 digits, phone keyboard) or the SMS-code field (6 digits). What is typed or
 * pasted is read into digits by `phoneFieldText` / `codeFieldText`; the field sets no length of
 * its own, which would cut a pasted "+86 13800138000" before it could be read.
 */
export function NumberField({
  kind,
  value,
  onChange,
  placeholder,
  className,
  ref,
}: NumberFieldProps) {
  const phone = kind === 'phone';
  return (
    <input
      ref={ref}
      className={className}
      type={phone ? 'tel' : 'text'}
      inputMode="numeric"
      autoComplete={phone ? 'tel-national' : 'one-time-code'}
      placeholder={placeholder}
      aria-label={phone ? '手机号' : '验证码'}
      value={value}
      onChange={(e) => onChange((phone ? phoneFieldText : codeFieldText)(e.target.value))}
    />
  );
}
