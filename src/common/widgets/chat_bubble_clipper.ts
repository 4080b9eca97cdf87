/** The side of a chat bubble that its arrow stands on. */
export const ArrowDirection = {
  left: 'left',
  right: 'right',
  top: 'top',
  bottom: 'bottom',
  none: 'none',
} as const;
export type ArrowDirection = (typeof ArrowDirection)[keyof typeof ArrowDirection];
export const arrowDirections: readonly ArrowDirection[] = [
  'left',
  'right',
  'top',
  'bottom',
  'none',
];

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ArrowSpec {
  readonly direction: ArrowDirection;
  /** Width of the arrow's base; 0 takes a tenth of the side it stands on. */
  readonly arrowWidth: number;
  /** How far the tip stands out; 0 takes a tenth of the other side. */
  readonly arrowHeight: number;
  /**
   * Where the arrow stands along its side: beyond ±1 an offset in pixels from the middle of the
   * side, otherwise a fraction of the half side (-1 the start of the side, 1 its end).
   */
  readonly arrowBasisOffset: number;
}

/** The outline of a bubble: a rounded body and, unless the side is `none`, an arrow. */
export interface BubbleOutline {
  readonly body: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly radius: number;
  /** From one base corner, bent through the tip, to the other base corner. */
  readonly arrow?: { readonly from: Point; readonly tip: Point; readonly to: Point };
}

export const BUBBLE_RADIUS = 10;
const DEFAULT_FRACTION = 0.1;
/** So heavy a weight bends the arrow's sides almost straight into a sharp tip. */
export const ARROW_CONIC_WEIGHT = 20;

function along(side: number, o: number): number {
  return o < -1 || o > 1 ? side / 2 + o : (side / 2) * (1 + o);
}

/** The outline of a bubble `width` × `height` with its arrow. */
export function chatBubbleOutline(width: number, height: number, spec: ArrowSpec): BubbleOutline {
  const d = spec.direction;
  const sideways = d === 'left' || d === 'right';
  const a = spec.arrowWidth || DEFAULT_FRACTION * (sideways ? height : width);
  const b = spec.arrowHeight || DEFAULT_FRACTION * (sideways ? width : height);
  const o = spec.arrowBasisOffset;
  const w = width;
  const h = height;
  switch (d) {
    case 'left': {
      const y0 = along(h, o);
      return {
        radius: BUBBLE_RADIUS,
        body: { left: b, top: 0, right: w, bottom: h },
        arrow: { from: { x: b, y: y0 - a / 2 }, tip: { x: 0, y: y0 }, to: { x: b, y: y0 + a / 2 } },
      };
    }
    case 'right': {
      const y0 = along(h, o);
      return {
        radius: BUBBLE_RADIUS,
        body: { left: 0, top: 0, right: w - b, bottom: h },
        arrow: {
          from: { x: w - b, y: y0 - a / 2 },
          tip: { x: w, y: y0 },
          to: { x: w - b, y: y0 + a / 2 },
        },
      };
    }
    case 'top': {
      const x0 = along(w, o);
      return {
        radius: BUBBLE_RADIUS,
        body: { left: 0, top: b, right: w, bottom: h },
        arrow: { from: { x: x0 - a / 2, y: b }, tip: { x: x0, y: 0 }, to: { x: x0 + a / 2, y: b } },
      };
    }
    case 'bottom': {
      const x0 = along(w, o);
      return {
        radius: BUBBLE_RADIUS,
        body: { left: 0, top: 0, right: w, bottom: h - b },
        arrow: {
          from: { x: x0 - a / 2, y: h - b },
          tip: { x: x0, y: h },
          to: { x: x0 + a / 2, y: h - b },
        },
      };
    }
    case 'none':
      return { radius: BUBBLE_RADIUS, body: { left: 0, top: 0, right: w, bottom: h } };
  }
}

/** A point of the rational quadratic curve from `p0` to `p2` pulled towards `p1` by `weight`. */
export function conicPoint(p0: Point, p1: Point, p2: Point, weight: number, t: number): Point {
  const u = 1 - t;
  const k0 = u * u;
  const k1 = 2 * weight * u * t;
  const k2 = t * t;
  const den = k0 + k1 + k2;
  return {
    x: (k0 * p0.x + k1 * p1.x + k2 * p2.x) / den,
    y: (k0 * p0.y + k1 * p1.y + k2 * p2.y) / den,
  };
}

const CONIC_STEPS = 16;
const num = (n: number) => String(Math.round(n * 100) / 100);

/**
 * The outline as SVG path data (CSS `clip-path: path(...)`): the arrow as a closed sub-path of
 * short lines along its conic, then the body as a rounded rectangle.
 */
export function chatBubblePath(outline: BubbleOutline): string {
  const parts: string[] = [];
  const arrow = outline.arrow;
  if (arrow) {
    parts.push(`M${num(arrow.from.x)} ${num(arrow.from.y)}`);
    for (let i = 1; i <= CONIC_STEPS; i++) {
      const p = conicPoint(arrow.from, arrow.tip, arrow.to, ARROW_CONIC_WEIGHT, i / CONIC_STEPS);
      parts.push(`L${num(p.x)} ${num(p.y)}`);
    }
    parts.push('Z');
  }
  const { left, top, right, bottom } = outline.body;
  // A corner never takes more than half of a side, as a rounded rectangle clamps its radius.
  const r = Math.max(0, Math.min(outline.radius, (right - left) / 2, (bottom - top) / 2));
  parts.push(
    `M${num(left + r)} ${num(top)}`,
    `H${num(right - r)}`,
    `A${num(r)} ${num(r)} 0 0 1 ${num(right)} ${num(top + r)}`,
    `V${num(bottom - r)}`,
    `A${num(r)} ${num(r)} 0 0 1 ${num(right - r)} ${num(bottom)}`,
    `H${num(left + r)}`,
    `A${num(r)} ${num(r)} 0 0 1 ${num(left)} ${num(bottom - r)}`,
    `V${num(top + r)}`,
    `A${num(r)} ${num(r)} 0 0 1 ${num(left + r)} ${num(top)}`,
    'Z',
  );
  return parts.join(' ');
}
