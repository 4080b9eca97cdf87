/** Helpers on floating-point values. */
export const ExDouble = {
  /** Rounded to one decimal (a tie on the exact binary value goes away from zero). */
  roundOnedecimal(v: number): number {
    return Number(v.toFixed(1));
  },

  /** Rounded to two decimals. */
  roundTwodecimal(v: number): number {
    return Number(v.toFixed(2));
  },
};
