// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import SafeMarkdown from '@/page/system/user_agreement_policy/widgets/safe_markdown';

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
    expect(root.querySelector('script, iframe, [onerror], [onclick]')).toBeNull();
    for (const el of Array.from(root.querySelectorAll('a, img'))) {
      const address = el.getAttribute('href') ?? el.getAttribute('src') ?? '';
      expect(address).not.toMatch(/^\s*(javascript|data|vbscript):/i);
    }
  });

  it('draws GitHub-flavoured Markdown: headings, tables and struck text', () => {
    const root = draw('# 标题\n\n| 项 | 值 |\n|---|---|\n| 甲 | 1 |\n\n~~旧~~');
    expect(root.querySelector('h1')?.textContent).toBe('标题');
    expect(root.querySelectorAll('td')).toHaveLength(2);
    expect(root.querySelector('del')?.textContent).toBe('旧');
  });

  it('shows a link but never follows it', () => {
    const root = draw('见[网站](https://example.com)');
    const a = root.querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://example.com');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(a as HTMLAnchorElement, click);
    expect(click.defaultPrevented).toBe(true);
  });
});
