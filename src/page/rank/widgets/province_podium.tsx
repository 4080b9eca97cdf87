/*
 * Draws the parts of a province ranking from plain props: a podium block with its label column
 * above it, and a row of the list below. The components keep no state and load nothing; the caller
 * chooses the texts, colours and pictures. Podium sizes come in design units and become CSS
 * lengths here, while a list row gets its position and height in pixels from the windowed list.
 */
import { assetUrl } from '@/common/platform/assets';
import { argbCss } from '@/common/style/colors';
import { h, sp, w } from '@/common/style/design_size';
import type { Decimal } from '@/common/utils/decimal';
import { decimalText } from '@/common/utils/decimal';
import { MovementMark } from '@/page/rank/widgets/movement_mark';
import type { TrianglePath } from '@/page/rank/widgets/podium_shape';
import { PodiumBlock } from '@/page/rank/widgets/podium_shape';

/** The label column above a province block: medal, name and merit. */
export function TopSpace(props: {
  picture: string;
  name: string;
  nameColor: string;
  /**
   * Undefined stands for an empty place and leaves the merit blank; a zero goes to decimalText
   * like any other amount.
   */
  merit: Decimal | undefined;
  meritColor: string;
}) {
  return (
    <div className="dv-top-space">
      <img
        src={assetUrl(props.picture)}
        alt=""
        draggable={false}
        style={{ width: w(57), height: w(57) }}
      />
      <span className="dv-top-space__name" style={{ color: props.nameColor, fontSize: sp(14) }}>
        {props.name}
      </span>
      <span className="dv-top-space__merit" style={{ color: props.meritColor, fontSize: sp(18) }}>
        {props.merit === undefined ? '' : decimalText(props.merit)}
      </span>
    </div>
  );
}

/** A province podium block with its label column. */
export function Podium(props: {
  /**
   * Width and height are in design units and are scaled separately, by w and h.
   */
  width: number;
  height: number;
  movement: number;
  shape: TrianglePath;
  name: string;
  nameColor: string;
  medal: string;
  merit: Decimal | undefined;
  /**
   * A number with alpha in its highest byte, as in 0xfffdce2e, where ff is the alpha; argbCss
   * turns it into the CSS text TopSpace needs. The name's colour is already CSS text.
   */
  meritColor: number;
  /**
   * The path of the picture inside the block, not the number of the place; like the medal, it goes
   * through assetUrl.
   */
  place: string;
  shadow?: boolean;
  /**
   * Names the group for screen readers, which get nothing from the pictures because their alt
   * texts are empty.
   */
  placeLabel: string;
}) {
  return (
    <div className="dv-podium" role="group" aria-label={props.placeLabel}>
      <TopSpace
        picture={props.medal}
        name={props.name}
        nameColor={props.nameColor}
        merit={props.merit}
        meritColor={argbCss(props.meritColor)}
      />
      <PodiumBlock
        width={w(props.width)}
        height={h(props.height)}
        shape={props.shape}
        shadow={props.shadow}
      >
        <div className="dv-podium__inner">
          <img
            src={assetUrl(props.place)}
            alt=""
            draggable={false}
            style={{ width: w(40), height: w(40) }}
          />
          <MovementMark
            value={props.movement}
            arrowSize={w(23)}
            fontSize={sp(14)}
            zeroColor="#000000"
          />
        </div>
      </PodiumBlock>
    </div>
  );
}

/** A province list row: rank, name and movement at the left, the merit at the right. */
export function RankItem(props: {
  /**
   * Finished text, shown as it is; the row does not work out a rank from its position.
   */
  rank: string;
  name: string;
  movement: number;
  merit: Decimal;
  /** Where the row lies in its windowed list, and its height, in pixels. */
  top: number;
  height: number;
}) {
  // Rank and name have set widths of 36 and 80 design units, so that the movement marks of
  // different rows line up. The transform puts the row at its offset in the list.
  return (
    <div
      className="dv-rank-item dv-board__row"
      style={{
        height: props.height,
        transform: `translateY(${props.top}px)`,
        paddingInline: w(20),
        fontSize: sp(14),
      }}
    >
      <div className="dv-rank-item__start">
        <span className="dv-rank-item__rank" style={{ width: w(36) }}>
          {props.rank}
        </span>
        <span className="dv-rank-item__name" style={{ width: w(80) }}>
          {props.name}
        </span>
        <MovementMark
          value={props.movement}
          arrowSize={w(16)}
          fontSize={sp(13)}
          zeroColor="var(--text-primary, #333333)"
        />
      </div>
      <span className="dv-rank-item__merit">功德{decimalText(props.merit)}</span>
    </div>
  );
}
