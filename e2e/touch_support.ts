import type { Page } from '@playwright/test';
import { fishPoint } from './home_support';

/** The narrow, the common and the wide phone: at each, every control takes a fingertip. */
export const FINGERTIP_PHONES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
] as const;

/** What a finger or the keyboard can operate. */
const CONTROL =
  'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="switch"], ' +
  '[role="radio"], [role="slider"], [tabindex]:not([tabindex="-1"])';

/** A control whose hit area is smaller than a fingertip, with where a finger missed it. */
export interface SmallTarget {
  readonly name: string;
  readonly size: string;
  /** The offsets from the centre that reached something else, and what they reached. */
  readonly missed: readonly string[];
}

/**
 * Every control on screen whose hit area does not reach 22 px from its centre in each of eight
 * directions (21 px: a 44 px box's edge). Controls that are hidden, inert or screen-reader-only are not on screen; a point
 * beyond the screen's edge is not asked (no finger lands there). Controls in a scrolled list are
 * scrolled into view first, as a finger would scroll to them.
 */
export async function smallTargets(page: Page, root = 'body'): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, rootSelector }) => {
      const name = (el: Element) =>
        el.getAttribute('aria-label') ??
        (el.textContent ?? '').trim().slice(0, 20) ??
        el.tagName.toLowerCase();
      const describe = (el: Element | null) => {
        if (!el) return 'nothing';
        const c = el.closest(selector);
        return c ? `«${name(c)}»` : `${el.tagName.toLowerCase()}.${el.className}`;
      };
      const scrollParent = (el: Element): HTMLElement | null => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (/(auto|scroll)/.test(s.overflowY + s.overflowX)) return p;
        }
        return null;
      };
      // Hit testing lands on whole pixels: 21 is the last point inside a 44 px box centred on a
      // half pixel.
      const R = 21;
      const diagonal = R / Math.SQRT2;
      const offsets: [number, number][] = [
        [R, 0],
        [-R, 0],
        [0, R],
        [0, -R],
        [diagonal, diagonal],
        [-diagonal, diagonal],
        [diagonal, -diagonal],
        [-diagonal, -diagonal],
      ];
      const scope = document.querySelector(rootSelector) ?? document.body;
      const out: { name: string; size: string; missed: string[] }[] = [];
      for (const el of Array.from(scope.querySelectorAll(selector))) {
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        let box = el.getBoundingClientRect();
        // Screen-reader-only controls (one pixel) are for the keyboard; fingers use the area.
        if (box.width <= 1 || box.height <= 1) continue;
        if (scrollParent(el)) {
          el.scrollIntoView({ block: 'center', inline: 'nearest' });
          box = el.getBoundingClientRect();
        }
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Off screen altogether (a page of a carousel not shown): not a target now.
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        const missed: string[] = [];
        for (const [dx, dy] of offsets) {
          const x = cx + dx;
          const y = cy + dy;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit !== el && !el.contains(hit)) missed.push(`${dx},${dy}→${describe(hit)}`);
        }
        if (missed.length > 0) {
          out.push({
            name: name(el),
            size: `${Math.round(box.width)}×${Math.round(box.height)}`,
            missed,
          });
        }
      }
      return out;
    },
    { selector: CONTROL, rootSelector: root },
  );
}

/** The element that has the focus, described for an assertion message. */
export async function focusedControl(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return undefined;
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    return {
      name: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20),
      inTopBar: el.closest('.dv-home__top-bar') !== null,
      inDialog: el.closest('[role="dialog"]') !== null,
      visible:
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        el.closest('[aria-hidden="true"], [inert]') === null &&
        box.width > 0 &&
        cx >= 0 &&
        cy >= 0 &&
        cx <= innerWidth &&
        cy <= innerHeight,
    };
  });
}

/** Taps the fish once and opens the gift box it brings. */
export async function openBox(page: Page) {
  const { x, y } = await fishPoint(page);
  await page.mouse.click(x, y);
  await page.getByTestId('gift-box').click();
}
