import { useEffect, useState } from 'react';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';
import { fetchThemeableDocument } from '@/page/system/webview/logic/web_document';
import { allowedWebViewUrl } from '@/page/system/webview/logic/webview_url';
import type { Shown } from '@/page/system/webview/webview_view';
import { WebView } from '@/page/system/webview/webview_view';

/** A hosted document inside the app, recoloured for the app's theme where it can be. */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const target = allowedWebViewUrl(url, env.webviewOrigins, window.location.origin);
  const href = target?.href;
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });

  useEffect(() => {
    if (href === undefined) {
      MyLogger.errorLog(`网页地址不在允许的范围内: ${url}`);
      return;
    }
    let live = true;
    void fetchThemeableDocument(new URL(href)).then((html) => {
      if (live) setShown(html === undefined ? { kind: 'own' } : { kind: 'copy', html });
    });
    return () => {
      live = false;
    };
  }, [href, url]);

  return <WebView title={title} href={href} shown={shown} />;
}
