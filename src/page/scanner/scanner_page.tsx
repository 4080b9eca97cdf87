import { useEffect, useRef, useState } from 'react';
import { usePageNavigator, useRouteEntry } from '@/common/routers/route_context';
import { MyLogger } from '@/common/utils/my_logger';
import { PageFrame } from '@/common/widgets/page_frame';
import { createQrEngine } from '@/page/scanner/logic/qr_engine';
import type { Point, Rect, Size } from '@/page/scanner/logic/scan_geometry';
import { cornersOnScreen, scanWindow, windowInVideo } from '@/page/scanner/logic/scan_geometry';
import { ScanSession } from '@/page/scanner/logic/scan_session';
import type { ScannerError } from '@/page/scanner/logic/scanner_engine';
import { toScannerError } from '@/page/scanner/logic/scanner_engine';
import {
  AnalyzeImageFromGalleryButton,
  BarcodeOverlay,
  ScannerErrorWidget,
  ScannerOverlay,
} from './widgets/scanner_widgets';
import './scanner.css';

export const NO_CODE = '未扫描到二维码';
const SNACK_MS = 4000;

type Status = { kind: 'starting' } | { kind: 'running' } | { kind: 'error'; error: ScannerError };

function isScannerError(e: unknown): e is ScannerError {
  return typeof e === 'object' && e !== null && 'kind' in e && !(e instanceof Error);
}

/**
 * The camera over the whole screen with a square scan window in the middle; the first code read
 * (from the camera or a picked picture) closes the page with its text.
 */
export function BarcodeScanner() {
  const nav = usePageNavigator();
  const entry = useRouteEntry();
  const stage = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<ScanSession | undefined>(undefined);
  const [status, setStatus] = useState<Status>({ kind: 'starting' });
  const [screen, setScreen] = useState<Size>({ width: 0, height: 0 });
  const [corners, setCorners] = useState<Point[] | undefined>(undefined);
  const [snack, setSnack] = useState(0);

  useEffect(() => {
    const el = stage.current;
    const v = video.current;
    if (!el || !v) return;
    const measure = (): Size => ({ width: el.clientWidth, height: el.clientHeight });
    setScreen(measure());
    const onResize = () => setScreen(measure());
    window.addEventListener('resize', onResize);
    const engine = createQrEngine();
    const s = new ScanSession(engine, (text) => {
      // Only this page, and only while it is on top: never the page beneath it.
      if (entry && nav.isTop(entry.key)) nav.pop(text);
    });
    session.current = s;
    let alive = true;
    engine
      .start(
        v,
        (picture) => {
          const box = measure();
          return windowInVideo(picture, box, scanWindow(box));
        },
        (capture) => {
          const first = capture.codes[0];
          if (alive && first)
            setCorners(cornersOnScreen(first.corners, capture.imageSize, measure()));
          s.onCapture(capture);
        },
      )
      .then(
        () => {
          if (alive) setStatus({ kind: 'running' });
        },
        (e: unknown) => {
          MyLogger.debugLog(`相机启动失败: ${String(isScannerError(e) ? e.message : e)}`);
          if (alive) setStatus({ kind: 'error', error: isScannerError(e) ? e : toScannerError(e) });
        },
      );
    return () => {
      alive = false;
      window.removeEventListener('resize', onResize);
      s.dispose();
      session.current = undefined;
    };
  }, [nav, entry]);

  useEffect(() => {
    if (snack === 0) return;
    const t = setTimeout(() => setSnack(0), SNACK_MS);
    return () => clearTimeout(t);
  }, [snack]);

  const onPicked = (file: File) => {
    session.current
      ?.analyze(file)
      .then((r) => {
        if (r === 'none') setSnack((n) => n + 1);
      })
      .catch((e: unknown) => MyLogger.errorLog(`识别图片失败: ${String(e)}`));
  };

  const running = status.kind === 'running';
  const scanRect: Rect | undefined =
    running && screen.width > 0 && screen.height > 0 ? scanWindow(screen) : undefined;
  return (
    <PageFrame className="dv-scanner" background="#000000" scroll={false}>
      <div ref={stage} className="dv-page-frame__backdrop dv-scanner__stage">
        <video
          ref={video}
          className="dv-scanner__video"
          muted
          playsInline
          aria-label="相机画面"
          hidden={status.kind === 'error'}
        />
        {status.kind === 'error' ? <ScannerErrorWidget error={status.error} /> : null}
        {running && corners ? <BarcodeOverlay corners={corners} /> : null}
        {scanRect ? <ScannerOverlay window={scanRect} /> : null}
      </div>
      {snack > 0 ? (
        <div className="dv-scanner__snack" role="status">
          {NO_CODE}
        </div>
      ) : null}
      <div className="dv-scanner__bar">
        <AnalyzeImageFromGalleryButton onPicked={onPicked} />
      </div>
    </PageFrame>
  );
}
