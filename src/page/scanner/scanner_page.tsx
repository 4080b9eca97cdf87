import { usePageNavigator, useRouteEntry } from '@/common/routers/route_context';
import { PageFrame } from '@/common/widgets/page_frame';
import type { Rect } from '@/page/scanner/logic/scan_geometry';
import { scanWindow } from '@/page/scanner/logic/scan_geometry';
import { useScanner } from '@/page/scanner/logic/use_scanner';
import {
  AnalyzeImageFromGalleryButton,
  BarcodeOverlay,
  ScannerErrorWidget,
  ScannerOverlay,
} from '@/page/scanner/widgets/scanner_widgets';
import '@/page/scanner/scanner.css';

export const NO_CODE = '未扫描到二维码';

/**
 * The camera over the whole screen with a square scan window in the middle; the first code read
 * (from the camera or a picked picture) closes the page with its text.
 */
export function BarcodeScanner() {
  const nav = usePageNavigator();
  const entry = useRouteEntry();
  const { stage, video, status, screen, corners, snack, pick } = useScanner((text) => {
    // Only this page, and only while it is on top: never the page beneath it.
    if (entry && nav.isTop(entry.key)) nav.pop(text);
  });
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
        <AnalyzeImageFromGalleryButton onPicked={pick} />
      </div>
    </PageFrame>
  );
}
