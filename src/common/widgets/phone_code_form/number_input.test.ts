/*
 * Checks the two functions that turn raw input into field text, `phoneFieldText` and
 * `codeFieldText`, by running each over a table of raw strings and comparing the whole result.
 */
import { describe, expect, it } from 'vitest';
import { codeFieldText, phoneFieldText } from '@/common/widgets/phone_code_form/number_input';

describe('the phone field', () => {
  // A prefix without "+" is told by length: "8613800138000" has 13 digits and loses two, while
  // "86138" keeps its 86, as it may be the start of a number.
  it.each([
    { raw: '13800138000', want: '13800138000' },
    { raw: '+86 13800138000', want: '13800138000' },
    { raw: '+8613800138000', want: '13800138000' },
    { raw: '＋８６ １３８００１３８０００', want: '13800138000' },
    { raw: '１３８００１３８０００', want: '13800138000' },
    { raw: '138 0013 8000', want: '13800138000' },
    { raw: '138-0013-8000', want: '13800138000' },
    { raw: '138－0013－8000', want: '13800138000' },
    { raw: '138\u00A00013\u30008000', want: '13800138000' },
    { raw: '(+86) 138 0013 8000', want: '13800138000' },
    { raw: '8613800138000', want: '13800138000' },
    { raw: '008613800138000', want: '13800138000' },
    // Typing the prefix one key at a time.
    { raw: '+', want: '+' },
    { raw: '+8', want: '+8' },
    { raw: '+86', want: '+86' },
    { raw: '+86 1', want: '1' },
    // Typed digits beyond 11 are dropped, as the field's length always did.
    { raw: '138001380001', want: '13800138000' },
    { raw: '86138', want: '86138' },
    { raw: '138abc0013', want: '1380013' },
    { raw: '', want: '' },
  ])('$raw', ({ raw, want }) => {
    expect(phoneFieldText(raw)).toBe(want);
  });
});

describe('the code field', () => {
  // Digits are joined first and cut to six after that. The message with "5分钟" gives "1234565", and
  // the cut drops the 5 because the code stands before it.
  it.each([
    { raw: '123456', want: '123456' },
    { raw: '１２３４５６', want: '123456' },
    { raw: '123 456', want: '123456' },
    { raw: '验证码：123456，5分钟内有效', want: '123456' },
    { raw: '12a3', want: '123' },
    { raw: '1234567', want: '123456' },
    { raw: '-12.5', want: '125' },
  ])('$raw', ({ raw, want }) => {
    expect(codeFieldText(raw)).toBe(want);
  });
});
