import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { h, sp, w } from '@/common/style/design_size';
import { scaleFactors } from '@/common/style/screen_adapt';
import type { PersonBoardKind } from '@/page/rank/bloc/person_board_bloc';
import { LoadNextPage, PersonBoardBloc } from '@/page/rank/bloc/person_board_bloc';
import { ROW_HEIGHT, reachesNextPage } from '@/page/rank/logic/board_paging';
import type { BoardRow, OwnRow } from '@/page/rank/logic/board_rows';
import { podiumSplit } from '@/page/rank/logic/board_rows';
import { abbreviatedMerit } from '@/page/rank/logic/board_texts';
import { visibleRange } from '@/page/rank/logic/list_window';
import { FIRST_SHAPE, SECOND_SHAPE, THIRD_SHAPE } from '@/page/rank/widgets/podium_shape';
import { PodiumUser, UserRankItem, useOpenSpace } from '@/page/rank/widgets/person_podium';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';

/**
 * The list row height in CSS pixels: the design height scaled like the rest of the screen, read
 * from the window (no style read on the scroll path).
 */
function rowHeightPx(): number {
  return ROW_HEIGHT * scaleFactors(window.innerWidth, window.innerHeight).h;
}

/** The row height, kept up to date with the window's size. */
function useRowHeight(): number {
  const [px, setPx] = useState(rowHeightPx);
  useEffect(() => {
    const update = () => setPx(rowHeightPx());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return px;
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
  const rowPx = useRowHeight();
  const [view, setView] = useState({ top: 0, height: 0 });
  const listRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const measure = () => setView({ top: el.scrollTop, height: el.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const count = showList ? list.length : 0;
  const { first, end } = visibleRange(view.top, view.height, rowPx, count);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (reachesNextPage(bloc.state.paging, el.scrollTop, el.clientHeight, rowPx)) {
      bloc.add(new LoadNextPage());
    }
    // Drawn again only when another row comes into the window.
    const next = visibleRange(el.scrollTop, el.clientHeight, rowPx, count);
    if (next.first !== first || next.end !== end) {
      setView({ top: el.scrollTop, height: el.clientHeight });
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
          ref={listRef}
          className="dv-board__list"
          // A scroller the keyboard can reach, named as one board rather than by all its rows.
          role="region"
          aria-label={board.meritKey === 'merit_today' ? '个人日榜' : '个人年度榜'}
          tabIndex={0}
          onScroll={onScroll}
          data-testid={`board-list-${board.meritKey}`}
          data-rows={count}
        >
          {/* Only the rows in sight (and a few beyond) are drawn: a long board scrolls as a short one. */}
          <div className="dv-board__rows" style={{ height: count * rowPx }}>
            {list.slice(first, end).map((row, k) => {
              const i = first + k;
              return (
                <PersonRow
                  key={row.id ?? `row-${i}`}
                  row={row}
                  rank={i + 4}
                  top={i * rowPx}
                  height={rowPx}
                  merit={board.fullListMerit ? fullMerit(row.merit) : abbreviatedMerit(row.merit)}
                />
              );
            })}
          </div>
        </div>
        <OwnRowView own={paging.own} />
      </div>
    </div>
  );
}

function fullMerit(merit: number | undefined): string {
  return merit === undefined ? '' : String(merit);
}

const PersonRow = memo(function PersonRow(props: {
  row: BoardRow;
  rank: number;
  merit: string;
  top: number;
  height: number;
}) {
  const open = useOpenSpace(props.row.id);
  return (
    <div
      className="dv-board__columns dv-board__row"
      style={{ height: props.height, transform: `translateY(${props.top}px)` }}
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
