/*
 * Draws one scanning session that its caller already runs: the two refs hand the stage and video
 * elements to that session, and the status decides what lies over the preview. A running camera
 * may show the scan window and the outline of a read code, while an error hides the video and puts
 * the error widget in its place. The gallery button stays in every state, so a picture can still
 * be picked when the camera fails.
 */
import { PageFrame } from '@/common/widgets/page_frame';
import type { Rect } from '@/page/scanner/logic/scan_geometry';
import { scanWindow } from '@/page/scanner/logic/scan_geometry';
import type { useScanner } from '@/page/scanner/logic/use_scanner';
import {
  AnalyzeImageFromGalleryButton,
  BarcodeOverlay,
  ScannerErrorWidget,
  ScannerOverlay,
} from '@/page/scanner/widgets/scanner_widgets';
import '@/page/scanner/scanner.css';

export const NO_CODE = '未扫描到二维码';

/** The camera of one opening, as `useScanner` runs it. */
export type ScannerRun = ReturnType<typeof useScanner>;

/** The preview over the whole screen, the scan window, what was read, and the gallery button. */
export function ScannerView({ scanner }: { scanner: ScannerRun }) {
  const { stage, video, status, screen, corners, snack, pick } = scanner;
  const running = status.kind === 'running';
  // With a width or height of 0 there is no window to compute, so the overlay is left out.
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
