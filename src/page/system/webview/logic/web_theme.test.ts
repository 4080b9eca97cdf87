// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyWebTheme, colorToHex } from '@/page/system/webview/logic/web_theme';

describe('colorToHex', () => {
  it.each([
    { argb: 0xff333333, want: '#333333' },
    { argb: 0xffcccccc, want: '#cccccc' },
    { argb: 0x80000001, want: '#000001' },
    { argb: 0x00abcdef, want: '#abcdef' },
  ])('$want', ({ argb, want }) => {
    expect(colorToHex(argb)).toBe(want);
  });
});

describe('applyWebTheme', () => {
  const fresh = () => {
    const doc = document.implementation.createHTMLDocument('t');
    doc.body.innerHTML =
      '<p>甲<span>乙</span></p><p><a href="#">链<b>接</b></a></p><script>var x = 1</script><style>p{}</style>';
    return doc;
  };
  const light = { text: '#333333', link: '#0000FF' };
  const dark = { text: '#cccccc', link: '#add8e6' };

  it('colours the parents of text, never scripts or styles, with one rule sheet', () => {
    const doc = fresh();
    applyWebTheme(doc, light);
    expect(doc.querySelector('p')?.style.getPropertyValue('color')).toBe('rgb(51, 51, 51)');
    expect(doc.querySelector('p')?.style.getPropertyPriority('color')).toBe('important');
    expect(doc.querySelector('span')?.style.getPropertyValue('color')).toBe('rgb(51, 51, 51)');
    expect(doc.querySelector('script')?.getAttribute('style')).toBeNull();
    // Links take the sheet's link colour, which an inline colour would hide.
    expect(doc.querySelector('a')?.getAttribute('style')).toBeNull();
    expect(doc.querySelector('a b')?.getAttribute('style')).toBeNull();
    expect(doc.head.querySelectorAll('style')).toHaveLength(1);
    expect(doc.head.querySelector('style')?.textContent).toContain(
      'a { color: #0000FF !important; }',
    );
  });

  it('a theme switch applies the new colours in the same document, still with one rule sheet', () => {
    const doc = fresh();
    applyWebTheme(doc, light);
    applyWebTheme(doc, dark);
    expect(doc.querySelector('span')?.style.getPropertyValue('color')).toBe('rgb(204, 204, 204)');
    expect(doc.head.querySelectorAll('style')).toHaveLength(1);
    expect(doc.head.querySelector('style')?.textContent).toContain('#add8e6');
  });

  it('content the page adds later is coloured as it arrives, in the colours in force', async () => {
    // The observer needs a document with a window of its own.
    const live = document;
    live.body.innerHTML = '<p>甲</p>';
    applyWebTheme(live, light);
    applyWebTheme(live, dark);
    const late = live.createElement('em');
    late.textContent = '后来';
    live.body.appendChild(late);
    await new Promise((r) => setTimeout(r, 0));
    expect(late.style.getPropertyValue('color')).toBe('rgb(204, 204, 204)');
  });
});
