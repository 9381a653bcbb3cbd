import type { Page } from '@playwright/test';

/**
 * What the gallery holds every screen to. A check looks at the page as it stands and names what
 * is wrong (an empty list when nothing is). The checks every route gets are in EVERY_ROUTE; a
 * route's own go with its visit in gallery.spec.ts.
 */
export type GalleryCheck = (page: Page) => Promise<string[]>;

/** Latin words a Chinese screen may show: names, grades and marks used as they are. */
export const LATIN_ALLOWED = [
  'Vornic',
  'dever',
  'Pellam',
  'deverPellam',
  'OrsatPellam',
  'PK',
  'ROLL',
  'SSR',
  'SR',
  'VIP',
  'ID',
  'No',
];

/** Nothing reaches past the viewport's right edge. */
export const fitsTheViewport: GalleryCheck = async (page) => {
  const { scroll, inner } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    inner: window.innerWidth,
  }));
  return scroll > inner ? [`the page is ${scroll} wide on a ${inner} screen`] : [];
};

/** Every backdrop picture on the screen is as large as its box (none drawn at its file's size). */
export const backdropsFill: GalleryCheck = async (page) =>
  page.evaluate(() => {
    const problems: string[] = [];
    for (const picture of document.querySelectorAll<HTMLElement>('[data-backdrop]')) {
      const box = picture.parentElement;
      if (!box || !picture.checkVisibility({ visibilityProperty: true })) continue;
      const b = box.getBoundingClientRect();
      if (b.width < 1 || b.height < 1) continue;
      const p = picture.getBoundingClientRect();
      const off = (a: number, z: number) => Math.abs(a - z) > 1;
      if (
        off(p.left, b.left) ||
        off(p.top, b.top) ||
        off(p.right, b.right) ||
        off(p.bottom, b.bottom)
      ) {
        const size = (r: DOMRect) => `${Math.round(r.width)}×${Math.round(r.height)}`;
        problems.push(`a backdrop drawn ${size(p)} in its ${size(b)} box`);
      }
    }
    return problems;
  });

/**
 * The words of Latin letters that the user sees, outside the allowed names and the words that
 * `data` lets through (a screen whose records are in English by their nature).
 */
export const noLatinWords =
  (data?: RegExp): GalleryCheck =>
  async (page) => {
    const words = await page.evaluate(() => {
      const seen: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const range = document.createRange();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        if (!/[A-Za-z]{2}/.test(text)) continue;
        const el = n.parentElement;
        if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          continue;
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        if (
          r.width < 1 ||
          r.bottom <= 0 ||
          r.top >= innerHeight ||
          r.right <= 0 ||
          r.left >= innerWidth
        ) {
          continue;
        }
        // seen only when nothing (a page above, a sheet) covers it
        const x = Math.min(Math.max(r.left + Math.min(r.width, 4) / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
        const top = document.elementFromPoint(x, y);
        if (!top || !(top === el || el.contains(top) || top.contains(el))) continue;
        // a word is a run of letters; runs that hold digits are codes (room numbers, product codes)
        for (const run of text.match(/[A-Za-z0-9_]+/g) ?? []) {
          if (/[0-9_]/.test(run)) continue;
          if (run.length >= 2) seen.push(run);
        }
      }
      return seen;
    });
    const allowed = new Set(LATIN_ALLOWED.map((w) => w.toLowerCase()));
    const bad = [...new Set(words.filter((w) => !allowed.has(w.toLowerCase()) && !data?.test(w)))];
    return bad.length ? [`Latin words on the screen: ${bad.join(', ')}`] : [];
  };

/** The page is not the router's error page (its route was opened with what it needs). */
export const notTheRouteError: GalleryCheck = async (page) =>
  (await page.getByText('路由错误').isVisible()) ? ['the route error page'] : [];

/** The checks of every route. */
export const EVERY_ROUTE: GalleryCheck[] = [fitsTheViewport, backdropsFill];

/** At least `n` backdrops show on the screen: the screen's pictures go through the backdrop. */
export const showsBackdrops =
  (n = 1): GalleryCheck =>
  async (page) => {
    const shown = await page.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>('[data-backdrop]')].filter((p) => {
          const r = p.getBoundingClientRect();
          return (
            p.checkVisibility({ visibilityProperty: true }) &&
            r.width >= 1 &&
            r.height >= 1 &&
            r.bottom > 0 &&
            r.top < innerHeight
          );
        }).length,
    );
    return shown < n ? [`${shown} backdrops on the screen, ${n} expected`] : [];
  };

/** The views of the test id lie inside the viewport's width. */
export const onScreen =
  (testId: string | RegExp): GalleryCheck =>
  async (page) => {
    const problems: string[] = [];
    for (const b of await page.getByTestId(testId).all()) {
      const r = await b.boundingBox();
      if (r && (r.x < 0 || r.x + r.width > page.viewportSize()!.width + 1)) {
        problems.push(
          `${testId} runs off the screen (${Math.round(r.x)} to ${Math.round(r.x + r.width)})`,
        );
      }
    }
    return problems;
  };

/** Every text inside the views of the test id lies inside them, none cut at their edges. */
export const textsInside =
  (testId: string): GalleryCheck =>
  async (page) =>
    page.getByTestId(testId).evaluateAll((boxes) => {
      const cut: string[] = [];
      const range = document.createRange();
      for (const box of boxes) {
        const b = box.getBoundingClientRect();
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (!n.textContent?.trim()) continue;
          range.selectNodeContents(n);
          const r = range.getBoundingClientRect();
          if (
            r.top < b.top - 1 ||
            r.bottom > b.bottom + 1 ||
            r.left < b.left - 1 ||
            r.right > b.right + 1
          ) {
            cut.push(`"${n.textContent.trim().slice(0, 20)}" runs out of its box`);
          }
        }
      }
      return cut;
    });
