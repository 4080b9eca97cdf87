import type QrScanner from 'qr-scanner';
import type { ScanCode, ScannerEngine } from '@/page/scanner/logic/scanner_engine';
import { toScannerError } from '@/page/scanner/logic/scanner_engine';

type QrScannerClass = typeof QrScanner;

/**
 * The scanner page's reader: qr-scanner, which decodes in a worker of its own (or the browser's
 * barcode detector where there is one). It loads with the scanner page.
 */
export function createQrEngine(): ScannerEngine {
  let scanner: QrScanner | undefined;
  let disposed = false;
  const lib = (): Promise<QrScannerClass> => import('qr-scanner').then((m) => m.default);

  return {
    async start(video, region, onCapture) {
      const Qr = await lib();
      if (disposed) return;
      if (!navigator.mediaDevices?.getUserMedia) {
        throw toScannerError(new DOMException('camera not found', 'NotFoundError'));
      }
      const s = new Qr(
        video,
        (result) =>
          onCapture({
            codes: [{ text: result.data, corners: result.cornerPoints }],
            imageSize: { width: video.videoWidth, height: video.videoHeight },
          }),
        {
          returnDetailedScanResult: true,
          preferredCamera: 'environment',
          calculateScanRegion: (v) => {
            const r = region({ width: v.videoWidth, height: v.videoHeight });
            return { ...r, downScaledWidth: r.width, downScaledHeight: r.height };
          },
          // Nothing found in a picture is the usual case, not an error.
          onDecodeError: () => {},
        },
      );
      scanner = s;
      try {
        await s.start();
      } catch (e) {
        throw toScannerError(e);
      }
    },
    async stop() {
      scanner?.stop();
      await Promise.resolve();
    },
    async analyzeImage(file) {
      const Qr = await lib();
      try {
        const r = await Qr.scanImage(file, { returnDetailedScanResult: true });
        return { text: r.data, corners: r.cornerPoints } satisfies ScanCode;
      } catch {
        // qr-scanner rejects when the picture holds no code.
        return undefined;
      }
    },
    dispose() {
      disposed = true;
      scanner?.destroy();
      scanner = undefined;
    },
  };
}
