import { usePageNavigator, useRouteEntry } from '@/common/routers/route_context';
import { useScanner } from '@/page/scanner/logic/use_scanner';
import { ScannerView } from '@/page/scanner/scanner_view';

/**
 * The camera over the whole screen with a square scan window in the middle; the first code read
 * (from the camera or a picked picture) closes the page with its text.
 */
export function BarcodeScanner() {
  const nav = usePageNavigator();
  const entry = useRouteEntry();
  const scanner = useScanner((text) => {
    // Only this page, and only while it is on top: never the page beneath it.
    if (entry && nav.isTop(entry.key)) nav.pop(text);
  });
  return <ScannerView scanner={scanner} />;
}
