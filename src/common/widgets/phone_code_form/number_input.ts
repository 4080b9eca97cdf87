/** A mainland mobile number's digits; the phone field holds no more. */
export const PHONE_DIGITS = 11;
/** The SMS code's digits. */
export const CODE_DIGITS = 6;

/** Full-width digits ("１３８") as the ASCII ones a phone keyboard or a paste may not give. */
function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/** Spaces and dashes of any width, as a number is written or pasted in groups. */
const SEPARATORS = /[\s\u00A0\u3000\-\u2010-\u2015\u2212\uFF0D()（）]/g;

/**
 * The phone field's text for what was typed or pasted: the 11 digits of "+86 138-0013-8000",
 * "１３８００１３８０００" or "8613800138000". While "+86" is being typed its start stays, so the
 * prefix can be typed too; anything but digits goes, and the text is cut to 11 digits.
 */
export function phoneFieldText(raw: string): string {
  const s = asciiDigits(raw)
    .replace(/\uFF0B/g, '+')
    .replace(SEPARATORS, '');
  if (s === '+' || s === '+8') return s;
  let digits = s.replace(/\D/g, '');
  if (s.startsWith('+86')) digits = digits.slice(2);
  else if (s.startsWith('0086') && digits.length > PHONE_DIGITS) digits = digits.slice(4);
  else if (s.startsWith('86') && digits.length === PHONE_DIGITS + 2) digits = digits.slice(2);
  return digits === '' && s.startsWith('+86') ? '+86' : digits.slice(0, PHONE_DIGITS);
}

/** The code field's text: its digits alone (full-width ones too), at most six. */
export function codeFieldText(raw: string): string {
  return asciiDigits(raw).replace(/\D/g, '').slice(0, CODE_DIGITS);
}
