import { useCallback, useEffect, useRef } from 'react';
import { sp } from '@/common/style/design_size';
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
import '@/page/system/webview/webview_page.css';

/**
 * How the document is shown: as the app's own inert copy, which the theme reaches; or, when its
 * host lets no other origin read it, on its own origin, in its own colours.
 */
export type Shown = { kind: 'waiting' } | { kind: 'copy'; html: string } | { kind: 'own' };

/** The document as `shown` says, recoloured for the app's theme where it is the app's copy. */
export function WebView({
  title,
  href,
  shown,
}: {
  title: string;
  /** The allowed address; absent for one outside the allowed origins. */
  href: string | undefined;
  shown: Shown;
}) {
  const brightness = useBrightness();
  const dark = brightness === 'dark';
  const frame = useRef<HTMLIFrameElement>(null);
  const text = colorToHex(WEB_TEXT_COLOR[brightness]);
  const link = WEB_LINK_COLOR[brightness];
  const background = WEB_BACKGROUND[brightness];

  const theme = useCallback(() => {
    let doc: Document | null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (!doc?.body) return;
    MyLogger.debugLog(`设置的颜色${text}`);
    applyWebTheme(doc, { text, link, background, scheme: brightness });
  }, [text, link, background, brightness]);

  // Again on every theme switch, with the new colours.
  useEffect(() => {
    if (shown.kind === 'copy') theme();
  }, [theme, shown]);

  const heading = (
    <h1
      className="dv-page-frame__title"
      style={{ fontSize: sp(17), color: dark ? '#ffffff' : '#000000' }}
    >
      {title}
    </h1>
  );
  const name = title === '' ? '网页' : title;
  return (
    <PageFrame title={heading} background={background} scroll={false}>
      <div className="dv-webview">
        {shown.kind === 'own' && (
          <p className="dv-webview__note" role="note" style={{ fontSize: sp(12) }}>
            {dark ? '该页面来自其他网站，无法以深色显示' : '该页面来自其他网站，无法以浅色显示'}
          </p>
        )}
        {shown.kind === 'copy' && (
          <iframe
            ref={frame}
            className="dv-webview__frame"
            title={name}
            srcDoc={shown.html}
            // Same origin so the theme reaches it; nothing in the copy runs.
            sandbox="allow-same-origin allow-popups"
            referrerPolicy="no-referrer"
            style={{ background, colorScheme: brightness }}
            onLoad={theme}
          />
        )}
        {shown.kind === 'own' && href !== undefined && (
          <iframe
            className="dv-webview__frame"
            title={name}
            src={href}
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerPolicy="no-referrer"
            // Its own light page, readable on its own white rather than on the dark ground.
            style={{ background: '#ffffff', colorScheme: 'light' }}
          />
        )}
      </div>
    </PageFrame>
  );
}
