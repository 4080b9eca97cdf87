import { Bloc } from '@/common/bloc/bloc';
import { ShockMode } from '@/common/enums/enums';
import { navigator } from '@/common/routers/navigator';
import { NetworkService } from '@/common/services/network_service';
import { SystemService } from '@/common/services/system_service';
import { Session } from '@/common/services/session';
import { MyLogger } from '@/common/utils/my_logger';
import type { BoardIndex } from '@/page/rank/logic/countdown';
import { ANNUAL_BOARD, PROVINCE_BOARD, resetTarget } from '@/page/rank/logic/countdown';
import { springFestival } from '@/page/rank/logic/lunar';

export interface RankDeps {
  isSignedIn(): boolean;
  /** Replaces the rankings screen by the login page, which comes back here after signing in. */
  toLogin(): void;
  lightImpact(): void;
  hasNetwork(): Promise<boolean>;
}

export const appRankDeps: RankDeps = {
  isSignedIn: () => Session.instance.signedIn,
  toLogin: () => {
    navigator.replace('/login', { redirect: '/rank' }).catch(MyLogger.failure('打开登录页失败'));
  },
  lightImpact: () => SystemService.instance.shockByMode(ShockMode.LightImpact),
  hasNetwork: () => NetworkService.instance.hasNetWork(),
};

export class RankState {
  readonly kind = 'RankState';
  constructor(
    readonly currentPage: BoardIndex,
    /** The countdown target of the weekly and daily boards, set when a board is chosen. */
    readonly target: number,
    readonly hasNetwork: boolean,
    /** Counts tab taps: each one moves the page view, even to the page already shown. */
    readonly tapCount: number,
  ) {}
}

/** Checks the network (again, after "刷新一下"). */
export class RankInit {
  readonly kind = 'RankInit';
}

/** A tab was tapped. */
export class ChangePage {
  readonly kind = 'ChangePage';
  constructor(readonly page: BoardIndex) {}
}

/** The page view settled on another page (a swipe): no sign-in test, no haptic. */
export class PageShown {
  readonly kind = 'PageShown';
  constructor(readonly page: BoardIndex) {}
}

export type RankEvent = RankInit | ChangePage | PageShown;

// Boards 0 and 1 keep the target chosen with them; the annual board works its own out as it shows.
function targetFor(page: BoardIndex, previous: number): number {
  return page === ANNUAL_BOARD ? previous : resetTarget(page, springFestival);
}

/** The rankings screen: which board shows, its countdown target and the network check. */
export class RankBloc extends Bloc<RankEvent, RankState> {
  constructor(initPage: BoardIndex, deps: RankDeps = appRankDeps) {
    super(new RankState(initPage, targetFor(initPage, 0), true, 0));
    this.on(RankInit, async (_e, emit) => {
      const has = await deps.hasNetwork();
      const s = this.state;
      emit(new RankState(s.currentPage, s.target, has, s.tapCount));
    });
    this.on(ChangePage, (e, emit) => {
      if (e.page !== PROVINCE_BOARD && !deps.isSignedIn()) {
        deps.toLogin();
        return;
      }
      const s = this.state;
      emit(new RankState(e.page, targetFor(e.page, s.target), s.hasNetwork, s.tapCount + 1));
      deps.lightImpact();
    });
    this.on(PageShown, (e, emit) => {
      const s = this.state;
      if (e.page === s.currentPage) return;
      emit(new RankState(e.page, targetFor(e.page, s.target), s.hasNetwork, s.tapCount));
    });
  }
}
