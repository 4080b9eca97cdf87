/** The page's text colour in a theme, as `colorToHex` writes it. */
export const WEB_TEXT_COLOR = { light: 0xff333333, dark: 0xffcccccc } as const;
export const WEB_LINK_COLOR = { light: '#0000FF', dark: '#add8e6' } as const;
export const WEB_BACKGROUND = { light: '#ffffff', dark: '#151515' } as const;

/** "#rrggbb" of a 32-bit ARGB colour: the alpha byte dropped, lower-case, zero-padded. */
export function colorToHex(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2)}`;
}

export interface WebColors {
  readonly text: string;
  readonly link: string;
  /**
   * What shows behind the document, and the colour scheme it is drawn in: the frame that holds
   * it takes the same scheme, or Chromium paints an opaque white backdrop over this colour.
   */
  readonly background?: string;
  readonly scheme?: 'light' | 'dark';
}

const STYLE_ID = 'dv-webview-theme';
/** `NodeFilter.SHOW_TEXT`, by value: a frame's document has its own globals, ours may not be there. */
const SHOW_TEXT = 0x4;

interface Themed {
  colors: WebColors;
}

/** The colours each document was last themed with; its observer reads them. */
const themed = new WeakMap<Document, Themed>();

/**
 * Recolours a document (and the documents of its frames that it may reach) for the app's theme,
 * and keeps recolouring what its own scripts add later. Run again with new colours — a theme
 * switch — it applies those: one style element and one observer per document, updated in place.
 */
export function applyWebTheme(doc: Document, colors: WebColors): void {
  const known = themed.get(doc);
  if (known) {
    known.colors = colors;
  } else {
    const entry: Themed = { colors };
    themed.set(doc, entry);
    const body = doc.body as HTMLElement | null;
    if (body && doc.defaultView) {
      new doc.defaultView.MutationObserver(() => paint(doc, entry.colors)).observe(body, {
        childList: true,
        subtree: true,
      });
    }
  }
  paint(doc, colors);
}

function paint(doc: Document, colors: WebColors): void {
  const body = doc.body as HTMLElement | null;
  if (!body) return;
  colorTree(body, colors.text);
  for (const frame of Array.from(doc.querySelectorAll('iframe'))) {
    try {
      const inner = frame.contentDocument ?? frame.contentWindow?.document;
      if (inner?.body) colorTree(inner.body, colors.text);
    } catch (e) {
      console.warn('无法访问 iframe 内容:', e);
    }
  }
  let style = doc.getElementById(STYLE_ID);
  if (!style) {
    style = doc.createElement('style');
    style.id = STYLE_ID;
    doc.head.appendChild(style);
  }
  const ground =
    colors.background === undefined
      ? ''
      : `html, body { background: ${colors.background} !important; } `;
  const scheme = colors.scheme === undefined ? '' : `:root { color-scheme: ${colors.scheme}; } `;
  const css = `${scheme}${ground}* { color: ${colors.text} !important; } a { color: ${colors.link} !important; }`;
  if (style.textContent !== css) style.textContent = css;
}

function colorTree(root: HTMLElement, color: string): void {
  if (root.style.getPropertyValue('color') !== color) {
    root.style.setProperty('color', color, 'important');
  }
  const walker = root.ownerDocument.createTreeWalker(root, SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (!parent || parent.tagName === 'SCRIPT' || parent.tagName === 'STYLE') continue;
    // A link keeps the link colour of the rule sheet: an inline colour would win over it.
    if (parent.closest('a')) continue;
    // Writing only on a change keeps the observer's own writes from piling up work.
    if (parent.style.getPropertyValue('color') !== color) {
      parent.style.setProperty('color', color, 'important');
    }
  }
}
