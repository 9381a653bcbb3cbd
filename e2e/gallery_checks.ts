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

/** Red, green and blue (0-255) of a colour, and its alpha (0-1). */
type Rgba = [number, number, number, number];

/** The channels of a computed CSS colour ("rgb(…)" or "rgba(…)"). */
export function cssChannels(css: string): Rgba {
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** The relative luminance of a colour, as the contrast ratio counts it. */
function luminance([r, g, b]: readonly number[]): number {
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (c: readonly number[]) =>
  `#${c
    .slice(0, 3)
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')}`;

/** A text of a button or a title as it lies on the screen, one line box of it. */
interface ShownText {
  text: string;
  kind: 'button' | 'title';
  /** its computed colour */
  color: string;
  /** the opacity it is drawn with: its own and its ancestors' */
  opacity: number;
  /** left, top, right, bottom in whole pixels */
  box: [number, number, number, number];
}

/**
 * The labels of the filled buttons and the titles that show uncovered, whole, on the screen. A
 * filled button draws its own ground (a colour or a gradient) under its one label; a text link
 * or a row lies on the page's ground and is held to the page's design, and a label on a picture
 * to the picture's.
 */
function shownLabels(): ShownText[] {
  const out: ShownText[] = [];
  const range = document.createRange();
  const texts = (root: Element) => {
    const found: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.trim()) found.push(n as Text);
    }
    return found;
  };
  const paints = (e: Element) => {
    const s = getComputedStyle(e);
    const alpha = (s.backgroundColor.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1;
    if (s.backgroundImage.startsWith('url(') || e.tagName === 'IMG') return 'picture';
    if (s.backgroundImage.includes('gradient(')) return 'gradient';
    return s.backgroundColor.startsWith('rgb') && alpha > 0.5 ? 'colour' : null;
  };
  for (const n of texts(document.body)) {
    const el = n.parentElement;
    if (!el) continue;
    const holder = el.closest('[role="button"], [role="heading"]');
    if (!holder || holder.closest('[aria-disabled="true"], [aria-hidden="true"]')) continue;
    const title = holder.getAttribute('role') === 'heading';
    // a button of one label; the texts of a button inside it are that button's
    const own = texts(holder).filter(
      (t) => t.parentElement?.closest('[role="button"], [role="heading"]') === holder,
    );
    if (!title && own.length !== 1) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    range.selectNodeContents(n);
    for (const r of range.getClientRects()) {
      // the ring around the text, two pixels out, must lie on the screen too
      if (r.width < 4 || r.height < 4) continue;
      if (r.left < 3 || r.top < 3 || r.right > innerWidth - 3 || r.bottom > innerHeight - 3) {
        continue;
      }
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const stack = document.elementsFromPoint(x, y);
      if (!stack[0] || !(stack[0] === el || el.contains(stack[0]))) continue;
      // what draws the ground right under the text
      const ground = stack.find((e) => e !== el && !el.contains(e) && paints(e) !== null);
      if (!ground || paints(ground) === 'picture') continue;
      if (!title && !holder.contains(ground)) continue;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      out.push({
        text: (n.textContent ?? '').trim().slice(0, 20),
        kind: title ? 'title' : 'button',
        color: getComputedStyle(el).color,
        opacity,
        box: [Math.floor(r.left), Math.floor(r.top), Math.ceil(r.right), Math.ceil(r.bottom)],
      });
    }
  }
  return out;
}

/**
 * The colour drawn around each box of a screenshot: the median, channel by channel, of the
 * pixels one and two pixels outside it (the text's own strokes lie inside it).
 */
async function groundsAround([png, boxes]: [string, [number, number, number, number][]]): Promise<
  number[][]
> {
  const img = new Image();
  img.src = `data:image/png;base64,${png}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.width;
  canvas.height = img.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(img, 0, 0);
  const { data, width } = ctx.getImageData(0, 0, img.width, img.height);
  const median = (v: number[]) => v.sort((a, b) => a - b)[v.length >> 1];
  return boxes.map(([l, t, r, b]) => {
    const ring: number[][] = [];
    const at = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      ring.push([data[i], data[i + 1], data[i + 2]]);
    };
    for (const d of [1, 2]) {
      for (let x = l - d; x < r + d; x++) {
        at(x, t - d);
        at(x, b - 1 + d);
      }
      for (let y = t; y < b; y++) {
        at(l - d, y);
        at(r - 1 + d, y);
      }
    }
    return [0, 1, 2].map((c) => median(ring.map((p) => p[c])));
  });
}

/** The theme's label grey (0xFFB1B1B1) and hint grey (0xFF999999). */
const FAINT = ['rgb(177, 177, 177)', 'rgb(153, 153, 153)'];

/**
 * The text of every button and title stands out from what is drawn behind it, 3:1 at least:
 * the ground is read from the screen's pixels around the text (a gradient, a picture, a dimmed
 * page under a sheet, as they are drawn), the text's colour is its own at the opacity it is
 * drawn with. A text that moved while the screen was photographed is not judged.
 */
export const textsReadable: GalleryCheck = async (page) => {
  const before = await page.evaluate(shownLabels);
  const shot = (await page.screenshot()).toString('base64');
  const after = await page.evaluate(shownLabels);
  const key = (t: ShownText) => `${t.kind} ${t.text} ${t.box.join(',')}`;
  const steady = new Set(before.map(key));
  const texts = after.filter((t) => steady.has(key(t)));
  const grounds = await page.evaluate(groundsAround, [shot, texts.map((t) => t.box)] as [
    string,
    [number, number, number, number][],
  ]);
  const problems = new Set<string>();
  texts.forEach((t, i) => {
    const ground = grounds[i];
    // a label in the theme's label or hint grey on a light ground is faint by its design: the
    // text of a field drawn as a button, the word of an add tile
    if (FAINT.includes(t.color) && luminance(ground) > 0.5) return;
    const [r, g, b, a] = cssChannels(t.color);
    const alpha = a * t.opacity;
    const ink = [r, g, b].map((v, c) => v * alpha + ground[c] * (1 - alpha));
    const ratio = contrast(ink, ground);
    if (ratio < 3) {
      problems.add(
        `the ${t.kind} "${t.text}" in ${hex(ink)} hardly shows on ${hex(ground)} (${ratio.toFixed(2)}:1)`,
      );
    }
  });
  return [...problems];
};

/** A field's hint is drawn in another colour than its typed text, so an empty field looks empty. */
export const hintsLookEmpty: GalleryCheck = async (page) => {
  const fields = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter((f) => f.placeholder && f.checkVisibility({ visibilityProperty: true }))
      .filter((f) => {
        const r = f.getBoundingClientRect();
        return r.width >= 1 && r.height >= 1 && r.bottom > 0 && r.top < innerHeight;
      })
      .map((f) => {
        // the colours are compared as drawn on the field's ground
        let ground = 'rgb(255, 255, 255)';
        for (let e: Element | null = f; e; e = e.parentElement) {
          const c = getComputedStyle(e).backgroundColor;
          const alpha = (c.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1;
          if (c.startsWith('rgb') && alpha > 0.5) {
            ground = c;
            break;
          }
        }
        return {
          hint: f.placeholder,
          typed: getComputedStyle(f).color,
          drawn: getComputedStyle(f, '::placeholder').color,
          ground,
        };
      }),
  );
  const onGround = (css: string, ground: string) => {
    const [r, g, b, a] = cssChannels(css);
    const under = cssChannels(ground);
    return [r, g, b].map((v, c) => v * a + under[c] * (1 - a));
  };
  return fields
    .filter((f) => contrast(onGround(f.typed, f.ground), onGround(f.drawn, f.ground)) < 1.5)
    .map((f) => `the hint "${f.hint}" is drawn ${f.drawn}, as the typed text (${f.typed})`);
};

/**
 * The rows and cells of every vertical list or grid on the screen lie within the list's box and
 * the screen's width: a list laid out wider than it is (measured while its page was scaled)
 * puts its last column off the screen, though the page itself is no wider than the screen.
 */
export const rowsWithinLists: GalleryCheck = async (page) =>
  page.evaluate(() => {
    const problems: string[] = [];
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    for (const list of document.querySelectorAll<HTMLElement>('div')) {
      const s = getComputedStyle(list);
      if (!scrolls(s.overflowY) || scrolls(s.overflowX)) continue;
      const l = list.getBoundingClientRect();
      if (l.width < 1 || l.height < 1 || l.right <= 0 || l.left >= innerWidth) continue;
      if (l.bottom <= 0 || l.top >= innerHeight) continue;
      if (!list.checkVisibility({ visibilityProperty: true })) continue;
      // a list of a page under the one on top is not seen
      const cx = Math.min(Math.max((l.left + l.right) / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max((l.top + l.bottom) / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !(list === hit || list.contains(hit))) continue;
      const right = Math.min(l.right, innerWidth) + 1;
      const content = list.firstElementChild;
      if (!content) continue;
      // rows are the content's children; a virtualised list holds its cells one level deeper
      const rows = [...content.children].flatMap((c) => [c, ...c.children]);
      for (const row of rows) {
        const r = row.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || r.bottom <= l.top || r.top >= l.bottom) continue;
        if (r.top >= innerHeight || r.bottom <= 0) continue;
        if (r.right > right) {
          const name = list.getAttribute('data-testid') ?? 'a list';
          problems.push(
            `${name}: a row at ${Math.round(r.left)}…${Math.round(r.right)} runs past the right edge (${Math.round(right - 1)})`,
          );
          break;
        }
      }
    }
    return problems;
  });

/**
 * An open sheet draws the whole box it claims: no point of it shows the page under the sheet
 * (a sheet as high as the screen whose background stops half way shows the page's own buttons).
 */
export const sheetsFill: GalleryCheck = async (page) => {
  await page
    .getByTestId('modal-opening')
    .waitFor({ state: 'detached', timeout: 2000 })
    .catch(() => undefined);
  return page.evaluate(() => {
    const problems: string[] = [];
    const drawn = (e: Element) => {
      const s = getComputedStyle(e);
      const a = (s.backgroundColor.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1;
      const colour = s.backgroundColor !== 'transparent' && a > 0.5;
      return colour || s.backgroundImage !== 'none' || e.tagName === 'IMG';
    };
    for (const sheet of document.querySelectorAll<HTMLElement>('[data-testid="modal-sheet"]')) {
      if (sheet.getAttribute('aria-hidden') === 'true') continue;
      if (!sheet.checkVisibility({ visibilityProperty: true })) continue;
      const box = sheet.querySelector('[aria-modal="true"]')?.firstElementChild;
      if (!box) continue;
      const b = box.getBoundingClientRect();
      if (b.width < 1 || b.height < 1) continue;
      let bare: number | null = null;
      for (
        let y = Math.ceil(b.top) + 2;
        y < Math.min(b.bottom, innerHeight) - 2 && bare === null;
        y += 8
      ) {
        for (const x of [b.left + 4, (b.left + b.right) / 2, b.right - 4]) {
          let hit = document.elementFromPoint(x, y);
          let shown = false;
          for (; hit && box.contains(hit); hit = hit.parentElement) {
            if (drawn(hit)) {
              shown = true;
              break;
            }
          }
          if (!shown) {
            bare = y;
            break;
          }
        }
      }
      if (bare !== null) {
        problems.push(
          `a sheet claims ${Math.round(b.top)}…${Math.round(b.bottom)} but shows the page under it from ${bare} down`,
        );
      }
    }
    return problems;
  });
};

/**
 * A picture or gradient laid at the top of a page, under its content, ends in the colour that
 * is drawn below it: no step across the screen where it stops (a fade cut short by a covering
 * fit ends before the page's ground). Read from the screen's pixels at both sides.
 */
export const fadesMelt: GalleryCheck = async (page) => {
  const fades = await page.evaluate(() => {
    const out: { bottom: number; what: string }[] = [];
    const candidates = document.querySelectorAll<HTMLElement>('div, [data-gradient]');
    for (const e of candidates) {
      const s = getComputedStyle(e);
      if (!s.backgroundImage.startsWith('url(') && !e.hasAttribute('data-gradient')) continue;
      const r = e.getBoundingClientRect();
      if (r.left > 1 || r.right < innerWidth - 1 || r.top > 1 || r.top < -innerHeight) continue;
      // its edge and the rows just below it lie on the screen
      if (r.bottom < 40 || r.bottom > innerHeight - 8) continue;
      if (!e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // a fade lies under the page's content: what shows in its middle is not of it
      const hit = document.elementFromPoint(innerWidth / 2, (Math.max(r.top, 0) + r.bottom) / 2);
      const holder = e.closest('[data-backdrop], [data-gradient]') ?? e.parentElement ?? e;
      if (!hit || holder.contains(hit)) continue;
      out.push({
        bottom: Math.round(r.bottom),
        what: e.hasAttribute('data-gradient') ? 'gradient' : 'picture',
      });
    }
    return out;
  });
  if (fades.length === 0) return [];
  const shot = (await page.screenshot()).toString('base64');
  const width = page.viewportSize()!.width;
  const boxes = fades.flatMap((f): [number, number, number, number][] =>
    [4, width - 5].flatMap((x): [number, number, number, number][] => [
      [x, f.bottom - 4, x + 1, f.bottom - 3],
      [x, f.bottom + 3, x + 1, f.bottom + 4],
    ]),
  );
  // the pixels four above and four below the edge, at either side of the screen
  const grounds = await page.evaluate(groundsAround, [shot, boxes] as [
    string,
    [number, number, number, number][],
  ]);
  const problems: string[] = [];
  fades.forEach((f, i) => {
    const [aboveL, belowL, aboveR, belowR] = grounds.slice(i * 4, i * 4 + 4);
    const step = (a: number[], b: number[]) => Math.max(...a.map((v, c) => Math.abs(v - b[c])));
    if (step(aboveL, belowL) > 6 && step(aboveR, belowR) > 6) {
      problems.push(
        `the ${f.what} at the top ends in ${hex(aboveL)} at ${f.bottom} over a ground of ${hex(belowL)}`,
      );
    }
  });
  return problems;
};

/**
 * Every raised button stands out from the ground around it: its fill differs from what is
 * drawn beside it (the light theme's near-black button on a black page does not). Colours
 * differ by their distance in red, green and blue, so a lime button on white shows.
 */
export const raisedButtonsShow: GalleryCheck = async (page) => {
  const buttons = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-raised]')]
      .filter((b) => b.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((b) => ({
        b,
        label: (b.textContent ?? '').trim().slice(0, 20),
        fill: getComputedStyle(b).backgroundColor,
        r: b.getBoundingClientRect(),
      }))
      .filter(({ b, r, fill }) => {
        const a = (fill.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1;
        if (!fill.startsWith('rgb') || a <= 0.5 || r.width < 1) return false;
        if (r.left < 4 || r.top < 4 || r.right > innerWidth - 4 || r.bottom > innerHeight - 4) {
          return false;
        }
        // a button of a page under a sheet or a dialog is not seen
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        return hit !== null && (hit === b || b.contains(hit));
      })
      .map(({ label, fill, r }) => ({
        label,
        fill,
        box: [
          Math.floor(r.left) - 2,
          Math.floor(r.top) - 2,
          Math.ceil(r.right) + 2,
          Math.ceil(r.bottom) + 2,
        ] as [number, number, number, number],
      })),
  );
  if (buttons.length === 0) return [];
  const shot = (await page.screenshot()).toString('base64');
  const grounds = await page.evaluate(groundsAround, [shot, buttons.map((b) => b.box)] as [
    string,
    [number, number, number, number][],
  ]);
  return buttons.flatMap((b, i) => {
    const fill = cssChannels(b.fill);
    const apart = Math.hypot(...grounds[i].map((v, c) => v - fill[c]));
    return apart < 60
      ? [`the raised button "${b.label}" (${hex(fill)}) hardly shows on ${hex(grounds[i])}`]
      : [];
  });
};

/** The checks of every route. */
export const EVERY_ROUTE: GalleryCheck[] = [
  fitsTheViewport,
  backdropsFill,
  gradientsDraw,
  appBarsLook,
  textsReadable,
  raisedButtonsShow,
  hintsLookEmpty,
  rowsWithinLists,
  sheetsFill,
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
