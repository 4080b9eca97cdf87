import { createContext, useContext } from 'react';
import type { RoutePath } from '@/common/routers/routes';
import { UserBloc } from '@/page/user/bloc/user_bloc';
import type { UserBlocDeps } from '@/page/user/bloc/user_bloc';
import {
  LoadBoxes,
  LoadCard,
  LoadProps,
  LoadWishHistory,
  OpenBox,
} from '@/page/user/bloc/user_event';
import { BoxOpener } from '@/page/user/logic/box_opener';
import type { BuyOutcome } from '@/page/user/logic/props';
import { buyProperty, homeBuyDeps } from '@/page/user/logic/props';
import { syncWishText } from '@/page/user/logic/wish_sync';
import { WishApi } from '@/common/api/wish_api';
import { boxTypes } from '@/common/enums/enums';
import type { AllBoxRes } from '@/common/models/all_box_res';
import { OpenBoxReq } from '@/common/models/open_box_req';
import { appGlobalBloc } from '@/common/bloc/app_global_bloc';
import { SavePersonalization } from '@/common/bloc/app_global_event';
import type { PropertyRes } from '@/common/models/property_res';
import type { StackNavigator } from '@/common/routers/navigator';
import { navigator } from '@/common/routers/navigator';
import { ConfigService } from '@/common/services/config_service';
import { Session } from '@/common/services/session';
import { ToastService } from '@/common/services/toast_service';
import { clock } from '@/common/utils/clock';
import { MyLogger } from '@/common/utils/my_logger';
import { showBoxDetail } from '@/common/widgets/box_detail/box_detail';
import { showLoading } from '@/common/widgets/loading';
import { appScanRedeemDeps } from '@/common/widgets/merit_card/app_scan_redeem';
import { startScanner } from '@/common/widgets/merit_card/start_scanner';
import { homeBloc } from '@/page/home/bloc/home_bloc';
import { AddMeritsByNum, ChangePropertys, ReqUserInfoEvent } from '@/page/home/bloc/home_event';

const log = MyLogger.failure;

/** The app-wide wish text, and making a text the wish text (stored with the personalization). */
function localWish(): string | undefined {
  return appGlobalBloc().state.personalization.wishContent;
}
function saveLocalWish(text: string): void {
  const bloc = appGlobalBloc();
  bloc.add(new SavePersonalization(bloc.state.personalization.copyWith({ wishContent: text })));
}

function themedToast(text: string): void {
  ToastService.showGlobalToast(text).catch(log('提示失败'));
}

function appBlocDeps(api: WishApi): UserBlocDeps {
  return {
    wishHistory: (head) => api.getWishHistory(head),
    newPraise: () => api.getNewPraise(),
    achieve: (achieve, id) => api.achieveWish(achieve, id),
    deleteWish: (id) => api.deleteWish(id),
    viewPraise: (id) => api.viewNewPraise(id),
    allBoxes: () => api.getAllGiftBox(),
    reloadUserInfo: (syncMerit) =>
      new Promise<boolean>((resolve) => homeBloc().add(new ReqUserInfoEvent(syncMerit, resolve))),
    hasProperties: () => homeBloc().state.propertyList.length > 0,
    allProperties: () => api.readAllProperty(),
    showProperties: (list) => homeBloc().add(new ChangePropertys(list)),
    localWish,
    saveLocalWish,
    toast: themedToast,
    now: () => clock.now(),
  };
}

/**
 * The user page's orchestrator: it starts the page's loads once per opening, holds the tabs'
 * state and opens what the page opens (other routes, the buy sheet's purchase, box contents).
 */
export class UserController {
  readonly bloc: UserBloc;
  readonly opener: BoxOpener;
  private started = false;
  private firstLogin = false;
  private readonly loaded = new Set<'wishes' | 'boxes' | 'props'>();

  constructor(
    private readonly api: WishApi = WishApi.instance,
    readonly nav: StackNavigator = navigator,
  ) {
    this.bloc = new UserBloc(appBlocDeps(api));
    this.opener = new BoxOpener({
      detail: (req) => api.getBoxDetail(req),
      show: (detail, closed) => showBoxDetail(detail, { callback: closed }),
    });
  }

  /** The page opened: the user info is reloaded and the wish text synchronised, side by side. */
  start(firstLogin: boolean): void {
    if (this.started) return;
    this.started = true;
    this.firstLogin = firstLogin;
    this.bloc.add(new LoadCard(firstLogin));
    syncWishText({
      serverWish: () => this.api.getWishText(),
      upload: (text) => this.api.wishText(text),
      localWish,
      saveLocalWish,
    }).catch(log('同步心愿失败'));
  }

  /** A tab shown for the first time loads what it shows, once per opening of the page. */
  loadTab(tab: 'wishes' | 'boxes' | 'props'): void {
    if (this.loaded.has(tab)) return;
    this.loaded.add(tab);
    this.load(tab);
  }

  /** A failed load's retry: the card ('card') or a tab asks again. */
  retry(what: 'card' | 'wishes' | 'boxes' | 'props'): void {
    if (what === 'card') this.bloc.add(new LoadCard(this.firstLogin));
    else this.load(what);
  }

  private load(tab: 'wishes' | 'boxes' | 'props'): void {
    if (tab === 'wishes') this.bloc.add(new LoadWishHistory());
    else if (tab === 'boxes') this.bloc.add(new LoadBoxes());
    else this.bloc.add(new LoadProps());
  }

  /** The sheet's button: buys the prop (or, when owned, only closes). */
  buy(prop: PropertyRes): Promise<BuyOutcome> {
    return buyProperty(
      prop,
      homeBuyDeps(homeBloc(), Session.instance, this.api, {
        toast: themedToast,
        showLoading: () => showLoading(),
        now: () => clock.now(),
      }),
    );
  }

  /** The wish-coin shop; back from it, the balance is read again. */
  toChargeCenter(): void {
    this.nav
      .push('/chargeCenter')
      .then(() => homeBloc().add(new ReqUserInfoEvent(false)))
      .catch(log('打开充值失败'));
  }

  push(path: RoutePath): void {
    this.nav.push(path).catch(log(`打开 ${path} 失败`));
  }

  /** The scan icon: a merit card read by the scanner page is redeemed into the home merit. */
  startScanner(): void {
    const home = homeBloc();
    startScanner(
      appScanRedeemDeps({
        todayMerit: () => home.state.todayClickNumber,
        addMerits: (merits) => home.add(new AddMeritsByNum(merits)),
      }),
    ).catch(log('扫码兑换失败'));
  }

  /**
   * A box never opened: shown opened at once, reported to the server (also a box without an
   * id, as the server keeps it) before its content is asked for, then shown.
   */
  openBox(box: AllBoxRes): void {
    if (box.openTime !== undefined) return;
    const req = new OpenBoxReq({ boxId: box.id, type: boxTypes.indexOf(box.type) });
    this.api.updateOpenTime(req).catch(log('上报开盒失败'));
    this.bloc.add(new OpenBox(box));
    this.opener.openDetail(box).catch(log('打开盲盒出错'));
  }

  /** The page is mounted (true) or gone. */
  setMounted(mounted: boolean): void {
    this.opener.setActive(mounted);
  }

  /** The page has left: its state goes with it. */
  dispose(): void {
    this.opener.setActive(false);
    this.bloc.close();
  }
}

export const UserContext = createContext<UserController | null>(null);

export function useUserController(): UserController {
  const c = useContext(UserContext);
  if (!c) throw new Error('useUserController outside the user page');
  return c;
}

/** The themed toast, for the tabs' notices. */
export { themedToast };

/** The current store record's tip flag: the Spring-Festival tip shows until it is dismissed. */
export function tipDismissed(): boolean {
  return ConfigService.instance.storeData.isTip === true;
}

export function dismissTip(): void {
  const config = ConfigService.instance;
  config.saveLocalStoreData(config.storeData.copyWith({ isTip: true })).catch(log('保存失败'));
}
