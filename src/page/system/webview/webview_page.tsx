import { useCallback, useEffect, useRef } from 'react';
import { env } from '@/common/utils/env';
import { MyLogger } from '@/common/utils/my_logger';
import { PageFrame } from '@/common/widgets/page_frame';
import { useBrightness } from '@/common/widgets/use_brightness';
import {
  applyWebTheme,
  colorToHex,
  WEB_BACKGROUND,
  WEB_LINK_COLOR,
  WEB_TEXT_COLOR,
} from '@/page/system/webview/logic/web_theme';
import { allowedWebViewUrl } from '@/page/system/webview/logic/webview_url';
import '@/page/system/webview/webview_page.css';

/** A hosted document inside the app, recoloured for the app's theme. */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const brightness = useBrightness();
  const frame = useRef<HTMLIFrameElement>(null);
  const target = allowedWebViewUrl(url, env.webviewOrigins, window.location.origin);
  const colors = {
    text: colorToHex(WEB_TEXT_COLOR[brightness]),
    link: WEB_LINK_COLOR[brightness],
  };
  const { text, link } = colors;

  const theme = useCallback(() => {
    let doc: Document | null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    // Another origin's document cannot be reached from here; it keeps its own colours.
    if (!doc?.body) return;
    MyLogger.debugLog(`设置的颜色${text}`);
    applyWebTheme(doc, { text, link });
  }, [text, link]);

  // Again on every theme switch, with the new colours.
  useEffect(theme, [theme]);

  if (target === undefined) MyLogger.errorLog(`网页地址不在允许的范围内: ${url}`);
  return (
    <PageFrame title={title} background={WEB_BACKGROUND[brightness]} scroll={false}>
      <div className="dv-webview">
        {target !== undefined && (
          <iframe
            ref={frame}
            className="dv-webview__frame"
            title={title === '' ? '网页' : title}
            src={target.href}
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            style={{ background: WEB_BACKGROUND[brightness] }}
            onLoad={theme}
          />
        )}
      </div>
    </PageFrame>
  );
}
