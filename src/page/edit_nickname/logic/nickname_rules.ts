import type { UserInfo } from '@/common/models/user_info';
import { ExString } from '@/common/extension/ex_string';
import { stripFormatChars } from '@/common/utils/format_chars';
import { graphemeCount } from '@/common/utils/graphemes';
import type { JsonObject } from '@/common/utils/json_codec';

export const MAX_NICKNAME = 20;
export const MIN_NICKNAME = 2;

/** Whether the nickname may be changed now, and the line that says so; decided at the start. */
export function nicknameHint(info: UserInfo): { hint: string; editable: boolean } {
  if (!ExString.isPhone(info.phone ?? '')) {
    return { hint: '抱歉，请先绑定手机后再修改', editable: false };
  }
  return info.upNickName === true
    ? { hint: '七天内可修改一次昵称', editable: true }
    : { hint: '抱歉，七天内只能修改一次', editable: false };
}

/**
 * The name a field's text stands for: without format characters (see `stripFormatChars`), then
 * trimmed. The length rule and the screening both judge this, never the raw text.
 */
export function nicknameText(text: string): string {
  return stripFormatChars(text).trim();
}

/**
 * "保存" is enabled for an editable field whose name (`nicknameText`) has 2 to 20 user-perceived
 * characters and differs from the current nickname.
 */
export function canSave(text: string, editable: boolean, current: string | undefined): boolean {
  const trimmed = nicknameText(text);
  const n = graphemeCount(trimmed);
  return editable && n >= MIN_NICKNAME && n <= MAX_NICKNAME && trimmed !== (current ?? '');
}

export type Verdict = 'accepted' | 'refused' | 'failed';

/**
 * The screening function's reply: a name passes only when it screened ({code 2000}) and found no
 * word. Any other reply is a screening that did not happen, which must not let a name through.
 */
export function screeningVerdict(reply: JsonObject): Verdict {
  const words = reply['words'];
  if (reply['code'] !== 2000 || !Array.isArray(words)) return 'failed';
  return words.length === 0 ? 'accepted' : 'refused';
}

export const REFUSED_TOAST = '昵称暂无法使用，请修改后尝试。';
export const FAILED_TOAST = '昵称检测失败，请稍后重试';
