const mod = (a: number, m: number) => ((a % m) + m) % m;
const two = (n: number) => String(n).padStart(2, '0');

/** Helpers on integers. */
export const ExInt = {
  /** Seconds as "mm:ss"; hours are dropped (3725 → "02:05"). */
  int2TimeFormat(seconds: number): string {
    const s = Math.trunc(seconds);
    return `${two(mod(Math.trunc(s / 60), 60))}:${two(mod(s, 60))}`;
  },
};
