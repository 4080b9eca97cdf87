import type { Ref } from 'react';

export interface NumberFieldProps {
  readonly kind: 'phone' | 'code';
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder: string;
  readonly className: string;
  readonly ref?: Ref<HTMLInputElement>;
}

/** The phone field (11 characters, phone keyboard) or the SMS-code field (6, digits). */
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
      maxLength={phone ? 11 : 6}
      placeholder={placeholder}
      aria-label={phone ? '手机号' : '验证码'}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
