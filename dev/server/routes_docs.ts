/*
 * Serves a small fixed set of documents as complete HTML pages, looked up by the id in the path,
 * and answers 404 for an id without a document. Titles and paragraphs are escaped as the page is
 * put together.
 */
import { Hono } from 'hono';

/** The hosted documents the app shows in its web view, as the document host serves them. */
const DOCS: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  'recharge-agreement': {
    title: '充值服务协议',
    paragraphs: [
      '欢迎使用心愿币充值服务。请在充值前仔细阅读本协议。',
      '一、心愿币仅可在本应用内用于兑换道具，不可提现、转让或兑换为现金。',
      '二、充值成功后，心愿币将计入您的账户；如长时间未到账，请联系客服。',
      '三、虚拟充值服务一经售出，无法退款。未成年人请在监护人同意后充值。',
    ],
  },
};

/**
 * Replaces each special character with its decimal reference, so < becomes &#60;. One pass handles
 * all five, so the ampersands it inserts are not escaped again.
 */
const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function docsRoutes(): Hono {
  const r = new Hono();
  r.get('/markdown-share-docs/:id/', (c) => {
    const doc = DOCS[c.req.param('id')];
    if (!doc) return c.text('not found', 404);
    const body = doc.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('');
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escape(doc.title)}</title></head>` +
        `<body style="font-family: sans-serif; line-height: 1.6"><h1>${escape(doc.title)}</h1>${body}` +
        `<p><a href="#top">返回顶部</a></p></body></html>`,
    );
  });
  return r;
}
