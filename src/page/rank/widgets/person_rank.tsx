import { memo, useCallback } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { usePageNavigator } from '@/common/routers/route_context';
import { h, sp, w } from '@/common/style/design_size';
import { CommonUtils } from '@/common/utils/common_utils';
import { MyLogger } from '@/common/utils/my_logger';
import type { PersonBoardKind } from '@/page/rank/bloc/person_board_bloc';
import { LoadNextPage, PersonBoardBloc } from '@/page/rank/bloc/person_board_bloc';
import { ROW_HEIGHT, reachesNextPage } from '@/page/rank/logic/board_paging';
import type { BoardRow, OwnRow } from '@/page/rank/logic/board_rows';
import { podiumSplit } from '@/page/rank/logic/board_rows';
import { FIRST_SHAPE, SECOND_SHAPE, THIRD_SHAPE } from './podium_shape';
import { PodiumUser, UserRankItem } from './person_podium';
import { useOwnedBloc } from './use_owned_bloc';

/** The merit as the daily list and every own row show it: abbreviated past a million. */
export function abbreviatedMerit(merit: number | undefined): string {
  return CommonUtils.countAbbreviation(merit ?? 0);
}

/** The list row height in CSS pixels: the design height scaled like the rest of the screen. */
function rowHeightPx(): number {
  const f = Number.parseFloat(
    getComputedStyle(document.documentElement).getPropertyValue('--dh') || '1',
  );
  return ROW_HEIGHT * (Number.isFinite(f) && f > 0 ? f : 1);
}

/** A personal board: the daily one or the annual one. */
export function PersonRank({ board }: { board: PersonBoardKind }) {
  const bloc = useOwnedBloc(
    () => new PersonBoardBloc(board),
    // The first page is asked for once the board is on screen.
    (b) => setTimeout(() => !b.isClosed && b.add(new LoadNextPage()), 0),
  );
  return <PersonRankView bloc={bloc} />;
}

const selectPaging = (s: PersonBoardBloc['state']) => s.paging;

function PersonRankView({ bloc }: { bloc: PersonBoardBloc }) {
  const paging = useBloc(bloc, selectPaging);
  const board = bloc.board;
  const { podium, list } = podiumSplit(paging.rows);
  const showList = board.listAlways || paging.rows.length >= 4;
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (reachesNextPage(bloc.state.paging, el.scrollTop, el.clientHeight, rowHeightPx())) {
      bloc.add(new LoadNextPage());
    }
  };
  return (
    <div className="dv-board">
      <div className="dv-board__podium" style={{ ['--podium-overlap' as string]: w(-19) }}>
        <div className="dv-board__slot dv-board__slot--first">
          <PodiumUser
            width={155}
            height={151}
            shape={FIRST_SHAPE}
            shadow
            row={podium[0]}
            place={1}
          />
        </div>
        <div className="dv-board__slot dv-board__slot--second">
          <PodiumUser width={129} height={129} shape={SECOND_SHAPE} row={podium[1]} place={2} />
        </div>
        <div className="dv-board__slot dv-board__slot--third">
          <PodiumUser width={129} height={129} shape={THIRD_SHAPE} row={podium[2]} place={3} />
        </div>
      </div>
      <div className="dv-board__card">
        <div
          className="dv-board__columns dv-board__header"
          style={{ height: h(44), fontSize: sp(13) }}
        >
          <span>用户</span>
          <span className="dv-board__merit-col">功德</span>
          <span className="dv-board__rank-col">排名</span>
        </div>
        <div
          className="dv-board__list"
          onScroll={onScroll}
          data-testid={`board-list-${board.meritKey}`}
        >
          {showList &&
            list.map((row, i) => (
              <PersonRow
                key={row.id ?? `row-${i}`}
                row={row}
                rank={i + 4}
                merit={board.fullListMerit ? fullMerit(row.merit) : abbreviatedMerit(row.merit)}
              />
            ))}
        </div>
        <OwnRowView own={paging.own} />
      </div>
    </div>
  );
}

function fullMerit(merit: number | undefined): string {
  return merit === undefined ? '' : String(merit);
}

const PersonRow = memo(function PersonRow(props: { row: BoardRow; rank: number; merit: string }) {
  const nav = usePageNavigator();
  const id = props.row.id;
  const open = useCallback(() => {
    if (id === undefined) return;
    nav
      .pushNamed('personalSpace', { id: String(id) })
      .catch((e: unknown) => MyLogger.errorLog(`打开个人空间失败: ${String(e)}`));
  }, [nav, id]);
  return (
    <div
      className="dv-board__columns dv-board__row"
      style={{ height: h(ROW_HEIGHT) }}
      onClick={open}
      data-rank={props.rank}
    >
      <UserRankItem row={props.row} />
      <span className="dv-board__merit-col dv-board__merit" style={{ fontSize: sp(15) }}>
        {props.merit}
      </span>
      <span className="dv-board__rank-col dv-board__rank" style={{ fontSize: sp(14) }}>
        {props.rank}
      </span>
    </div>
  );
});

function OwnRowView({ own }: { own: OwnRow | undefined }) {
  const row: BoardRow = { avatar: own?.avatar, nickName: own?.nickName, sex: own?.sex };
  return (
    <div
      className="dv-board__columns dv-board__row dv-board__own"
      style={{ height: h(ROW_HEIGHT), paddingBottom: 'var(--safe-bottom)' }}
      data-testid="own-row"
    >
      <UserRankItem row={row} tappable={false} />
      <span className="dv-board__merit-col dv-board__merit" style={{ fontSize: sp(15) }}>
        {abbreviatedMerit(own?.merit)}
      </span>
      <span className="dv-board__rank-col dv-board__rank" style={{ fontSize: sp(14) }}>
        {String(own?.ranking ?? 0)}
      </span>
    </div>
  );
}
