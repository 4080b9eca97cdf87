/*
 * Draws the rankings screen around one RankBloc, which holds the current page, the reset target,
 * the tap count and the network state. RankView creates the bloc and sends the first RankInit, and
 * RankScreen chooses between the offline notice and the boards. Tab taps and swipes go to the bloc
 * as events, and the new state comes back through selectors to the tabs, the countdown line and
 * the swipe pages together. Saving captures the page shown at that moment and hands it to
 * saveBoards.
 */
import { useCallback, useRef, useState } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { assetUrl } from '@/common/platform/assets';
import { h, sp, w } from '@/common/style/design_size';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';
import { PageFrame } from '@/common/widgets/page_frame';
import { SwipePages } from '@/common/widgets/swipe_pages';
import { useBrightness } from '@/common/widgets/use_brightness';
import { annualBoard, dailyBoard } from '@/page/rank/bloc/person_board_bloc';
import { ChangePage, PageShown, RankBloc, RankInit } from '@/page/rank/bloc/rank_bloc';
import { capturePng } from '@/page/rank/logic/capture';
import type { BoardIndex } from '@/page/rank/logic/countdown';
import { ANNUAL_BOARD, BOARDS, boardIndex, lunarNewYearTarget } from '@/page/rank/logic/countdown';
import { springFestival } from '@/page/rank/logic/lunar';
import { appSaveDeps, saveBoards } from '@/page/rank/logic/save_boards';
import { CountdownLine } from '@/page/rank/widgets/countdown_line';
import { PersonRank } from '@/page/rank/widgets/person_rank';
import { ProvinceRank } from '@/page/rank/widgets/province_rank';
import { useOwnedBloc } from '@/common/bloc/use_owned_bloc';
import '@/page/rank/rank_view.css';

const TAB_LABELS: Record<BoardIndex, string> = {
  0: '省份周榜',
  1: '个人日榜',
  2: '个人年度榜',
};

/**
 * Created once when the module loads, so each mount of the screen uses the same two boards rather
 * than fresh ones.
 */
const daily = dailyBoard();
const annual = annualBoard();
/**
 * The position is the BoardIndex: the order must match BOARDS, which supplies the labels, and the
 * capture below picks a page by the same index. Kept outside the component so the array stays the
 * same between renders.
 */
const PAGES = [
  () => <ProvinceRank />,
  () => <PersonRank board={daily} />,
  () => <PersonRank board={annual} />,
];

/** The rankings screen: three swipeable boards, the reset countdown and saving as a picture. */
export function RankView({ initPage }: { initPage: BoardIndex }) {
  const bloc = useOwnedBloc(
    () => new RankBloc(initPage),
    (b) => {
      // Next year's festival is computed for this log line only; the annual countdown gets its
      // target in Boards.
      const f = springFestival(new Date(clock.now()).getFullYear() + 1);
      MyLogger.debugLog(`获取农历的日期为：${f.y}-${f.m}-${f.d}`);
      b.add(new RankInit());
    },
  );
  return <RankScreen bloc={bloc} />;
}

const selectHasNetwork = (s: RankBloc['state']) => s.hasNetwork;

function RankScreen({ bloc }: { bloc: RankBloc }) {
  const dark = useBrightness() === 'dark';
  const hasNetwork = useBloc(bloc, selectHasNetwork);
  const background = dark ? '#000000' : '#ddeaff';
  // Losing the network unmounts Boards with its local state. When it returns, Boards mounts afresh
  // and starts from the page the bloc then holds. Retry sends the same event as the first start.
  if (!hasNetwork) {
    return (
      <PageFrame background={background} scroll={false}>
        <NoNetwork dark={dark} onRetry={() => bloc.add(new RankInit())} />
      </PageFrame>
    );
  }
  return <Boards bloc={bloc} background={background} />;
}

const selectPage = (s: RankBloc['state']) => s.currentPage;
/**
 * Used for the weekly and daily boards; the annual one replaces it below.
 */
const selectTarget = (s: RankBloc['state']) => s.target;
const selectTaps = (s: RankBloc['state']) => s.tapCount;

function Boards({ bloc, background }: { bloc: RankBloc; background: string }) {
  const page = useBloc(bloc, selectPage);
  const target = useBloc(bloc, selectTarget);
  const taps = useBloc(bloc, selectTaps);
  const boardsRef = useRef<HTMLDivElement>(null);
  // Holds the page of the first render, so `initialPage` stays fixed while `page` follows the
  // bloc.
  const [initial] = useState(page);
  // boardIndex narrows the plain number to a BoardIndex; a number that is no board becomes 0.
  const onPageChange = useCallback((p: number) => bloc.add(new PageShown(boardIndex(p))), [bloc]);
  const save = () => {
    // Runs only once saveBoards has its permission, so the element is looked up then and not at
    // the tap.
    const capture = () => {
      const area = boardsRef.current;
      // Reads the bloc's state directly, because the `page` of this render may be out of date
      // after a permission prompt. Without an area or a matching page the result is undefined.
      const shown =
        area?.querySelectorAll<HTMLElement>('.dv-swipe-pages__page')[bloc.state.currentPage];
      return capturePng(shown, area, background);
    };
    // saveBoards handles a failed capture itself; this logs what it lets through, such as a
    // rejected permission request or save.
    saveBoards(appSaveDeps(capture)).catch(MyLogger.failure('保存榜单图片失败'));
  };
  // The annual target is worked out as the screen draws, so it moves on once a festival passed.
  const shownTarget =
    page === ANNUAL_BOARD ? lunarNewYearTarget(clock.now(), springFestival) : target;
  return (
    <PageFrame
      className="dv-rank"
      background={background}
      scroll={false}
      title={<Tabs page={page} onTap={(p) => bloc.add(new ChangePage(p))} />}
      action={<span className="dv-rank__share" aria-hidden="true" />}
      actionLabel="保存榜单图片"
      onActionTap={save}
    >
      <h1 className="dv-rank__heading">排行榜</h1>
      <CountdownLine board={page} target={shownTarget} />
      <div
        ref={boardsRef}
        className="dv-rank__boards"
        style={{ background, ['--rank-background' as string]: background }}
      >
        <SwipePages
          initialPage={initial}
          page={page}
          moveKey={taps}
          onPageChange={onPageChange}
          pages={PAGES}
          labels={BOARDS.map((b) => TAB_LABELS[b])}
        />
      </div>
    </PageFrame>
  );
}

/**
 * Keeps no state: a tapped tab is highlighted only once the bloc's new page arrives through
 * `page`.
 */
function Tabs({ page, onTap }: { page: BoardIndex; onTap: (page: BoardIndex) => void }) {
  return (
    <div className="dv-rank__tabs" role="tablist" aria-label="榜单">
      {BOARDS.map((b) => (
        <button
          key={b}
          type="button"
          role="tab"
          aria-selected={b === page}
          className="dv-rank__tab"
          style={{
            fontSize: b === page ? sp(16) : sp(14),
            fontWeight: b === page ? 700 : 500,
            paddingInline: w(6),
          }}
          onClick={() => onTap(b)}
        >
          {TAB_LABELS[b]}
        </button>
      ))}
    </div>
  );
}

function NoNetwork({ dark, onRetry }: { dark: boolean; onRetry: () => void }) {
  const picture = dark
    ? 'assets/images/3x/without_network_dark.png'
    : 'assets/images/3x/without_network_light.png';
  // The picture has an empty `alt` because the text below it already tells a screen reader what
  // happened.
  return (
    <div className="dv-rank__offline">
      <img src={assetUrl(picture)} alt="" draggable={false} style={{ width: w(160) }} />
      <p style={{ fontSize: sp(14), marginTop: h(16) }}>未找到网络，刷新试试</p>
      <button
        type="button"
        className="dv-rank__retry"
        style={{ fontSize: sp(15), marginTop: h(16), height: h(44), paddingInline: w(32) }}
        onClick={onRetry}
      >
        刷新一下
      </button>
    </div>
  );
}
