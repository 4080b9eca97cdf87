/*
 * Pins down the nickname rules as tables of cases: when saving is enabled, which text is screened,
 * how a screening reply is read, and what the hint says. The functions tested keep no state, so
 * each case stands alone. Many cases hold characters that cannot be seen or that join into one,
 * because length is counted as the user perceives it.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/common/models/user_info';
import type { JsonObject } from '@/common/utils/json_codec';
import type { Verdict } from '@/page/edit_nickname/logic/nickname_rules';
import {
  canSave,
  nicknameHint,
  nicknameText,
  screeningVerdict,
} from '@/page/edit_nickname/logic/nickname_rules';

describe('the save button of the nickname', () => {
  interface Case {
    name: string;
    text: string;
    /**
     * Left out means true, so only the read-only case has to name it.
     */
    editable?: boolean;
    current?: string;
    want: boolean;
  }
  // Length is counted after cleaning and in graphemes: 19 characters plus a thumb with a skin tone
  // make 20 and pass, while 20 plus that thumb make 21 and fail. Twenty pairs of a character and a
  // zero-width space also count as 20.
  it.each([
    { name: 'two letters with spaces around them', text: '  ab  ', current: '木鱼', want: true },
    { name: 'the same two letters as the current name', text: '  ab ', current: 'ab', want: false },
    { name: 'one character', text: '禅', want: false },
    { name: 'one character padded to two', text: ' 禅 ', want: false },
    { name: 'one emoji of several code points', text: '👨‍👩‍👧', want: false },
    { name: 'two emoji graphemes', text: '🙏🏽👨‍👩‍👧', want: true },
    { name: '20 graphemes', text: '木'.repeat(19) + '👍🏻', want: true },
    { name: '21 graphemes', text: '木'.repeat(20) + '👍🏻', want: false },
    { name: 'a field that takes no input', text: '清风', editable: false, want: false },
    { name: 'no current nickname', text: '清风', current: undefined, want: true },
    { name: 'invisible characters only', text: '\u200B\u200B\u200B', want: false },
    { name: 'one character padded with invisible ones', text: '\u200B禅\u202E', want: false },
    {
      name: 'the current name behind a direction override',
      text: '\u202E清风',
      current: '清风',
      want: false,
    },
    { name: '20 graphemes with invisible ones between', text: '木\u200B'.repeat(20), want: true },
  ] satisfies Case[])('$name', ({ text, editable, current, want }) => {
    expect(canSave(text, editable ?? true, current)).toBe(want);
  });
});

describe('the name the screening judges', () => {
  it.each([
    // A word list cannot see a word with a zero-width space inside it.
    { text: '管\u200B理员', want: '管理员' },
    // Spaces inside invisible wrappers are the name's ends once the wrappers go.
    { text: '\u200B 清风 \u2066', want: '清风' },
    { text: '\u202E木鱼达人', want: '木鱼达人' },
  ])('$text', ({ text, want }) => {
    // The order matters: trimming first would stop at the zero-width space, which is not
    // whitespace to trim, and leave the inner spaces in the name.
    expect(nicknameText(text)).toBe(want);
  });
});

describe('screening replies', () => {
  // The code must be the number 2000 and words must be an array. The empty string also has length
  // 0, so without the array check it would read as accepted.
  const cases: { reply: JsonObject; want: Verdict }[] = [
    { reply: { code: 2000, words: [] }, want: 'accepted' },
    { reply: { code: 2000, words: ['笨蛋'] }, want: 'refused' },
    // A reply that did not screen must not let a name through.
    { reply: { code: 5000, words: [] }, want: 'failed' },
    { reply: { code: '2000', words: [] }, want: 'failed' },
    { reply: { code: 2000 }, want: 'failed' },
    { reply: { code: 2000, words: '' }, want: 'failed' },
    { reply: {}, want: 'failed' },
  ];
  it.each(cases)('$reply gives $want', ({ reply, want }) => {
    expect(screeningVerdict(reply)).toBe(want);
  });
});

describe('the hint', () => {
  // The phone is judged first: without a valid one the right to change does not matter. After that
  // only true allows a change, so an undefined flag gives the same answer as false.
  it.each([
    { phone: '13800000000', up: true, hint: '七天内可修改一次昵称', editable: true },
    { phone: '13800000000', up: false, hint: '抱歉，七天内只能修改一次', editable: false },
    { phone: '13800000000', up: undefined, hint: '抱歉，七天内只能修改一次', editable: false },
    { phone: undefined, up: true, hint: '抱歉，请先绑定手机后再修改', editable: false },
    { phone: '1380000000', up: true, hint: '抱歉，请先绑定手机后再修改', editable: false },
  ])('phone $phone, may change $up', ({ phone, up, hint, editable }) => {
    expect(nicknameHint(new UserInfo({ phone, upNickName: up }))).toEqual({ hint, editable });
  });
});
