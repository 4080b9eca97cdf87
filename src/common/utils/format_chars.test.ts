import { describe, expect, it } from 'vitest';
import { stripFormatChars } from '@/common/utils/format_chars';

describe('format characters', () => {
  it.each([
    { name: 'zero-width spaces only', text: '\u200B\u200B\u200B', want: '' },
    { name: 'a right-to-left override', text: '\u202E木鱼达人', want: '木鱼达人' },
    { name: 'direction isolates and marks', text: '\u2066清\u200F风\u2069', want: '清风' },
    { name: 'a zero-width space inside a word', text: '管\u200B理员', want: '管理员' },
    { name: 'a byte-order mark and a word joiner', text: '\uFEFF禅\u2060心', want: '禅心' },
    { name: 'a soft hyphen', text: 'ab\u00ADcd', want: 'abcd' },
    { name: 'a joiner between two letters', text: 'a\u200Db', want: 'ab' },
    { name: 'a joiner at the end after an emoji', text: '👍\u200D', want: '👍' },
    { name: 'an emoji family', text: '👨‍👩‍👧', want: '👨‍👩‍👧' },
    { name: 'a joined emoji with skin tone', text: '🧑🏽‍💻', want: '🧑🏽‍💻' },
    { name: 'a joined emoji with the emoji selector', text: '🏳️‍🌈', want: '🏳️‍🌈' },
    { name: 'plain text', text: '木鱼 ab 12', want: '木鱼 ab 12' },
  ])('$name', ({ text, want }) => {
    expect(stripFormatChars(text)).toBe(want);
  });
});
