import type { Point, Rect, Size } from '@/page/scanner/logic/scan_geometry';

/** Why the camera cannot scan, as the error view tells it. */
export type ScannerErrorKind =
  'controllerUninitialized' | 'permissionDenied' | 'unsupported' | 'genericError';

export interface ScannerError {
  readonly kind: ScannerErrorKind;
  readonly message?: string;
}

/** One code found: its raw text (empty when it carries none) and its corners in picture pixels. */
export interface ScanCode {
  readonly text: string;
  readonly corners: readonly Point[];
}

/** What the camera saw once: the codes in the window and the picture's size. */
export interface ScanCapture {
  readonly codes: readonly ScanCode[];
  readonly imageSize: Size;
}

/** The QR reader behind the scanner page; tests pass a scripted one. */
export interface ScannerEngine {
  /**
   * Starts the camera into `video` and looks for codes in `region` of each picture. Rejects with
   * a `ScannerError` when the camera cannot be had.
   */
  start(
    video: HTMLVideoElement,
    region: (picture: Size) => Rect,
    onCapture: (capture: ScanCapture) => void,
  ): Promise<void>;
  /** Stops the camera; resolves once it is stopped. */
  stop(): Promise<void>;
  /** Reads a code from a picked picture; nothing when it holds none. */
  analyzeImage(file: Blob): Promise<ScanCode | undefined>;
  /** Releases the camera and the reader for good. */
  dispose(): void;
}

/** The line of the error view for each kind. */
export function scannerErrorLine(kind: ScannerErrorKind): string {
  switch (kind) {
    case 'controllerUninitialized':
      return '扫码器未准备好';
    case 'permissionDenied':
      return '没有权限';
    case 'unsupported':
      return '此设备不支持扫描';
    case 'genericError':
      return '发生错误';
  }
}

/** A camera failure as the error view shows it. */
export function toScannerError(e: unknown): ScannerError {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  const message = e instanceof Error || e instanceof DOMException ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return { kind: 'permissionDenied', message };
  }
  if (
    name === 'NotFoundError' ||
    name === 'OverconstrainedError' ||
    /camera not found/i.test(message)
  ) {
    return { kind: 'unsupported', message };
  }
  return { kind: 'genericError', message };
}
