import { memo } from 'react';
import type { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import { useBloc } from '@/common/bloc/use_bloc';
import { w } from '@/common/style/design_size';
import { ZERO } from '@/common/utils/decimal';
import { afterFirstPaint, whenPainted } from '@/common/utils/first_screen';
import { LoadFailed, LoadingMark } from '@/common/widgets/load_state';
import { useBrightness } from '@/common/widgets/use_brightness';
import type { ProvinceBoardDeps } from '@/page/rank/bloc/province_board_bloc';
import {
  LoadProvinceBoard,
  ProvinceBoardBloc,
  RetryProvinceBoard,
} from '@/page/rank/bloc/province_board_bloc';
import { movementValue, podiumSplit } from '@/page/rank/logic/board_rows';
import { PROVINCE_PODIUM_PICTURES } from '@/page/rank/logic/province_pictures';
import { provinceRankText } from '@/page/rank/logic/board_texts';
import { FIRST_SHAPE, SECOND_SHAPE, THIRD_SHAPE } from '@/page/rank/widgets/podium_shape';
import { Podium, RankItem } from '@/page/rank/widgets/province_podium';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import { useRowHeight } from '@/common/widgets/use_row_height';
import { WindowedList } from '@/page/rank/widgets/windowed_list';

/**
 * The three province podium blocks, first place first. In the light theme the names and merits
 * keep their hues, dark enough to read on the page's pale blue.
 */
const PROVINCE_PLACES = [
  {
    place: 1,
    slot: 'first',
    width: 142.26,
    height: 148,
    shape: FIRST_SHAPE,
    ...PROVINCE_PODIUM_PICTURES[0],
    meritColor: 0xfffdce2e,
    meritOnLight: 0xff816401,
  },
  {
    place: 2,
    slot: 'second',
    width: 129,
    height: 97,
    shape: SECOND_SHAPE,
    ...PROVINCE_PODIUM_PICTURES[1],
    meritColor: 0xffb1b7cc,
    meritOnLight: 0xff5c668c,
  },
  {
    place: 3,
    slot: 'third',
    width: 129,
    height: 97,
    shape: THIRD_SHAPE,
    ...PROVINCE_PODIUM_PICTURES[2],
    meritColor: 0xffe7a33e,
    meritOnLight: 0xff8f5d12,
  },
] as const;

/** The weekly province board. */
export function ProvinceRank({ deps }: { deps?: ProvinceBoardDeps }) {
  const bloc = useOwnedBloc(
    () => new ProvinceBoardBloc(deps),
    // Asked for once the frame that brings the board (with its loading mark) is drawn, and on a
    // launch at the board not before the launch's first paint: the request and its answer's work
    // then never hold up the page's first frame.
    (b) => afterFirstPaint(() => whenPainted(() => !b.isClosed && b.add(new LoadProvinceBoard()))),
  );
  return <ProvinceRankView bloc={bloc} />;
}

/** While the board is loading, the first rows of its reply are shown as they come. */
const selectRows = (s: ProvinceBoardBloc['state']) => (s.status === 'loading' ? s.head : s.rows);
const selectStatus = (s: ProvinceBoardBloc['state']) => s.status;

/** A province list row's height in design units. */
const ROW_HEIGHT = 56;

function ProvinceRankView({ bloc }: { bloc: ProvinceBoardBloc }) {
  const rows = useBloc(bloc, selectRows) ?? [];
  const status = useBloc(bloc, selectStatus);
  const dark = useBrightness() === 'dark';
  const nameColor = dark ? '#ffffff' : '#826300';
  const { podium, list } = podiumSplit(rows);
  const rowPx = useRowHeight(ROW_HEIGHT);
  return (
    <div className="dv-board dv-board--province">
      <div className="dv-board__podium" style={{ ['--podium-overlap' as string]: w(-12.63) }}>
        {PROVINCE_PLACES.map((p, k) => {
          const row = podium[k];
          return (
            <div key={p.place} className={`dv-board__slot dv-board__slot--${p.slot}`}>
              <Podium
                placeLabel={`第${p.place}名`}
                width={p.width}
                height={p.height}
                shape={p.shape}
                shadow={p.place === 1}
                name={row?.name ?? ''}
                movement={row ? movementValue(row.up, row.down) : 0}
                nameColor={nameColor}
                medal={p.medal}
                merit={row?.meritTotal}
                meritColor={dark ? p.meritColor : p.meritOnLight}
                place={p.picture}
              />
            </div>
          );
        })}
      </div>
      <div className="dv-board__card">
        {status === 'failed' ? (
          <LoadFailed
            className="dv-board__state"
            onRetry={() => bloc.add(new RetryProvinceBoard())}
          />
        ) : status === 'loading' && rows.length === 0 ? (
          <LoadingMark className="dv-board__state" />
        ) : (
          <WindowedList
            className="dv-board__list"
            label="省份排名"
            testId="board-list-province"
            count={list.length}
            rowHeight={rowPx}
            renderRow={(i, top) => {
              const row = list[i]!;
              return <ProvinceRow row={row} index={i} top={top} height={rowPx} />;
            }}
          />
        )}
      </div>
    </div>
  );
}

const ProvinceRow = memo(function ProvinceRow(props: {
  row: ProvinceMeritRankRes;
  index: number;
  top: number;
  height: number;
}) {
  const { row } = props;
  return (
    <RankItem
      rank={provinceRankText(row, props.index)}
      name={row.name ?? ''}
      movement={movementValue(row.up, row.down)}
      merit={row.meritTotal ?? ZERO}
      top={props.top}
      height={props.height}
    />
  );
});
