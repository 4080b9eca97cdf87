import { UserInfo, type UserInfoChanges } from '@/common/models/user_info';
import type { UserInfoReq } from '@/common/models/user_info_req';
import { DateTime } from '@/common/utils/date_time';
import type { Session } from '@/common/services/session';
import { MyLogger } from '@/common/utils/my_logger';

export interface ProfileSaverDeps {
  /** The live user info and the way to change it (the account session). */
  readonly account: Pick<Session, 'userInfo' | 'setUserInfo'>;
  /** Sends the edit; the reply's code. */
  readonly upUserInfo: (req: UserInfoReq) => Promise<number>;
  readonly toast: (text: string) => void;
}

export const SAVE_FAILED = '资料保存失败，已恢复原来的资料';

type Field = keyof UserInfoChanges;

/**
 * Saves one edit: the new value shows at once (and is stored on the device), then goes to the
 * server. A refused or failed update puts the old value back, unless the field has been edited
 * again meanwhile, and says so. Never rejects.
 */
export async function saveField(
  deps: ProfileSaverDeps,
  changes: UserInfoChanges,
  req: UserInfoReq,
): Promise<boolean> {
  const before = deps.account.userInfo;
  const after = before.copyWith(changes);
  deps.account.setUserInfo(after).catch(MyLogger.failure('保存用户信息失败'));
  let saved: boolean;
  try {
    saved = (await deps.upUserInfo(req)) === 2000;
  } catch (e) {
    MyLogger.debugLog(`资料保存失败：${e instanceof Error ? e.message : String(e)}`);
    saved = false;
  }
  if (saved) return true;
  const fields = Object.keys(changes) as Field[];
  const now = deps.account.userInfo;
  const untouched = fields.filter((f) => sameValue(now[f], after[f]));
  if (untouched.length > 0) {
    const restored: UserInfoChanges = {};
    for (const f of untouched) Object.assign(restored, { [f]: before[f] });
    deps.account
      .setUserInfo(new UserInfo({ ...now, ...restored }))
      .catch(MyLogger.failure('保存用户信息失败'));
  }
  deps.toast(SAVE_FAILED);
  return false;
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (a instanceof DateTime && b instanceof DateTime && a.equals(b));
}
