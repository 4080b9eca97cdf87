/*
 * Ties the camera engine, the scan session and the page's React state to one mount. An effect that
 * runs once creates the engine and session, and its cleanup disposes both. Captures take two
 * paths: their corners become the outline on screen, and the capture itself goes to the session,
 * which decides whether to close. Picked pictures go to the same session, so both sources share
 * its close-once rule.
 */
import { useEffect, useRef, useState } from 'react';
import { MyLogger } from '@/common/utils/my_logger';
import { createQrEngine } from '@/page/scanner/logic/qr_engine';
import type { Point, Size } from '@/page/scanner/logic/scan_geometry';
import { cornersOnScreen, scanWindow, windowInVideo } from '@/page/scanner/logic/scan_geometry';
import { ScanSession } from '@/page/scanner/logic/scan_session';
import type { ScannerError } from '@/page/scanner/logic/scanner_engine';
import { toScannerError } from '@/page/scanner/logic/scanner_engine';

const SNACK_MS = 4000;

export type ScannerStatus =
  { kind: 'starting' } | { kind: 'running' } | { kind: 'error'; error: ScannerError };

/**
 * The engine rejects with a plain object that already has a `kind`. Passing that through
 * `toScannerError` again would turn it into a generic error with the message "[object Object]".
 */
function isScannerError(e: unknown): e is ScannerError {
  return typeof e === 'object' && e !== null && 'kind' in e && !(e instanceof Error);
}

/**
 * The camera of one opening of the scanner page: starts it into `video` (the preview covering
 * `stage`), reads codes under the window, and hands the first text to `close`. `snack` counts
 * the pictures without a code, each shown for 4 s.
 */
export function useScanner(close: (text: string) => void) {
  const stage = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<ScanSession | undefined>(undefined);
  const latestClose = useRef(close);
  const [status, setStatus] = useState<ScannerStatus>({ kind: 'starting' });
  const [screen, setScreen] = useState<Size>({ width: 0, height: 0 });
  const [corners, setCorners] = useState<Point[] | undefined>(undefined);
  const [snack, setSnack] = useState(0);

  // Runs after every render, so the session made at mount still calls the newest `close` without
  // restarting the camera.
  useEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    const el = stage.current;
    const v = video.current;
    if (!el || !v) return;
    const measure = (): Size => ({ width: el.clientWidth, height: el.clientHeight });
    setScreen(measure());
    const onResize = () => setScreen(measure());
    window.addEventListener('resize', onResize);
    const engine = createQrEngine();
    const s = new ScanSession(engine, (text) => latestClose.current(text));
    session.current = s;
    // Starting can settle after the page has gone; this keeps late results from setting state.
    let alive = true;
    engine
      .start(
        v,
        (picture) => {
          // Measured afresh for each picture: this closure dates from the first render, where
          // `screen` is still 0 by 0.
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
  }, []);

  // A new count clears the old timer, so each message gets its full time: pictures failing at 0 s
  // and 3 s keep the snack up until 7 s.
  useEffect(() => {
    if (snack === 0) return;
    const t = setTimeout(() => setSnack(0), SNACK_MS);
    return () => clearTimeout(t);
  }, [snack]);

  const pick = (file: File) => {
    session.current
      ?.analyze(file)
      .then((r) => {
        // 'found' needs nothing here because the session has already called `close`, and 'gone' is
        // dropped.
        if (r === 'none') setSnack((n) => n + 1);
      })
      .catch(MyLogger.failure('识别图片失败'));
  };

  return { stage, video, status, screen, corners, snack, pick };
}
