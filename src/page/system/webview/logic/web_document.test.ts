// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { DocumentFetcher } from '@/page/system/webview/logic/web_document';
import { fetchThemeableDocument, inertCopy } from '@/page/system/webview/logic/web_document';

const HOST = new URL('https://docs.dovra.app/markdown-share-docs/a/');

describe('inertCopy', () => {
  it('keeps the text and the links, drops what runs, and resolves addresses on the host', () => {
    const copy = inertCopy(
      '<html><head><script>steal()</script><meta http-equiv="refresh" content="0;url=x"></head>' +
        '<body onload="steal()"><h1>协议</h1><p>正文<img src="pic.png" onerror="steal()"></p>' +
        '<a href="javascript:steal()">坏</a><a href="next/">下一页</a>' +
        '<iframe src="https://evil.test"></iframe><form action="/x"><input></form></body></html>',
      HOST,
    );
    const doc = new DOMParser().parseFromString(copy, 'text/html');
    expect(doc.querySelector('h1')?.textContent).toBe('协议');
    expect(doc.querySelectorAll('script, iframe, form, meta[http-equiv]')).toHaveLength(0);
    expect(copy).not.toMatch(/steal/);
    expect(doc.querySelector('base')?.getAttribute('href')).toBe(HOST.href);
    const next = doc.querySelectorAll('a')[1];
    expect(next?.href).toBe('https://docs.dovra.app/markdown-share-docs/a/next/');
  });
});

describe('fetchThemeableDocument', () => {
  const answering =
    (r: Awaited<ReturnType<DocumentFetcher>> | Error): DocumentFetcher =>
    () =>
      r instanceof Error ? Promise.reject(r) : Promise.resolve(r);

  it.each([
    {
      name: 'a web page is copied',
      r: { ok: true, type: 'text/html; charset=utf-8', text: '<p>甲</p>' },
      copied: true,
    },
    { name: 'a host that lets no other origin read it', r: new TypeError('cors'), copied: false },
    { name: 'a refusal', r: { ok: false, type: 'text/html', text: 'no' }, copied: false },
    {
      name: 'not a web page',
      r: { ok: true, type: 'application/pdf', text: '%PDF' },
      copied: false,
    },
  ])('$name', async ({ r, copied }) => {
    const copy = await fetchThemeableDocument(HOST, answering(r));
    expect(copy !== undefined).toBe(copied);
    if (copy !== undefined) expect(copy).toContain('<p>甲</p>');
  });
});
