import type { Result } from '@/common/models/result';
import { PropertyRes } from '@/common/models/property_res';
import type { UserInfo } from '@/common/models/user_info';
import type { Brightness } from '@/common/style/colors';
import { MyLogger } from '@/common/utils/my_logger';
import type { WishApi } from '@/common/api/wish_api';
import type { Session } from '@/common/services/session';
import type { HomeBloc } from '@/page/home/bloc/home_bloc';
import { propGrantsNow } from '@/page/home/bloc/home_bloc';
import { PropertyBought, ReqUserInfoEvent } from '@/page/home/bloc/home_event';

/** The prop groups the props tab shows, by group id: skins, background images, background audio. */
export const SKIN_GROUP = 'group01';
export const BACKGROUND_GROUP = 'group03';
export const AUDIO_GROUP = 'group04';
const SHOWN_GROUPS: readonly string[] = [SKIN_GROUP, BACKGROUND_GROUP, AUDIO_GROUP];

export const TASK_TOAST = '活动暂未开启，敬请期待～';
export const NO_COIN_TOAST = '心愿币不足';
export const BUY_FAILED_TOAST = '获取失败！请重试';

/** One section of the props tab: a group's props, titled by the first prop met of the group. */
export interface PropSection {
  readonly id: string;
  readonly name: string;
  readonly properties: readonly PropertyRes[];
}

/** The number after "group" in a group id ("group03" → 3); 0 when there is none. */
function groupRank(id: string): number {
  const m = /^group(\d+)/.exec(id);
  return m ? Number(m[1]) : 0;
}

/**
 * The sections of the props tab: the props of each shown group in the server's order, sections
 * ordered by their group number; props of any other group are left out.
 */
export function groupProperties(list: readonly PropertyRes[]): PropSection[] {
  const sections: { id: string; name: string; properties: PropertyRes[] }[] = [];
  for (const prop of list) {
    if (!SHOWN_GROUPS.includes(prop.groupId)) continue;
    let section = sections.find((s) => s.id === prop.groupId);
    if (!section) {
      section = { id: prop.groupId, name: prop.groupName, properties: [] };
      sections.push(section);
    }
    section.properties.push(prop);
  }
  return sections.sort((a, b) => groupRank(a.id) - groupRank(b.id));
}

/** Whether the user owns the prop at `now` (for good, or until its expiry). */
export function isOwn(prop: PropertyRes, now: number): boolean {
  return propGrantsNow(prop, now);
}

/** The picture for the theme: the dark one in the dark theme when there is one. */
export function getPath(light: string, dark: string, brightness: Brightness): string {
  return brightness === 'dark' && dark !== '' ? dark : light;
}

/** The same prop, owned. */
export function ownedCopy(prop: PropertyRes): PropertyRes {
  return new PropertyRes({ ...prop, isOwn: 1 });
}

export interface BuyDeps {
  /** POST /wish/coin/property; fails when no reply came (or it came too late). */
  buy(propertyId: number): Promise<Result>;
  /** The live user info and prop list, read after the reply. */
  userInfo(): UserInfo;
  properties(): readonly PropertyRes[];
  /** `UpdateUserinfo` with the new balance. */
  updateUserInfo(info: UserInfo): void;
  /** `PropertyBought`: the list in which the prop is owned; it unlocks only that prop's item. */
  bought(list: readonly PropertyRes[], prop: PropertyRes): void;
  /**
   * Reads the balance (into the app state) and the props again, after a purchase whose outcome
   * is not known; the props are [] when they could not be read.
   */
  reread(): Promise<readonly PropertyRes[]>;
  toast(text: string): void;
  /** The loading dialog; its close also cancels an open that has not happened yet. */
  showLoading(): { close(): void };
  now(): number;
}

/** How a tap on the sheet's button ended: the sheet closes on `owned` and `bought`. */
export type BuyOutcome = 'owned' | 'bought' | 'noCoin' | 'failed';

/** The server's refusal of a prop the account has already. */
export function isAlreadyOwned(result: Result): boolean {
  return result.code !== 2000 && (result.message ?? '').includes('已拥有');
}

/**
 * Buys a prop with wish coins. The server decides the price and the balance; an owned prop
 * closes the sheet without a request. A purchase whose reply was lost, late or refused may still
 * have taken the coins and granted the prop, so the balance and the props are read again and
 * the prop counts as bought when the server now lists it owned.
 */
export async function buyProperty(prop: PropertyRes, deps: BuyDeps): Promise<BuyOutcome> {
  if (isOwn(prop, deps.now())) return 'owned';
  const loading = deps.showLoading();
  try {
    let result: Result | undefined;
    try {
      result = await deps.buy(prop.id);
    } catch (e) {
      MyLogger.debugLog(`兑换道具失败: ${String(e)}`);
    }
    if (result?.code === 5004) {
      deps.toast(NO_COIN_TOAST);
      return 'noCoin';
    }
    if (result?.code === 2000) {
      const coin = result.data?.['coin'];
      const info = deps.userInfo();
      deps.updateUserInfo(
        typeof coin === 'number' && Number.isInteger(coin) ? info.copyWith({ coin }) : info,
      );
      return granted(prop, withOwned(deps.properties(), prop), deps);
    }
    if (result) MyLogger.debugLog(`兑换道具未成功: ${result.code} ${result.message ?? ''}`);
    const fresh = await deps.reread().catch((e: unknown) => {
      MyLogger.debugLog(`重新读取道具失败: ${String(e)}`);
      return [];
    });
    const listed = fresh.find((p) => p.id === prop.id);
    if ((listed && isOwn(listed, deps.now())) || (result && isAlreadyOwned(result))) {
      return granted(listed ?? prop, listed ? fresh : withOwned(deps.properties(), prop), deps);
    }
    deps.toast(BUY_FAILED_TOAST);
    return 'failed';
  } finally {
    loading.close();
  }
}

/** A new list in which the prop is owned: the shared list is never changed in place. */
function withOwned(list: readonly PropertyRes[], prop: PropertyRes): PropertyRes[] {
  const owned = ownedCopy(prop);
  return list.some((p) => p.id === prop.id)
    ? list.map((p) => (p.id === prop.id ? owned : p))
    : [...list, owned];
}

function granted(prop: PropertyRes, list: readonly PropertyRes[], deps: BuyDeps): BuyOutcome {
  const owned = list.find((p) => p.id === prop.id) ?? ownedCopy(prop);
  deps.bought(list, owned);
  deps.toast(`您已获得${prop.title}`);
  return 'bought';
}

/**
 * A purchase over the app-wide home state, the account and the wish API; the caller brings the
 * screen's parts.
 */
export function homeBuyDeps(
  home: HomeBloc,
  account: Pick<Session, 'userInfo' | 'setUserInfo'>,
  api: Pick<WishApi, 'getPropertyByCoin' | 'getAllProperty'>,
  ui: Pick<BuyDeps, 'toast' | 'showLoading' | 'now'>,
): BuyDeps {
  return {
    buy: (id) => api.getPropertyByCoin(id),
    userInfo: () => account.userInfo,
    properties: () => home.state.propertyList,
    updateUserInfo: (info) => {
      account.setUserInfo(info).catch(MyLogger.failure('保存用户信息失败'));
    },
    bought: (list, prop) => home.add(new PropertyBought(list, prop)),
    reread: () => {
      home.add(new ReqUserInfoEvent(false));
      return api.getAllProperty();
    },
    ...ui,
  };
}
