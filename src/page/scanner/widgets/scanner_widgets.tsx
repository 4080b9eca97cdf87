import type { Point, Rect } from '@/page/scanner/logic/scan_geometry';
import type { ScannerError } from '@/page/scanner/logic/scanner_engine';
import { scannerErrorLine } from '@/page/scanner/logic/scanner_engine';

/** Dims the preview outside the window by half; the window stays clear. */
export function ScannerOverlay({ window }: { window: Rect }) {
  return (
    <div
      className="dv-scanner__window"
      data-testid="scan-window"
      style={{ left: window.x, top: window.y, width: window.width, height: window.height }}
    />
  );
}

/** The outline of the code just read, over the preview. */
export function BarcodeOverlay({ corners }: { corners: readonly Point[] }) {
  return (
    <svg className="dv-scanner__code" aria-hidden="true">
      <polygon points={corners.map((p) => `${p.x},${p.y}`).join(' ')} fill="rgba(255, 0, 0, 0.3)" />
    </svg>
  );
}

/** Shown instead of the preview when the camera cannot scan. */
export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  return (
    <div className="dv-scanner__error" role="alert">
      <svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#ffffff" strokeWidth="2" />
        <path d="M12 7v6M12 16.5v.5" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <div>{scannerErrorLine(error.kind)}</div>
      <div>{error.message ?? ''}</div>
    </div>
  );
}

/** Picks one picture of the gallery and hands it on; nothing when none is picked. */
export function AnalyzeImageFromGalleryButton({ onPicked }: { onPicked: (file: File) => void }) {
  return (
    <label className="dv-scanner__gallery" aria-label="从相册选择">
      <input
        type="file"
        accept="image/*"
        className="dv-scanner__file"
        onChange={(e) => {
          const input = e.currentTarget;
          const file = input.files?.[0];
          // The same picture may be picked again.
          input.value = '';
          if (file) onPicked(file);
        }}
      />
      <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
        <rect
          x="3"
          y="4"
          width="18"
          height="16"
          rx="2"
          fill="none"
          stroke="#ffffff"
          strokeWidth="2"
        />
        <circle cx="9" cy="9.5" r="1.8" fill="#ffffff" />
        <path
          d="M4 18l5-5 3.5 3.5L15 14l5 4"
          fill="none"
          stroke="#ffffff"
          strokeWidth="2"
          strokeLinejoin="round"
        />
      </svg>
    </label>
  );
}
