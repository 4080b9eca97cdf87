/**
 * The element as PNG bytes at the screen's pixel ratio, on the given background; nothing when
 * there is no element. Images from other hosts are drawn only when they are served with CORS.
 */
export async function capturePng(
  node: HTMLElement | null | undefined,
  backgroundColor: string,
): Promise<Uint8Array | undefined> {
  if (!node) return undefined;
  // Loaded with the first save, not with the boards.
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(node, {
    pixelRatio: window.devicePixelRatio || 1,
    backgroundColor,
  });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
