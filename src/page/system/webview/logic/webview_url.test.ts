import { describe, expect, it } from 'vitest';
import { allowedWebViewUrl } from '@/page/system/webview/logic/webview_url';

const APP = 'https://app.dovra.test';
const ALLOWED = ['https://docs.dovra.app'];

describe('allowedWebViewUrl', () => {
  it.each([
    { url: 'https://docs.dovra.app/recharge.html', want: 'https://docs.dovra.app/recharge.html' },
    { url: '/api/docs/recharge.html', want: `${APP}/api/docs/recharge.html` },
    { url: `${APP}/page`, want: `${APP}/page` },
    { url: 'http://docs.dovra.app/recharge.html', want: undefined },
    { url: 'https://docs.dovra.app.evil.test/x', want: undefined },
    { url: 'https://evil.test/x', want: undefined },
    { url: 'https://user:pw@docs.dovra.app/x', want: undefined },
    { url: 'javascript:alert(1)', want: undefined },
    { url: 'data:text/html,<b>x</b>', want: undefined },
    { url: 'file:///etc/passwd', want: undefined },
  ])('$url', ({ url, want }) => {
    expect(allowedWebViewUrl(url, ALLOWED, APP)?.href).toBe(want);
  });
});
