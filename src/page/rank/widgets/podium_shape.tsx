import type { CSSProperties, ReactNode } from 'react';

/**
 * The podium block's outline: the top edge spans the whole width, the bottom edge runs from the
 * start fraction to the end fraction of the width (absent end: the whole width).
 */
export interface TrianglePath {
  readonly start: number;
  readonly end?: number;
}

export function clipPathOf(shape: TrianglePath): string {
  const pct = (f: number) => `${+(f * 100).toFixed(4)}%`;
  return `polygon(${pct(shape.start)} 100%, 0 0, 100% 0, ${pct(shape.end ?? 1)} 100%)`;
}

export const SECOND_SHAPE: TrianglePath = { start: 0.2, end: 1 };
export const THIRD_SHAPE: TrianglePath = { start: 0, end: 0.85 };
export const FIRST_SHAPE: TrianglePath = { start: 0.15, end: 0.85 };

/**
 * A podium block: its colour clipped to the shape, with the first place's shadow beneath (drawn
 * by a wrapper, since a clip cuts off the element's own shadow).
 */
export function PodiumBlock(props: {
  width: string;
  height: string;
  shape: TrianglePath;
  shadow?: boolean;
  className?: string;
  children?: ReactNode;
}) {
  const style: CSSProperties = {
    width: props.width,
    height: props.height,
    clipPath: clipPathOf(props.shape),
  };
  const block = (
    <div className={['dv-podium-block', props.className].filter(Boolean).join(' ')} style={style}>
      {props.children}
    </div>
  );
  return props.shadow ? <div className="dv-podium-block__shadow">{block}</div> : block;
}
