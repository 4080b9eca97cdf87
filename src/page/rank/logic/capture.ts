/** Set while the picture is taken (the copy is styled as the element is then). */
const CAPTURING = 'dv-rank__capturing';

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
  node.classList.add(CAPTURING);
  try {
    const blob = await toBlob(node, { pixelRatio: window.devicePixelRatio || 1, backgroundColor });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } finally {
    node.classList.remove(CAPTURING);
  }
}
