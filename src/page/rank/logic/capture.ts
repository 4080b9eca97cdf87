/** Set while the picture is taken (the copy is styled as the element is then). */
const CAPTURING = 'dv-rank__capturing';

/**
 * A copy of `node` laid under it in `host`, showing what the user sees: a copy does not keep
 * its scroll positions, so each scrolled element's content is moved by its scroll instead (a
 * windowed list draws its rows only near where it is scrolled to, and would come out empty).
 */
export function scrolledCopy(node: HTMLElement, host: HTMLElement): HTMLElement {
  const copy = node.cloneNode(true) as HTMLElement;
  const originals = [node, ...node.querySelectorAll<HTMLElement>('*')];
  const copies = [copy, ...copy.querySelectorAll<HTMLElement>('*')];
  originals.forEach((el, i) => {
    // A picture the stylesheet gives as an element's content does not come through into the
    // saved picture; the copy draws it as an image.
    const picture = /^url\("(.+)"\)$/.exec(getComputedStyle(el).content)?.[1];
    if (picture !== undefined) {
      const img = document.createElement('img');
      img.className = el.className;
      img.alt = '';
      img.src = picture;
      copies[i]?.replaceWith(img);
      return;
    }
    const { scrollLeft: x, scrollTop: y } = el;
    if (x === 0 && y === 0) return;
    for (const child of copies[i]?.children ?? []) {
      if (child instanceof HTMLElement) child.style.translate = `${-x}px ${-y}px`;
    }
  });
  const box = node.getBoundingClientRect();
  const at = host.getBoundingClientRect();
  Object.assign(copy.style, {
    position: 'absolute',
    left: `${box.left - at.left}px`,
    top: `${box.top - at.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    zIndex: '-1',
    pointerEvents: 'none',
  });
  copy.setAttribute('aria-hidden', 'true');
  copy.inert = true;
  host.append(copy);
  return copy;
}

/**
 * The element as PNG bytes at the screen's pixel ratio, on the given background, as the user
 * sees it; nothing when there is no element. Images from other hosts are drawn only when they
 * are served with CORS.
 */
export async function capturePng(
  node: HTMLElement | null | undefined,
  host: HTMLElement | null | undefined,
  backgroundColor: string,
): Promise<Uint8Array | undefined> {
  if (!node || !host) return undefined;
  // Loaded with the first save, not with the boards.
  const { toBlob } = await import('html-to-image');
  host.classList.add(CAPTURING);
  const copy = scrolledCopy(node, host);
  try {
    const blob = await toBlob(copy, {
      pixelRatio: window.devicePixelRatio || 1,
      backgroundColor,
      // The picture is the copy itself, not where it lies under the boards.
      style: { position: 'relative', left: '0', top: '0', zIndex: 'auto' },
    });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  } finally {
    copy.remove();
    host.classList.remove(CAPTURING);
  }
}
