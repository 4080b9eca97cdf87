const PHONE = /^\d{11}$/;
const VER_CODE = /^\d{6}$/;
// Number syntax with surrounding white space; "0x…", "" and blanks are not numbers.
const NUMBER = /^\s*[+-]?((\d+\.?\d*|\.\d+)([eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** Text helpers. */
export const ExString = {
  /** The bearer authorisation value of a token. */
  addJwtHeader(token: string): string {
    return `Bearer ${token}`;
  },

  /** Exactly 11 ASCII digits. */
  isPhone(text: string): boolean {
    return PHONE.test(text);
  },

  /** Reads as a floating-point number (sign, fraction, exponent, NaN, Infinity; blanks around). */
  isNum(text: string): boolean {
    return NUMBER.test(text);
  },

  /**
   * Exactly six ASCII digits. "Six characters that read as a number" would pass "1.2345" or
   * "-12345", which no SMS code is and which the sign-in's integer field cannot carry.
   */
  isVerCode(text: string): boolean {
    return VER_CODE.test(text);
  },

  /** The first run of four digits from the fourth character on becomes "****". */
  phoneHide(text: string): string {
    return text.slice(0, 3) + text.slice(3).replace(/\d{4}/, '****');
  },
};
