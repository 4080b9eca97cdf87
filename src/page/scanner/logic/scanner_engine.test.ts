/*
 * Checks each failure together with the line the user reads for it: the error goes through
 * `toScannerError`, and the resulting kind through `scannerErrorLine`.
 */
import { describe, expect, it } from 'vitest';
import type { ScannerErrorKind } from '@/page/scanner/logic/scanner_engine';
import { scannerErrorLine, toScannerError } from '@/page/scanner/logic/scanner_engine';

describe('toScannerError', () => {
  it.each([
    {
      name: 'the user refused the camera',
      e: new DOMException('denied', 'NotAllowedError'),
      want: ['permissionDenied', '没有权限'],
    },
    {
      name: 'an insecure page',
      e: new DOMException('insecure', 'SecurityError'),
      want: ['permissionDenied', '没有权限'],
    },
    {
      name: 'no camera',
      e: new DOMException('none', 'NotFoundError'),
      want: ['unsupported', '此设备不支持扫描'],
    },
    {
      name: 'the reader finds no camera',
      e: 'Camera not found.',
      want: ['unsupported', '此设备不支持扫描'],
    },
    {
      name: 'the camera is busy',
      e: new DOMException('busy', 'NotReadableError'),
      want: ['genericError', '发生错误'],
    },
  ] satisfies { name: string; e: unknown; want: [ScannerErrorKind, string] }[])(
    '$name',
    ({ e, want }) => {
      // A plain string has no error name, so 'Camera not found.' is recognised by its message
      // alone. NotReadableError matches neither a listed name nor that message and falls through
      // to the generic kind.
      const error = toScannerError(e);
      expect([error.kind, scannerErrorLine(error.kind)]).toEqual(want);
    },
  );
});
