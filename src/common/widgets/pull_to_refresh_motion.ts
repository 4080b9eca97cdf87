/**
 * The numbers every refreshable list of the app shares, in CSS pixels (the refresh gesture is
 * measured in the finger's own pixels, not in design units), and the spring that carries the
 * header back.
 */
export const REFRESH_DEFAULTS = {
  header: { height: 80, trigger: 80, spinnerDistance: 50, completionMs: 500 },
  footer: { height: 60, trigger: 15, iconSpacing: 15, completionMs: 300 },
  spring: { mass: 2.2, stiffness: 150, damping: 16 },
  /** Pulled distance per pixel of finger travel. */
  dragRatio: 0.91,
} as const;

export interface Spring {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** Within this of its target a spring is at rest. */
const REST_PX = 0.5;

/**
 * A damped spring released at rest `x0` pixels from its target: its displacement after `t`
 * milliseconds, and the time after which it never again strays more than half a pixel. The app's
 * spring is underdamped, so the header overshoots a little before it settles.
 */
export function springMotion(
  spring: Spring,
  x0: number,
): { at(t: number): number; settleMs: number } {
  const { mass: m, stiffness: k, damping: c } = spring;
  const w0 = Math.sqrt(k / m);
  const zeta = c / (2 * Math.sqrt(k * m));
  if (x0 === 0) return { at: () => 0, settleMs: 0 };
  if (zeta < 1) {
    const wd = w0 * Math.sqrt(1 - zeta * zeta);
    const b = (zeta * w0 * x0) / wd;
    const amplitude = Math.hypot(x0, b);
    return {
      at: (t) => {
        const s = t / 1000;
        return Math.exp(-zeta * w0 * s) * (x0 * Math.cos(wd * s) + b * Math.sin(wd * s));
      },
      settleMs: (Math.log(amplitude / REST_PX) / (zeta * w0)) * 1000,
    };
  }
  // Critically or overdamped: no overshoot; the slower root decides when it rests.
  const r1 = -w0 * (zeta - Math.sqrt(zeta * zeta - 1));
  const r2 = -w0 * (zeta + Math.sqrt(zeta * zeta - 1));
  const at =
    r1 === r2
      ? (t: number) => {
          const s = t / 1000;
          return (x0 - r1 * x0 * s) * Math.exp(r1 * s);
        }
      : (t: number) => {
          const s = t / 1000;
          const a = (x0 * r2) / (r2 - r1);
          return a * Math.exp(r1 * s) + (x0 - a) * Math.exp(r2 * s);
        };
  let settleMs = 0;
  while (Math.abs(at(settleMs)) > REST_PX && settleMs < 10_000) settleMs += 16;
  return { at, settleMs };
}
