/*
 * Feeds text to boundedMarkdown and compares the string that comes back, with no parser or drawing
 * involved. The short table covers nesting and indentation line by line; the later cases cover
 * what depends on the whole document: the length cut, the count of marks that starts afresh at a
 * blank line, and the marks that structure needs.
 */
import { describe, expect, it } from 'vitest';
import {
  boundedMarkdown,
  CUT_NOTE,
  MAX_MARKDOWN_CHARS,
} from '@/page/system/user_agreement_policy/logic/markdown_limits';

describe('the bounds on the server Markdown', () => {
  // Dropped markers take their blanks along: with ten quotes the tenth match includes the blank
  // before 深, so the text then touches the eighth quote, while with exactly eight that blank
  // belongs to a kept marker and stays.
  it.each([
    {
      name: 'plain lines',
      text: '# 用户协议\n\n第一条 总则\n',
      want: '# 用户协议\n\n第一条 总则\n',
    },
    {
      name: 'a quote in a list',
      text: '1. 条款\n   > 引用\n   - 子项',
      want: '1. 条款\n   > 引用\n   - 子项',
    },
    { name: 'an indented code line', text: '    代码', want: '    代码' },
    { name: 'rules', text: '---\n- - -\n***', want: '---\n- - -\n***' },
    { name: 'eight quotes', text: '>>>>>>>> 深', want: '>>>>>>>> 深' },
    { name: 'ten quotes', text: '>>>>>>>>>> 深', want: '>>>>>>>>深' },
    { name: 'ten bullets on a line', text: '- '.repeat(10) + '项', want: '- '.repeat(8) + '项' },
    {
      name: 'quotes and items in turn',
      text: '> 1. '.repeat(6) + '文',
      want: '> 1. '.repeat(4) + '文',
    },
    {
      name: 'a hundred blanks before an item',
      text: `${' '.repeat(100)}- 项`,
      want: `${' '.repeat(32)}- 项`,
    },
  ])('$name', ({ text, want }) => {
    expect(boundedMarkdown(text)).toBe(want);
  });

  it('a long document is cut at a line end, and says so', () => {
    const line = '第一条 这是一行协议文字。\n';
    // The line is 14 characters, so this makes 28,572 lines; the last line end at or before
    // 200,000 is at 199,989, which becomes the body's length.
    const text = line.repeat(Math.ceil((MAX_MARKDOWN_CHARS * 2) / line.length));
    const out = boundedMarkdown(text);
    // The 2 stands for the two line breaks that join the empty line and the note to the body.
    const body = out.slice(0, out.length - CUT_NOTE.length - 2);
    expect(out.endsWith(`\n\n${CUT_NOTE}`)).toBe(true);
    expect(body.length).toBeLessThanOrEqual(MAX_MARKDOWN_CHARS);
    // Comparing whole lines shows that the cut never falls inside one.
    expect(body.split('\n').every((l) => l === line.trimEnd())).toBe(true);
  });

  it("marks beyond a paragraph's share are shown as characters; the next paragraph has its own", () => {
    // Two marks a repeat make 400 in all: the first 128 repeats use up the 256 allowed, and the
    // other 72 are escaped.
    const paragraph = '甲*乙*'.repeat(200);
    const [first, second] = boundedMarkdown(`${paragraph}\n\n${paragraph}`).split('\n\n');
    expect(first).toBe(`${'甲*乙*'.repeat(128)}${'甲\\*乙\\*'.repeat(72)}`);
    expect(second).toBe(first);
  });

  it.each([
    { name: 'a code block', text: '```\n' + '*'.repeat(300) + '\n```' },
    { name: 'list bullets', text: Array.from({ length: 300 }, () => '* 项 *强调*').join('\n') },
  ])('$name keeps its marks where the structure needs them', ({ text }) => {
    // Only the last line's first two characters are compared: in the bullet case the emphasis
    // there is past the limit and escaped, while the bullet sits in the prefix, which is not
    // counted.
    const out = boundedMarkdown(text).split('\n');
    const lines = text.split('\n');
    expect(out[0]).toBe(lines[0]);
    expect(out.at(-1)?.startsWith(lines.at(-1)?.slice(0, 2) ?? '')).toBe(true);
  });

  it('one line of a hundred thousand quote markers is bounded in linear time', () => {
    expect(boundedMarkdown(`${'>'.repeat(100_000)}x`)).toBe('>>>>>>>>x');
  });
});
