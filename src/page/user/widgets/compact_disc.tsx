import { useEffect, useState } from 'react';
import { UNREAD_COVER_COLOUR, coverColour, knownCoverColour } from '@/page/user/logic/cover_colour';
import type { PropertyRes } from '@/common/models/property_res';
import { imageSource } from '@/common/widgets/image_source';
import '@/page/user/widgets/compact_disc.css';

/** The sleeve's outline: a rectangle with a semicircular notch of radius 20 in its right edge. */
export function sleevePath(w: number, h: number): string {
  return `M0 0 L${w} 0 L${w} ${h / 2 - 20} A20 20 0 0 0 ${w} ${h / 2 + 20} L${w} ${h} L0 ${h} Z`;
}

/**
 * The picture of a background-audio prop: a record half out of its sleeve, the label in the
 * cover's dominant colour (white until it is known, and when it cannot be read).
 */
export function CompactDisc({
  prop,
  width,
  height,
}: {
  prop: PropertyRes;
  /** Logical pixels. */
  width: number;
  height: number;
}) {
  const src = imageSource(prop.lightImage).src;
  const [colour, setColour] = useState<{ src: string; css: string } | undefined>(() => {
    const css = knownCoverColour(src);
    return css === undefined ? undefined : { src, css };
  });
  useEffect(() => {
    if (knownCoverColour(src) !== undefined) return;
    let alive = true;
    coverColour(src)
      .then((css) => alive && setColour({ src, css }))
      .catch(() => {});
    return () => {
      // A disc that leaves before its colour is known drops it.
      alive = false;
    };
  }, [src]);
  const label = colour?.src === src ? colour.css : UNREAD_COVER_COLOUR;
  const sleeveW = 0.6 * width;
  const disc = Math.max(0, height - 30);
  const clipId = `dv-sleeve-${prop.id}`;
  return (
    <div
      className="dv-disc"
      style={{ width, height: width }}
      data-testid="compact-disc"
      data-colour={label}
      data-read={colour?.src === src ? 'done' : 'pending'}
    >
      <div
        className="dv-disc__record"
        style={{ width: disc, height: disc, right: 7, top: (width - disc) / 2 }}
      >
        <div className="dv-disc__ring" style={{ inset: 7 }}>
          <div className="dv-disc__ring" style={{ inset: 16 }}>
            <div
              className="dv-disc__label"
              style={{ background: `linear-gradient(to bottom, ${label}, #ffffff)` }}
            />
          </div>
        </div>
      </div>
      <svg
        className="dv-disc__sleeve"
        width={sleeveW}
        height={height}
        viewBox={`0 0 ${sleeveW} ${height}`}
        style={{ top: (width - height) / 2 }}
        aria-hidden="true"
      >
        <defs>
          <clipPath id={clipId}>
            <path d={sleevePath(sleeveW, height)} />
          </clipPath>
        </defs>
        <image
          href={src}
          width={sleeveW}
          height={height}
          preserveAspectRatio="xMaxYMid slice"
          clipPath={`url(#${clipId})`}
        />
      </svg>
    </div>
  );
}
