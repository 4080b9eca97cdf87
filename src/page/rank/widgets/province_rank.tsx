import { useBloc } from '@/common/bloc/use_bloc';
import { w } from '@/common/style/design_size';
import { ZERO } from '@/common/utils/decimal';
import { useBrightness } from '@/common/widgets/use_brightness';
import type { ProvinceBoardDeps } from '@/page/rank/bloc/province_board_bloc';
import { LoadProvinceBoard, ProvinceBoardBloc } from '@/page/rank/bloc/province_board_bloc';
import { movementValue, podiumSplit } from '@/page/rank/logic/board_rows';
import { provinceRankText } from '@/page/rank/logic/board_texts';
import { FIRST_SHAPE, SECOND_SHAPE, THIRD_SHAPE } from '@/page/rank/widgets/podium_shape';
import { Podium, RankItem } from '@/page/rank/widgets/province_podium';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';

/** The three province podium blocks, first place first; the third shows 0 without a row. */
const PROVINCE_PLACES = [
  {
    place: 1,
    slot: 'first',
    width: 142.26,
    height: 148,
    shape: FIRST_SHAPE,
    medal: 'assets/images/3x/gold_3x.png',
    picture: 'assets/images/3x/top1_3x.png',
    meritColor: 0xfffdce2e,
    meritColorOnLight: 0xff826501,
    absentMerit: undefined,
  },
  {
    place: 2,
    slot: 'second',
    width: 129,
    height: 97,
    shape: SECOND_SHAPE,
    medal: 'assets/images/3x/silver_3x.png',
    picture: 'assets/images/3x/top2_3x.png',
    meritColor: 0xffb1b7cc,
    meritColorOnLight: 0xff5d688e,
    absentMerit: undefined,
  },
  {
    place: 3,
    slot: 'third',
    width: 129,
    height: 97,
    shape: THIRD_SHAPE,
    medal: 'assets/images/3x/copper_3x.png',
    picture: 'assets/images/3x/top3_3x.png',
    meritColor: 0xffe7a33e,
    meritColorOnLight: 0xff925e12,
    absentMerit: ZERO,
  },
] as const;

/** The weekly province board. */
export function ProvinceRank({ deps }: { deps?: ProvinceBoardDeps }) {
  const bloc = useOwnedBloc(
    () => new ProvinceBoardBloc(deps),
    (b) => setTimeout(() => !b.isClosed && b.add(new LoadProvinceBoard()), 0),
  );
  return <ProvinceRankView bloc={bloc} />;
}

const selectRows = (s: ProvinceBoardBloc['state']) => s.rows;

function ProvinceRankView({ bloc }: { bloc: ProvinceBoardBloc }) {
  const rows = useBloc(bloc, selectRows) ?? [];
  const dark = useBrightness() === 'dark';
  // The podium's gold, silver and copper keep their hue; on the pale podium a deeper shade of it.
  const nameColor = dark ? '#ffffff' : '#836400';
  const { podium, list } = podiumSplit(rows);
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
                merit={p.absentMerit ? (row?.meritTotal ?? p.absentMerit) : row?.meritTotal}
                meritColor={dark ? p.meritColor : p.meritColorOnLight}
                place={p.picture}
              />
            </div>
          );
        })}
      </div>
      <div className="dv-board__card">
        {/* A scroller the keyboard can reach, named as one board rather than by all its rows. */}
        <div
          className="dv-board__list"
          data-testid="board-list-province"
          role="region"
          aria-label="省份周榜"
          tabIndex={0}
        >
          {list.map((row, i) => (
            <RankItem
              key={row.provinceId ?? `p-${i}`}
              rank={provinceRankText(row, i)}
              name={row.name ?? ''}
              movement={movementValue(row.up, row.down)}
              merit={row.meritTotal ?? ZERO}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
