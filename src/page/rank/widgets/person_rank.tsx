/*
 * Shows a ranking of users as three podium blocks, a windowed list from rank 4 on and a row for
 * the user's own standing. The bloc created on mount holds the loaded pages; the view reads its
 * paging state, splits the rows between podium and list, and picks a loading mark, a failure with
 * a retry, or the rows. Mounting, scrolling near the end and retrying all go to the bloc as
 * events, and the new state comes back through the selector. The row components are memoised, so
 * that a scroll need not redraw the rows that stay.
 */
import { memo } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { h, sp, w } from '@/common/style/design_size';
import { LoadFailed, LoadingMark } from '@/common/widgets/load_state';
import type { PersonBoardKind } from '@/page/rank/bloc/person_board_bloc';
import { LoadNextPage, PersonBoardBloc, RetryPage } from '@/page/rank/bloc/person_board_bloc';
import { ROW_HEIGHT, loadStatus, reachesNextPage } from '@/page/rank/logic/board_paging';
import type { BoardRow, OwnRow } from '@/page/rank/logic/board_rows';
import { podiumSplit } from '@/page/rank/logic/board_rows';
import { abbreviatedMerit } from '@/page/rank/logic/board_texts';
import { FIRST_SHAPE, SECOND_SHAPE, THIRD_SHAPE } from '@/page/rank/widgets/podium_shape';
import { PodiumUser, UserRankItem, useOpenSpace } from '@/page/rank/widgets/person_podium';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import { useRowHeight } from '@/common/widgets/use_row_height';
import { WindowedList } from '@/page/rank/widgets/windowed_list';

/** A personal board: the daily one or the annual one. */
export function PersonRank({ board }: { board: PersonBoardKind }) {
  // The board can be gone before the timer fires; the isClosed check then drops the event instead
  // of adding it to a closed bloc.
  const bloc = useOwnedBloc(
    () => new PersonBoardBloc(board),
    // The first page is asked for once the board is on screen.
    (b) => setTimeout(() => !b.isClosed && b.add(new LoadNextPage()), 0),
  );
  return <PersonRankView bloc={bloc} />;
}

/**
 * Defined once outside the component, so useBloc gets the same function on each render.
 */
const selectPaging = (s: PersonBoardBloc['state']) => s.paging;

function PersonRankView({ bloc }: { bloc: PersonBoardBloc }) {
  const paging = useBloc(bloc, selectPaging);
  const board = bloc.board;
  const { podium, list } = podiumSplit(paging.rows);
  const status = loadStatus(paging);
  // Nothing yet, or nothing after a failure: no slot says "暂未入榜" for a board it has not seen.
  const pending = status !== 'done' && paging.rows.length === 0;
  // A daily board with one to three rows has them all on the podium, so its list stays mounted
  // with a count of 0. With 50 rows the count is 47.
  const showList = board.listAlways || paging.rows.length >= 4;
  const rowPx = useRowHeight(ROW_HEIGHT);
  const count = showList ? list.length : 0;
  const retry = () => bloc.add(new RetryPage());
  // Reads the bloc's current state, not the paging captured by the last render: several scroll
  // events can come before a redraw, and the old value could ask for a page already on its way.
  // The row height is the one the list is laid out with.
  const onScrolled = (el: HTMLDivElement) => {
    if (reachesNextPage(bloc.state.paging, el.scrollTop, el.clientHeight, rowPx)) {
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
            pending={pending}
          />
        </div>
        <div className="dv-board__slot dv-board__slot--second">
          <PodiumUser
            width={129}
            height={129}
            shape={SECOND_SHAPE}
            row={podium[1]}
            place={2}
            pending={pending}
          />
        </div>
        <div className="dv-board__slot dv-board__slot--third">
          <PodiumUser
            width={129}
            height={129}
            shape={THIRD_SHAPE}
            row={podium[2]}
            place={3}
            pending={pending}
          />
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
        {pending ? (
          status === 'failed' ? (
            <LoadFailed className="dv-board__state" onRetry={retry} />
          ) : (
            <LoadingMark className="dv-board__state" />
          )
        ) : (
          <WindowedList
            className="dv-board__list"
            label="用户排名"
            testId={`board-list-${board.meritKey}`}
            count={count}
            rowHeight={rowPx}
            onScrolled={onScrolled}
            renderRow={(i, top) => {
              // The index stays below count, which never exceeds list.length, so the row exists.
              // Ranks follow position: index 0 is rank 4, and equal merits still get different
              // ranks.
              const row = list[i]!;
              return (
                <PersonRow
                  row={row}
                  rank={i + 4}
                  top={top}
                  height={rowPx}
                  merit={board.fullListMerit ? fullMerit(row.merit) : abbreviatedMerit(row.merit)}
                />
              );
            }}
            footer={
              status === 'failed' ? <LoadFailed className="dv-board__more" onRetry={retry} /> : null
            }
          />
        )}
        <OwnRowView own={paging.own} pending={pending} />
      </div>
    </div>
  );
}

/**
 * A missing merit becomes an empty text, while a merit of 0 is written as "0".
 */
function fullMerit(merit: number | undefined): string {
  return merit === undefined ? '' : String(merit);
}

/**
 * Memo compares the props shallowly, so a parent's redraw passes a row by only while its BoardRow
 * is the same object and its texts and position are unchanged. Building new row objects on each
 * render would undo this.
 */
const PersonRow = memo(function PersonRow(props: {
  row: BoardRow;
  rank: number;
  merit: string;
  top: number;
  height: number;
}) {
  // The hook runs before the branch on the id, because hooks must be called in the same order on
  // each render.
  const open = useOpenSpace(props.row.id);
  const cells = (
    <>
      {/* The row takes the tap: an avatar of its own would open the space a second time. */}
      <UserRankItem row={props.row} tappable={false} />
      <span className="dv-board__merit-col dv-board__merit">{props.merit}</span>
      <span className="dv-board__rank-col dv-board__rank">{props.rank}</span>
    </>
  );
  const style = { height: props.height, transform: `translateY(${props.top}px)` };
  // Without an id there is no space to open, so the row is a plain div and not a button that takes
  // focus and does nothing. Both forms carry data-rank.
  if (props.row.id === undefined) {
    return (
      <div className="dv-board__columns dv-board__row" style={style} data-rank={props.rank}>
        {cells}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="dv-board__columns dv-board__row dv-board__row--tappable"
      style={style}
      onClick={open}
      data-rank={props.rank}
    >
      {cells}
    </button>
  );
});

const OwnRowView = memo(function OwnRowView({
  own,
  pending,
}: {
  own: OwnRow | undefined;
  pending: boolean;
}) {
  // Built without an id and drawn as not tappable, so this row opens nothing. While pending, its
  // merit and ranking are blank, since a 0 would look like an answer; after the answer, a missing
  // user reads as 0. The ranking is the one in the reply, not a position in the list.
  const row: BoardRow = { avatar: own?.avatar, nickName: own?.nickName, sex: own?.sex };
  return (
    <div
      className="dv-board__columns dv-board__row dv-board__own"
      style={{ height: h(ROW_HEIGHT), paddingBottom: 'var(--safe-bottom)' }}
      data-testid="own-row"
    >
      <UserRankItem row={row} tappable={false} />
      <span className="dv-board__merit-col dv-board__merit">
        {pending ? '' : abbreviatedMerit(own?.merit)}
      </span>
      <span className="dv-board__rank-col dv-board__rank">
        {pending ? '' : String(own?.ranking ?? 0)}
      </span>
    </div>
  );
});
