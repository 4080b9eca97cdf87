/*
 * Checks the pages that show documents and the About page, then follows the recharge agreement,
 * which sits in an iframe, through two set-ups. One takes the document the app opens by default,
 * in both themes; the other lets a local HTTP server answer for the document host, where a
 * response header decides whether the app may read the document or can only frame it. Colours are
 * read both as styles of elements and as a painted pixel, since only the pixel shows what lies
 * behind the frame. The theme, the route and the start-up script are set before the agreement
 * opens.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { openRechargeAgreement } from './account_support';

test('the agreement page shows the server’s Markdown, and the privacy statement its own', async ({
  page,
}) => {
  await page.goto(
    '/#/agreementAndPolicy?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&isAgreement=true',
  );
  const doc = page.getByTestId('agreement-document');
  await expect(page.getByRole('heading', { level: 1, name: '用户协议' }).first()).toBeVisible();
  await expect(doc.getByRole('heading', { level: 2, name: '一、服务内容' })).toBeVisible();
  await expect(doc).toContainText('心愿币与道具仅限在本应用内使用');

  await page.goto(
    '/#/agreementAndPolicy?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&isAgreement=false',
  );
  // The two addresses differ only after the "#", so the goto alone loads no new document; the
  // reload makes the app start from the second address.
  await page.reload();
  await expect(doc.getByRole('heading', { level: 1, name: '隐私政策' })).toBeVisible();
  await expect(doc).not.toContainText('服务内容');
});

test('About shows the version and copies the WeChat id alone', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/#/about');
  await expect(page.getByRole('heading', { name: '关于Dovra' })).toBeVisible();
  await expect(page.getByTestId('about-version')).toHaveText(/^Dovra v\d+\.\d+\.\d+$/);
  await page.getByRole('button', { name: '复制微信' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  // The whole clipboard is compared, so a label copied along with the id would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('dovra-service');
});

/** The colour of one pixel of the screen as painted, "#rrggbb". */
async function paintedAt(page: Page, x: number, y: number): Promise<string> {
  // With scale 'css' one CSS pixel is one image pixel, so the PNG stays 1 × 1 on a screen of any
  // density.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Without this wait the canvas could be read before the picture is drawn on it.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = c.height = 1;
    const g = c.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.drawImage(img, 0, 0);
    const [r, gr, b] = g.getImageData(0, 0, 1, 1).data;
    // Each channel takes two hex digits: 21 becomes "15", so rgb(21, 21, 21) gives "#151515", and
    // 5 becomes "05".
    return `#${[r, gr, b].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
  }, png.toString('base64'));
}

const agreementFrame = (page: Page) => page.locator('iframe[title="充值服务协议"]');

for (const c of [
  {
    scheme: 'dark',
    ground: '#151515',
    text: 'rgb(204, 204, 204)',
    link: 'rgb(173, 216, 230)',
    title: 'rgb(255, 255, 255)',
  },
  {
    scheme: 'light',
    ground: '#ffffff',
    text: 'rgb(51, 51, 51)',
    link: 'rgb(0, 0, 255)',
    title: 'rgb(0, 0, 0)',
  },
] as const) {
  test(`the recharge agreement in the ${c.scheme} theme: ${c.ground} behind it on screen, its text and title themed`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: c.scheme });
    const frame = await openRechargeAgreement(page, request);
    // Until the frame holds a readable document with a paragraph, the chain yields undefined and
    // the poll tries again. This reads the inline style, so it passes only once a colour is set on
    // the paragraph itself.
    await expect
      .poll(() =>
        agreementFrame(page).evaluate(
          (f: HTMLIFrameElement) => f.contentDocument?.querySelector('p')?.style.color,
        ),
      )
      .toBe(c.text);
    const link = frame.getByRole('link', { name: '返回顶部' });
    await expect(link).toHaveCSS('color', c.link);
    const box = await agreementFrame(page).boundingBox();
    if (!box) throw new Error('no frame');
    // Below the document's last line: only what is behind the document shows there.
    expect(await paintedAt(page, box.x + box.width / 2, box.y + box.height - 20)).toBe(c.ground);
    const title = page.getByRole('heading', { level: 1, name: '充值服务协议' }).first();
    expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe(c.title);
    await page.screenshot({ path: `/tmp/settings_shots/webview_${c.scheme}.png` });
  });
}

test.describe('the release set-up: documents on their own host', () => {
  let host: Server;
  let hostUrl = '';
  test.beforeAll(async () => {
    // The script would change the title to "ran", so an unchanged title proves that it did not
    // run. The link is relative, so where it leads depends on the document's base address.
    const doc = (title: string) =>
      `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>` +
      `<script>document.title = 'ran'</script></head>` +
      `<body><h1>${title}</h1><p>正文</p><a href="more/">更多</a></body></html>`;
    host = createServer((req, res) => {
      // The document host lets any origin read the shared documents; the rest only itself.
      const shared = req.url?.startsWith('/markdown-share-docs/') === true;
      // The browser lets a page read a reply from another origin only if this header allows it.
      // Under the shared path "*" does; elsewhere the header names the document host alone, so the
      // app's own fetch is refused while an iframe can still show the page.
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'access-control-allow-origin': shared ? '*' : 'https://docs.dovra.app',
      });
      res.end(doc('充值服务协议'));
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens;
    // hostUrl is therefore built after this wait.
    await new Promise<void>((r) => host.listen(0, '127.0.0.1', r));
    hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((r) => host.close(() => r())));

  /** The build's document host, served by the second server. */
  async function releaseHost(page: Page, path: string) {
    // The browser still takes the reply as coming from the document host, with the local server's
    // headers, so its cross-origin rules apply as they would there. Only the path is passed on.
    await page.route('https://docs.dovra.app/**', async (route) => {
      const url = new URL(route.request().url());
      const res = await route.fetch({ url: `${hostUrl}${url.pathname}` });
      await route.fulfill({ response: res });
    });
    await page.addInitScript((url) => {
      localStorage.setItem('dv_test_sdks', JSON.stringify({ rechargeAgreementUrl: url }));
    }, `https://docs.dovra.app${path}`);
  }

  test('a document its host shares is brought to the app and themed dark, inert', async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await releaseHost(page, '/markdown-share-docs/recharge-agreement/');
    const frame = await openRechargeAgreement(page, request);
    await expect
      .poll(() =>
        agreementFrame(page).evaluate(
          (f: HTMLIFrameElement) => f.contentDocument?.querySelector('p')?.style.color,
        ),
      )
      .toBe('rgb(204, 204, 204)');
    // Its links still lead to its host; its scripts did not run.
    await expect(frame.getByRole('link', { name: '更多' })).toHaveAttribute('href', 'more/');
    // That contentDocument can be read at all shows the frame has the app's origin. The base
    // address is still the host's, so "more/" resolves there.
    expect(
      await agreementFrame(page).evaluate((f: HTMLIFrameElement) => [
        f.contentDocument?.baseURI,
        f.contentDocument?.title,
      ]),
    ).toEqual(['https://docs.dovra.app/markdown-share-docs/recharge-agreement/', '充值服务协议']);
    const box = await agreementFrame(page).boundingBox();
    if (!box) throw new Error('no frame');
    expect(await paintedAt(page, box.x + box.width / 2, box.y + box.height - 20)).toBe('#151515');
    await expect(page.getByRole('note')).toHaveCount(0);
  });

  test('a document that must stay on its host is shown there, and the page says it cannot be dark', async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await releaseHost(page, '/private/recharge/');
    const frame = await openRechargeAgreement(page, request);
    await expect(page.getByRole('note')).toHaveText('该页面来自其他网站，无法以深色显示');
    await expect(agreementFrame(page)).toHaveAttribute(
      'src',
      'https://docs.dovra.app/private/recharge/',
    );
    await expect(frame.getByText('正文')).toBeVisible();
  });
});
