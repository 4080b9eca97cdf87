import type { UserInfoChanges } from '@/common/models/user_info';
import { UserInfoReq } from '@/common/models/user_info_req';
import type { DateTime } from '@/common/utils/date_time';

/** An edit to save: the local change and the request that carries only that field. */
export interface ProfileEdit {
  readonly changes: UserInfoChanges;
  readonly req: UserInfoReq;
}

/** A new nickname from its editor; nothing for no result or the same name. */
export function nickNameEdit(result: string | undefined, current: string | undefined) {
  if (result === undefined || result === '' || result === current) return undefined;
  return {
    // The server allows the next change only after seven days.
    changes: { nickName: result, upNickName: false },
    req: new UserInfoReq({ nickName: result }),
  } satisfies ProfileEdit;
}

/** A sex from its editor; nothing for no result or the one already set. */
export function sexEdit(result: number | undefined, current: number | undefined) {
  if (result === undefined || result === current) return undefined;
  return { changes: { sex: result }, req: new UserInfoReq({ sex: result }) } satisfies ProfileEdit;
}

/**
 * An area code from the location picker. Leaving it without a choice saves nothing (sending the
 * old value again would turn an unset location into 0); so does the area already set.
 */
export function locationEdit(result: string | undefined, current: number | undefined) {
  if (result === undefined || result === '' || result === String(current)) return undefined;
  if (!/^\d{6}$/.test(result)) return undefined;
  const location = Number(result);
  return { changes: { location }, req: new UserInfoReq({ location }) } satisfies ProfileEdit;
}

/** The birthday sheet always saves, in local time so the request writes no zone. */
export function birthdayEdit(selection: DateTime) {
  const birthday = selection.toLocal();
  return { changes: { birthday }, req: new UserInfoReq({ birthday }) } satisfies ProfileEdit;
}
