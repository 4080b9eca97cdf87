import Big from 'big.js';

/** Merit amounts: arbitrary-precision decimals, written as plain decimal texts. */
export type Decimal = Big;

// Merit never needs rounding; keep plenty of places for division by the odd display factor.
Big.DP = 40;
Big.NE = -1e6;
Big.PE = 1e6;

// One way to split the digits around the point, so a long run of digits that ends in junk fails in
// linear time instead of backtracking quadratically.
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
// A text such as "1e999999999" parses, but writing it out (toFixed) needs a billion digits and
// runs the app out of memory; no merit amount comes anywhere near this.
const MAX_EXPONENT = 1000;

export const ZERO: Decimal = new Big(0);
export const ONE: Decimal = new Big(1);

/** Parses a decimal text (optional sign, digits, fraction, exponent); undefined when it is not one. */
export function tryParseDecimal(text: string): Decimal | undefined {
  if (!DECIMAL_TEXT.test(text)) return undefined;
  // big.js rejects a leading '+', which a decimal text may carry.
  const body = text.startsWith('+') ? text.slice(1) : text;
  try {
    const d = new Big(body);
    return Math.abs(d.e) > MAX_EXPONENT ? undefined : d;
  } catch {
    return undefined;
  }
}

export function decimal(v: number | string | Decimal): Decimal {
  if (v instanceof Big) return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new RangeError(`not a finite number: ${v}`);
    return new Big(v);
  }
  const d = tryParseDecimal(v);
  if (!d) throw new RangeError(`not a decimal text: ${v}`);
  return d;
}

/** The plain decimal text, never exponent form. */
export function decimalText(d: Decimal): string {
  return d.toFixed();
}
