import Big from 'big.js';

const DECIMAL_INT = /^\s*([+-]?\d+)\s*$/;
const HEX_INT = /^\s*([+-]?)0[xX]([0-9a-fA-F]+)\s*$/;

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Big) return v.toFixed();
  return String(v);
}

/** Helpers on values of any kind. */
export const ExDynamic = {
  /**
   * The value's text read as an integer: decimal digits or "0x" and hex digits, a sign and
   * blanks around allowed. Anything else ("12.5", "", "2x") throws a RangeError, as does an
   * integer beyond what a number holds exactly.
   */
  ex2Int(v: unknown): number {
    const text = textOf(v);
    let n: number | undefined;
    const dec = DECIMAL_INT.exec(text);
    if (dec) {
      n = Number(dec[1]);
    } else {
      const hex = HEX_INT.exec(text);
      if (hex) n = (hex[1] === '-' ? -1 : 1) * parseInt(hex[2] ?? '', 16);
    }
    if (n === undefined || !Number.isSafeInteger(n)) {
      throw new RangeError(`not an integer: ${JSON.stringify(text.slice(0, 40))}`);
    }
    // "-0" reads as 0.
    return n + 0;
  },
};
