import { WishApi } from '@/common/api/wish_api';
import { boxTypes } from '@/common/enums/enums';
import { BlueGift, BoxDetailRes, RedGift } from '@/common/models/box_detail_res';
import { navigator } from '@/common/routers/navigator';
import { ConfigService } from '@/common/services/config_service';
import { Session } from '@/common/services/session';
import { argbCss, byBrightness } from '@/common/style/colors';
import { MyLogger } from '@/common/utils/my_logger';
import { appRandom } from '@/common/utils/random_source';
import type { DialogHost } from '@/common/widgets/dialog_host';
import { dialogHost } from '@/common/widgets/dialog_host';
import { BlueDetail } from '@/common/widgets/box_detail/blue_detail';
import type { BoxPraiseDeps } from '@/common/widgets/box_detail/box_praise';
import { BoxPraise } from '@/common/widgets/box_detail/box_praise';
import { sinkBoxMerit } from '@/common/widgets/box_detail/box_merit_sink';
import { showMeritToast } from '@/common/widgets/box_detail/merit_toast';
import { ToastService } from '@/common/services/toast_service';
import { BoxDetail } from '@/common/widgets/box_detail/red_detail';

/** Called once the dialog is gone, however it was closed, with true. */
export type BoxDetailCallback = (closed: boolean) => void;

export interface BoxDetailDeps extends BoxPraiseDeps {
  dialogs: DialogHost;
  /** Pushes the sign-in page over the dialog; settles when the user is back from it. */
  openLogin(): Promise<unknown>;
  /** Pushes another user's personal space over the dialog; settles when the user is back. */
  openPersonalSpace(accountId: number): Promise<unknown>;
  isDark(): boolean;
}

/** The app's own pieces. */
export function appBoxDetailDeps(): BoxDetailDeps {
  return {
    dialogs: dialogHost,
    openLogin: () => navigator.push('/login'),
    openPersonalSpace: (id) => navigator.push('/personalSpace', { id: String(id) }),
    isDark: () => ConfigService.instance.brightness === 'dark',
    isSignedIn: () => Session.instance.signedIn,
    praiseStatus: (id) =>
      WishApi.instance.getWishPraiseStatus(id).catch((e: unknown) => {
        MyLogger.debugLog(`获取助力状态失败: ${String(e)}`);
        return false;
      }),
    praiseWish: (id) => WishApi.instance.praiseWish(id),
    addMerits: (merits) => {
      if (!sinkBoxMerit(merits)) MyLogger.errorLog(`助力功德无处可加: ${merits}`);
    },
    showMerit: (merits) => showMeritToast(merits),
    toast: (text) => void ToastService.showGlobalToast(text).catch(MyLogger.failure('提示失败')),
    random: appRandom,
  };
}

/** White at 30 % over a light theme, black at 38 % over a dark one. */
function barrier(deps: BoxDetailDeps): string {
  return argbCss(byBrightness(deps.isDark() ? 'dark' : 'light', 0x4dffffff, 0x61000000));
}

/**
 * Shows an opened box's content over the current page: a knowledge card for a blue box, another
 * user's wish for any other. Returns at once; `callback` hears true once the dialog is gone, and
 * the promise then gives the box as it stands: a red box whose support changed comes back as a
 * new record for the caller to keep in place of the old one, any other box as it was. It never
 * rejects.
 */
export function showBoxDetail(
  box: BoxDetailRes,
  { callback, deps }: { callback?: BoxDetailCallback; deps?: BoxDetailDeps } = {},
): Promise<BoxDetailRes> {
  const done = callback ?? (() => {});
  const d = deps ?? appBoxDetailDeps();
  const shown =
    box.type !== undefined && boxTypes[box.type] === 'blue'
      ? showBlueDetail(box, done, d).then(() => box)
      : showRedDetail(box, done, d);
  return shown.catch((e: unknown) => {
    MyLogger.failure('礼盒详情出错')(e);
    return box;
  });
}

/** The knowledge card; resolves after the callback has been called. */
export async function showBlueDetail(
  box: BoxDetailRes,
  callback: BoxDetailCallback,
  deps: BoxDetailDeps,
): Promise<void> {
  const gift = box.gift instanceof BlueGift ? box.gift : new BlueGift();
  const handle = deps.dialogs.open((close) => <BlueDetail gift={gift} onClose={close} />, {
    label: '知识卡片',
    barrierColor: barrier(deps),
  });
  await handle.closed;
  callback(true);
}

const opened = (page: Promise<unknown>) => void page.catch(MyLogger.failure('打开页面失败'));

/**
 * Another user's wish. A page it opens (signing in to support, the wisher's space) covers it,
 * and it waits beneath with what it showed; only its own close is reported. Resolves with the
 * box as the dialog leaves it.
 */
export async function showRedDetail(
  box: BoxDetailRes,
  callback: BoxDetailCallback,
  deps: BoxDetailDeps,
): Promise<BoxDetailRes> {
  if (!(box.gift instanceof RedGift)) {
    MyLogger.errorLog('礼盒内容不是心愿');
    callback(true);
    return box;
  }
  const praise = new BoxPraise(box.gift, deps);
  const handle = deps.dialogs.open(
    (close) => (
      <BoxDetail
        praise={praise}
        onClose={close}
        onLogin={() => opened(deps.openLogin())}
        onPersonalSpace={(id) => opened(deps.openPersonalSpace(id))}
      />
    ),
    { label: '心愿', barrierColor: barrier(deps) },
  );
  await handle.closed;
  callback(true);
  const gift = praise.record();
  return gift === box.gift ? box : new BoxDetailRes({ type: box.type, gift });
}
