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

/** Every gradient view draws its gradient: the browser ignores a style's background image. */
export const gradientsDraw: GalleryCheck = async (page) =>
  page.evaluate(() => {
    let flat = 0;
    for (const g of document.querySelectorAll<HTMLElement>('[data-gradient]')) {
      if (!g.checkVisibility({ visibilityProperty: true })) continue;
      if (!getComputedStyle(g).backgroundImage.startsWith('linear-gradient(')) flat++;
    }
    return flat > 0 ? [`${flat} gradient views draw no gradient`] : [];
  });

/**
 * The app bars seen on the screen: a dark page's bar is not white, a bar's title and back arrow
 * stand out from its ground, and nothing of it reaches the screen's sides.
 */
export const appBarsLook: GalleryCheck = async (page) =>
  page.evaluate(() => {
    const problems: string[] = [];
    const channels = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const opaque = (c: string) => {
      const v = channels(c);
      return v.length >= 3 && (v[3] ?? 1) > 0.5;
    };
    const luminance = (c: string) => {
      const [r, g, b] = channels(c).map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const groundOf = (start: Element | null) => {
      for (let e = start; e; e = e.parentElement) {
        const c = getComputedStyle(e).backgroundColor;
        if (opaque(c)) return c;
      }
      return 'rgb(255, 255, 255)';
    };
    for (const bar of document.querySelectorAll<HTMLElement>('[data-testid="page-app-bar"]')) {
      const r = bar.getBoundingClientRect();
      if (!bar.checkVisibility({ visibilityProperty: true }) || r.width < 1 || r.bottom <= 0) {
        continue;
      }
      // a bar of a page under the one on top is not seen
      const top = document.elementFromPoint(r.left + r.width / 2, r.bottom - 2);
      if (!top || !bar.contains(top)) continue;
      const ground = getComputedStyle(bar).backgroundColor;
      const inks = [
        ...bar.querySelectorAll<HTMLElement>('[role="heading"], [aria-label="返回"] *'),
      ].filter((t) => (t.textContent ?? '').trim() !== '');
      if (opaque(ground)) {
        if (luminance(groundOf(bar.parentElement)) < 0.2 && luminance(ground) > 0.8) {
          problems.push(`a dark page under an app bar of ${ground}`);
        }
        for (const t of inks) {
          if (contrast(getComputedStyle(t).color, ground) < 3) {
            problems.push(`the app bar's "${t.textContent?.trim()}" hardly shows on ${ground}`);
          }
        }
      }
      const range = document.createRange();
      const walker = document.createTreeWalker(bar, NodeFilter.SHOW_TEXT);
      const shown: [string, DOMRect][] = [...bar.querySelectorAll('img')].map((i) => [
        'a picture',
        i.getBoundingClientRect(),
      ]);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim()) continue;
        range.selectNodeContents(n);
        shown.push([`"${n.textContent.trim().slice(0, 10)}"`, range.getBoundingClientRect()]);
      }
      for (const [what, box] of shown) {
        if (box.width >= 1 && (box.left < 2 || box.right > innerWidth - 2)) {
          problems.push(`the app bar's ${what} reaches the screen's side`);
        }
      }
    }
    return problems;
  });

/** The page is not the router's error page (its route was opened with what it needs). */
export const notTheRouteError: GalleryCheck = async (page) =>
  (await page.getByText('路由错误').isVisible()) ? ['the route error page'] : [];

/** The checks of every route. */
export const EVERY_ROUTE: GalleryCheck[] = [
  fitsTheViewport,
  backdropsFill,
  gradientsDraw,
  appBarsLook,
];

/** How many views of the selector show on the screen. */
async function shownCount(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)].filter((p) => {
        const r = p.getBoundingClientRect();
        return (
          p.checkVisibility({ visibilityProperty: true }) &&
          r.width >= 1 &&
          r.height >= 1 &&
          r.bottom > 0 &&
          r.top < innerHeight
        );
      }).length,
    selector,
  );
}

/** At least `n` backdrops show on the screen: the screen's pictures go through the backdrop. */
export const showsBackdrops =
  (n = 1): GalleryCheck =>
  async (page) => {
    const shown = await shownCount(page, '[data-backdrop]');
    return shown < n ? [`${shown} backdrops on the screen, ${n} expected`] : [];
  };

/** At least `n` gradient views show on the screen. */
export const showsGradients =
  (n = 1): GalleryCheck =>
  async (page) => {
    const shown = await shownCount(page, '[data-gradient]');
    return shown < n ? [`${shown} gradients on the screen, ${n} expected`] : [];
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
