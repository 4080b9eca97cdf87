import { argbCss } from '@/common/style/colors';
import { assetUrl } from '@/common/platform/assets';
import type { Length } from '@/common/style/design_size';
import { cssLength } from '@/common/style/design_size';
import { useBrightness } from '@/common/widgets/use_brightness';
import { FALL_COLOR, RISE_COLOR, movementOf } from '@/page/rank/logic/board_rows';

/** The rise and fall colours in the light theme: their hues, dark enough to read on white. */
const RISE_ON_LIGHT = 0xff008800;
const FALL_ON_LIGHT = 0xffe71a0d;

const ARROWS = {
  up: 'assets/images/3x/rank_up_3x.png',
  down: 'assets/images/3x/rank_down_3x.png',
} as const;

/** A province's movement: a tinted arrow and the signed number, or a blank square and blanks. */
export function MovementMark(props: {
  value: number;
  arrowSize: Length;
  fontSize: string;
  /** The text colour of no movement. */
  zeroColor: string;
}) {
  const dark = useBrightness() === 'dark';
  const m = movementOf(props.value);
  const size = cssLength(props.arrowSize);
  const rise = dark ? RISE_COLOR : RISE_ON_LIGHT;
  const fall = dark ? FALL_COLOR : FALL_ON_LIGHT;
  const color = m.arrow === 'up' ? argbCss(rise) : m.arrow === 'down' ? argbCss(fall) : undefined;
  const mask = m.arrow === 'none' ? undefined : `url("${assetUrl(ARROWS[m.arrow])}")`;
  return (
    <span className="dv-movement" data-movement={m.arrow}>
      <span
        className="dv-movement__arrow"
        aria-hidden="true"
        style={{
          width: size,
          height: size,
          backgroundColor: color ?? 'transparent',
          maskImage: mask,
          WebkitMaskImage: mask,
        }}
      />
      <span
        className="dv-movement__text"
        style={{ color: color ?? props.zeroColor, fontSize: props.fontSize }}
      >
        {m.text}
      </span>
    </span>
  );
}
