/**
 * A hosted document brought to the app's own origin, so the theme can reach it: fetched as text,
 * stripped of everything that runs or loads other pages, and given a base address so its links
 * and pictures still point where they did.
 */

/** Elements that run code or embed other documents; the copy keeps none of them. */
const ACTIVE = 'script, iframe, frame, object, embed, applet, meta[http-equiv], base, form';

/** Fetches one document; undefined when its host does not let the app read it. */
export type DocumentFetcher = (url: string) => Promise<{ ok: boolean; type: string; text: string }>;

export const browserFetcher: DocumentFetcher = async (url) => {
  const res = await fetch(url, { credentials: 'omit', mode: 'cors', redirect: 'follow' });
  return { ok: res.ok, type: res.headers.get('content-type') ?? '', text: await res.text() };
};

/** The document's inert copy, as the text of a frame's `srcdoc`. */
export function inertCopy(html: string, base: URL): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of Array.from(doc.querySelectorAll(ACTIVE))) el.remove();
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      const value = attr.value.trim().toLowerCase();
      if (attr.name.startsWith('on') || value.startsWith('javascript:')) {
        el.removeAttribute(attr.name);
      }
    }
  }
  const baseEl = doc.createElement('base');
  baseEl.href = base.href;
  doc.head.prepend(baseEl);
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}

/**
 * The document at `url` as an inert copy the app can theme, or undefined when it cannot be read
 * from here (its host allows no other origin, the network failed, it is not a web page).
 */
export async function fetchThemeableDocument(
  url: URL,
  fetcher: DocumentFetcher = browserFetcher,
): Promise<string | undefined> {
  try {
    const res = await fetcher(url.href);
    if (!res.ok || !/^(text\/html|application\/xhtml\+xml)/i.test(res.type)) return undefined;
    return inertCopy(res.text, url);
  } catch {
    return undefined;
  }
}
