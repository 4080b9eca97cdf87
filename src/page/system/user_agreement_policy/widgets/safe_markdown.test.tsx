// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import SafeMarkdown from '@/page/system/user_agreement_policy/widgets/safe_markdown';

// Unmounts what a case drew, so the next one starts from an empty page.
afterEach(cleanup);

const draw = (text: string) => render(<SafeMarkdown text={text} />).container;

describe('SafeMarkdown', () => {
  it.each([
    { name: 'a script tag', text: '前<script>window.hit = 1</script>后' },
    { name: 'an image with an error handler', text: '<img src="x" onerror="window.hit = 1">' },
    { name: 'an inline frame', text: '<iframe src="https://example.com"></iframe>' },
    { name: 'a javascript: link', text: '[点我](javascript:window.hit=1)' },
    { name: 'a javascript: image', text: '![图](javascript:window.hit=1)' },
    { name: 'a data: link', text: '[点我](data:text/html,<script>1</script>)' },
    { name: 'an HTML link with a handler', text: '<a href="#" onclick="window.hit=1">x</a>' },
  ])('$name renders inert', ({ text }) => {
    const root = draw(text);
    // These would be live markup whatever their address, so none may appear at all.
    expect(root.querySelector('script, iframe, [onerror], [onclick]')).toBeNull();
    // The loop accepts two outcomes: the element is gone, or it remains with a harmless address.
    // Text inputs that draw no link or picture pass it without a check.
    for (const el of Array.from(root.querySelectorAll('a, img'))) {
      const address = el.getAttribute('href') ?? el.getAttribute('src') ?? '';
      // Leading blanks and letter case are ignored because browsers ignore them too when they read
      // a scheme.
      expect(address).not.toMatch(/^\s*(javascript|data|vbscript):/i);
    }
  });

  it('draws GitHub-flavoured Markdown: headings, tables and struck text', () => {
    const root = draw('# 标题\n\n| 项 | 值 |\n|---|---|\n| 甲 | 1 |\n\n~~旧~~');
    expect(root.querySelector('h1')?.textContent).toBe('标题');
    // The header cells are th elements, so only 甲 and 1 count.
    expect(root.querySelectorAll('td')).toHaveLength(2);
    expect(root.querySelector('del')?.textContent).toBe('旧');
  });

  it('shows a link but never follows it', () => {
    const root = draw('见[网站](https://example.com)');
    const a = root.querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://example.com');
    // The event must bubble to reach React's listener at the root, and must be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(a as HTMLAnchorElement, click);
    expect(click.defaultPrevented).toBe(true);
  });

  it('shows a picture by its description and fetches nothing', () => {
    const root = draw('海报：![活动海报](https://example.com/poster.png)');
    expect(root.querySelector('img')).toBeNull();
    // The description takes the picture's place within the sentence.
    expect(root.textContent).toBe('海报：活动海报');
  });

  /** The deepest chain of `tag` elements inside one another. */
  const depthOf = (root: Element, tag: string): number =>
    Math.max(
      0,
      ...Array.from(root.querySelectorAll(tag), (el) => {
        // Counts the element itself and its ancestors of the same tag: three nested quotes give 1,
        // 2 and 3, and the maximum is 3. The leading 0 covers a drawing without the tag, where
        // Math.max would otherwise give -Infinity.
        let d = 0;
        for (let e: Element | null = el; e; e = e.parentElement) if (e.localName === tag) d += 1;
        return d;
      }),
    );

  // Different bounds act here. Quotes stop at 8 markers a line. The 200 stars of the third case
  // fit in a paragraph's 256 marks, which leaves them to the tree depth limit of 48. The last case
  // has 20,000 marks, so those after the 256th are already escaped before parsing.
  it.each([
    { name: '5,000 nested quotes', text: `${'>'.repeat(5000)} 深处`, tag: 'blockquote', max: 8 },
    {
      // 32 leading blanks at most: 16 levels below the first.
      name: 'a list nested 3,000 levels (9 MB)',
      text: Array.from({ length: 3000 }, (_, k) => `${'  '.repeat(k)}- 深处${k}`).join('\n'),
      tag: 'ul',
      max: 17,
    },
    {
      name: 'emphasis 100 deep',
      text: `${'*'.repeat(100)}深处${'*'.repeat(100)}`,
      tag: 'em',
      max: 48,
    },
    {
      name: 'emphasis marks 5,000 deep',
      text: `${'*_'.repeat(5000)}深处${'_*'.repeat(5000)}`,
      tag: 'em',
      max: 48,
    },
  ])(
    '$name draws, bounded, instead of freezing the page',
    { timeout: 30_000 },
    ({ text, tag, max }) => {
      const root = draw(text);
      // The words must survive, so a bound that simply emptied the document would fail.
      expect(root.textContent).toContain('深处');
      expect(depthOf(root, tag)).toBeLessThanOrEqual(max);
    },
  );
});
