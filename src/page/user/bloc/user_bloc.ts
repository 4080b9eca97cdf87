import type { UserEvent } from '@/page/user/bloc/user_event';
import {
  AchieveWish,
  CloseWishMenus,
  DeleteWish,
  LoadBoxes,
  LoadCard,
  LoadProps,
  LoadWishHistory,
  NewPraiseViewed,
  OpenBox,
  ToggleWishMenu,
} from '@/page/user/bloc/user_event';
import { UserState } from '@/page/user/bloc/user_state';
import { Bloc } from '@/common/bloc/bloc';
import { AllBoxRes } from '@/common/models/all_box_res';
import type { PraiseHistory } from '@/common/models/praise_history';
import type { PropertyRes } from '@/common/models/property_res';
import type { Result } from '@/common/models/result';
import { WishHistoryInfo } from '@/common/models/wish_history_info';
import { DateTime } from '@/common/utils/date_time';
import { MyLogger } from '@/common/utils/my_logger';

export const DELETE_FAILED_TOAST = '删除失败，请重试';

export interface UserBlocDeps {
  /**
   * GET /wish/history; fails when no reply came. `head` hears the first wishes while the rest is
   * coming (no answer yet).
   */
  wishHistory(head: (wishes: WishHistoryInfo[]) => void): Promise<WishHistoryInfo[]>;
  /** GET /wish/praise/new; never fails. */
  newPraise(): Promise<PraiseHistory[]>;
  /** POST /wish/achieve; the reply is not read. */
  achieve(achieve: number, wishId: number): Promise<void>;
  /** DELETE /wish/delete; fails when the request fails. */
  deleteWish(wishId: number): Promise<Result>;
  /** POST /wish/praise/view with the highest support id seen. */
  viewPraise(maxId: number): Promise<void>;
  /** GET /wish/allownbox; fails when no reply came. */
  allBoxes(): Promise<AllBoxRes[]>;
  /** Reads the account into the app state; true when it was read. */
  reloadUserInfo(syncMerit: boolean): Promise<boolean>;
  /** Whether the app holds the props already (they need no request then). */
  hasProperties(): boolean;
  /** GET /wish/allproperty; fails when no reply came or the server refused. */
  allProperties(): Promise<readonly PropertyRes[]>;
  /** Gives the app the props read. */
  showProperties(list: readonly PropertyRes[]): void;
  /** The app-wide wish text, and making a text the wish text. */
  localWish(): string | undefined;
  saveLocalWish(text: string): void;
  toast(text: string): void;
  now(): number;
}

const log = MyLogger.failure;

function withAchieve(w: WishHistoryInfo, achieve: number): WishHistoryInfo {
  return new WishHistoryInfo({ ...w, achieve });
}

/**
 * The state of the user page's my-wishes and discover tabs. It lives as long as the page; each
 * opening of the page loads once.
 */
export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(private readonly deps: UserBlocDeps) {
    super(UserState.initial());

    this.on(LoadWishHistory, async (_e, emit) => {
      emit(this.state.copyWith({ wishesLoad: 'loading' }));
      const before = this.state.wishes;
      let wishes: WishHistoryInfo[];
      try {
        // The first wishes are shown while the rest comes; the list is loaded only once all has.
        wishes = await deps.wishHistory((head) => {
          if (this.state.wishesLoad === 'loading') emit(this.state.copyWith({ wishes: head }));
        });
      } catch (e) {
        // No reply: the failure is said (with its retry) and the supports are not asked for.
        log('获取心愿记录失败')(e);
        emit(this.state.copyWith({ wishes: before, wishesLoad: 'failed' }));
        return;
      }
      emit(this.state.copyWith({ wishes, wishesLoad: 'done' }));
      const newPraise = await deps.newPraise();
      emit(this.state.copyWith({ newPraise }));
    });

    this.on(ToggleWishMenu, (e, emit) => {
      // Wishes still coming are not yet the list: what is done to one would be undone when it has.
      if (this.state.wishesLoad === 'loading') return;
      const open = this.state.openMenuId === e.wishId ? undefined : e.wishId;
      emit(this.state.copyWith({ openMenuId: open }));
    });

    this.on(CloseWishMenus, (_e, emit) => {
      emit(this.state.copyWith({ openMenuId: undefined }));
    });

    this.on(AchieveWish, async (e, emit) => {
      const wish = this.state.wishes.find((w) => w.id === e.wishId);
      if (!wish) return;
      const achieve = wish.achieve === 0 ? 1 : 0;
      emit(
        this.state.copyWith({
          openMenuId: undefined,
          wishes: this.state.wishes.map((w) => (w.id === e.wishId ? withAchieve(w, achieve) : w)),
        }),
      );
      // The mark stays whatever the server answers.
      await deps.achieve(achieve, e.wishId).catch(log('设置心愿实现失败'));
    });

    this.on(DeleteWish, async (e, emit) => {
      const s = this.state;
      const wish = s.wishes.find((w) => w.id === e.wishId);
      if (!wish || s.deleting.includes(e.wishId)) return;
      emit(s.copyWith({ openMenuId: undefined, deleting: [...s.deleting, e.wishId] }));
      let confirmed = false;
      try {
        confirmed = (await deps.deleteWish(e.wishId)).code === 2000;
      } catch (err) {
        log('删除心愿失败')(err);
      }
      const after = this.state;
      const deleting = after.deleting.filter((id) => id !== e.wishId);
      if (!confirmed) {
        // The wish stays: it is still on the server, and would only come back on the next visit.
        emit(after.copyWith({ deleting }));
        deps.toast(DELETE_FAILED_TOAST);
        return;
      }
      const wishes = after.wishes.filter((w) => w.id !== e.wishId);
      emit(after.copyWith({ wishes, deleting }));
      const first = wishes[0];
      if (first) deps.saveLocalWish(first.wishText);
      // Left as the wish text, the deleted wish would be uploaded again at the next visit.
      else if (deps.localWish() === wish.wishText) deps.saveLocalWish('');
    });

    this.on(NewPraiseViewed, (_e, emit) => {
      const seen = this.state.newPraise;
      if (seen.length === 0) return;
      // The highest id seen, whatever order the server sent them in.
      const maxId = Math.max(...seen.map((p) => p.id));
      deps.viewPraise(maxId).catch(log('上报已查看失败'));
      emit(this.state.copyWith({ newPraise: [] }));
    });

    this.on(LoadBoxes, async (_e, emit) => {
      emit(this.state.copyWith({ boxesLoad: 'loading' }));
      try {
        const boxes = await deps.allBoxes();
        emit(this.state.copyWith({ boxes, boxesLoad: 'done' }));
      } catch (e) {
        log('获取盲盒失败')(e);
        emit(this.state.copyWith({ boxesLoad: 'failed' }));
      }
    });

    this.on(LoadProps, async (_e, emit) => {
      // Until the list is emptied again (sign-out) the props need no request.
      if (deps.hasProperties()) {
        emit(this.state.copyWith({ propsLoad: 'done' }));
        return;
      }
      emit(this.state.copyWith({ propsLoad: 'loading' }));
      try {
        const list = await deps.allProperties();
        if (list.length > 0) deps.showProperties(list);
        emit(this.state.copyWith({ propsLoad: 'done' }));
      } catch (e) {
        log('获取道具失败')(e);
        emit(this.state.copyWith({ propsLoad: 'failed' }));
      }
    });

    this.on(LoadCard, async (e, emit) => {
      emit(this.state.copyWith({ cardLoad: 'loading' }));
      const read = await deps.reloadUserInfo(e.syncMerit).catch((err: unknown) => {
        log('获取用户信息失败')(err);
        return false;
      });
      emit(this.state.copyWith({ cardLoad: read ? 'done' : 'failed' }));
    });

    this.on(OpenBox, (e, emit) => {
      const box = e.box;
      if (box.openTime !== undefined) return;
      const openTime = DateTime.fromEpochMs(deps.now(), { isUtc: true }).toIsoString();
      const opened = new AllBoxRes({ ...box, openTime });
      emit(this.state.copyWith({ boxes: this.state.boxes.map((b) => (b === box ? opened : b)) }));
    });
  }
}
