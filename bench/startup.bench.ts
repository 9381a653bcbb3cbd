import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import { PHONE_CPU_SLOWDOWN, slowCpu } from './frames';
import { ROOT, exportDevWeb, exportWeb } from './web_build';

/**
 * Cold start of the web build until the tab frame takes taps, and the JavaScript loaded until
 * then, against the one-screen baseline page; both exports are served by the local service in
 * this run, one after the other on the same port.
 *
 * The splash holds for a fixed 1.5 s by design; the time ratio compares the app's own start-up
 * work, i.e. the time to the tab frame less that hold. Both raw times are printed as well.
 *
 * Then the app alone with the CPU slowed as a phone's: the end of the drawing that first shows the
 * tab frame and of the one that first shows a product tile of the shop home, both less the
 * splash hold; the first content ratio is the second ÷ the first, i.e. how long the first
 * products wait once the frame stands.
 */

const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 5);
const SPLASH_HOLD_MS = 1500;
const TAB_FRAME = '[data-testid="tab-page"]';
/** a product tile in the shown tab, not one a hidden page has built */
const FIRST_TILE = '[data-testid="tab-0"] [data-testid^="product-tile-"]';

function scriptsOf(dir: string): string {
  const js = join(ROOT, dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

interface Sample {
  ms: number;
  bytes: number;
}

interface Ready {
  /** a selector of the ready screen, or a text the page must show */
  selector?: string;
  text?: string;
}

/** The in-page script that notes when the ready screen is first in the document. */
function readyProbe(r: Ready): string {
  return `(() => {
    const r = ${JSON.stringify(r)};
    const w = window;
    // No layout reads here: they would slow the page being measured.
    const check = () => {
      if (w.__readyAt !== undefined || !document.body) return;
      const shown = r.selector
        ? document.querySelector(r.selector) !== null
        : (document.body.textContent || '').includes(r.text || '');
      if (shown) w.__readyAt = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

/** A phone-sized page; `agreed`: a second start, the agreement known, the splash goes on. */
async function phoneContext(browser: Browser, agreed: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  if (agreed) {
    await context.addInitScript(() => {
      window.localStorage.setItem('sp:protocal_agreed', 'true');
    });
  }
  return context;
}

async function measure(
  browser: Browser,
  distDir: string,
  ready: Ready,
  agreed: boolean,
): Promise<Sample> {
  const { app } = await buildServer({ distDir: join(ROOT, distDir), port: PORT });
  await app.listen({ port: PORT, host: 'localhost' });
  try {
    const context = await phoneContext(browser, agreed);
    // The moment is taken in the page, on the mutation that shows the screen, so the test
    // driver's polling does not count. The probe is handed over as text: the TypeScript runner
    // wraps named functions in a helper that does not exist in the page, and the probe would
    // fail there without a word.
    await context.addInitScript({ content: readyProbe(ready) });
    const page = await context.newPage();
    await page.goto(`http://localhost:${PORT}/`);
    const locator = ready.selector
      ? page.locator(ready.selector)
      : page.getByText(ready.text ?? '');
    await locator.first().waitFor({ state: 'visible', timeout: 30_000 });
    // Interactive: the screen takes a tap.
    await locator.first().click({ trial: true });
    // Scripts fetched until the screen stood, from the page's own resource timing (reading bodies
    // through the driver while the page loads would slow it down).
    const sample = await page.evaluate(() => {
      const readyAt = (window as unknown as { __readyAt?: number }).__readyAt;
      if (readyAt === undefined) return null;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .filter((e) => e.startTime <= readyAt) as PerformanceResourceTiming[];
      return { ms: readyAt, bytes: scripts.reduce((n, e) => n + e.decodedBodySize, 0) };
    });
    await context.close();
    if (!sample) throw new Error('the page did not record when the screen was shown');
    return sample;
  } finally {
    await app.close();
  }
}

/**
 * The in-page script that notes, for each selector, the drawing that first shows it: the frame
 * after the mutation that put it into the document, so work that holds the page after the
 * mutation is counted. A frame's animation callbacks run before its style, layout and paint; the
 * screen shows the element only once those are done, so each mark is the end of that frame's
 * rendering, read from the browser's long-animation-frame entries. A frame short enough to have
 * none ended within 50 ms of its callbacks; its callback time stands.
 */
function drawnProbe(marks: Record<string, string>): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const w = window;
    w.__drawnAt = {};
    const frames = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) frames.push([e.renderStart, e.startTime + e.duration]);
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch (e) {}
    w.__drawnEnd = (t) => {
      const f = frames.find(([start, end]) => start > 0 && start <= t && t <= end);
      return f ? f[1] : t;
    };
    const seen = {};
    const check = () => {
      if (!document.body) return;
      for (const [name, selector] of Object.entries(marks)) {
        if (seen[name] || document.querySelector(selector) === null) continue;
        seen[name] = true;
        requestAnimationFrame(() => { w.__drawnAt[name] = performance.now(); });
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

interface PhoneSample {
  /** when the drawings that show the frame and the first tile ended */
  frameMs: number;
  tileMs: number;
  /** when their animation callbacks ran, i.e. before their layout and paint */
  frameBegunMs: number;
  tileBegunMs: number;
}

/** A second start of the app with the CPU slowed: when the frame and the first tile are drawn. */
export async function measurePhone(browser: Browser, distDir: string): Promise<PhoneSample> {
  const { app } = await buildServer({ distDir: join(ROOT, distDir), port: PORT });
  await app.listen({ port: PORT, host: 'localhost' });
  try {
    const context = await phoneContext(browser, true);
    await context.addInitScript({ content: drawnProbe({ frame: TAB_FRAME, tile: FIRST_TILE }) });
    const page = await context.newPage();
    await slowCpu(page, PHONE_CPU_SLOWDOWN);
    await page.goto(`http://localhost:${PORT}/`);
    const drawn = await page.waitForFunction(
      () => {
        const at = (window as unknown as { __drawnAt?: Record<string, number> }).__drawnAt;
        return at?.frame !== undefined && at.tile !== undefined ? at : null;
      },
      undefined,
      { timeout: 60_000, polling: 250 },
    );
    const begun = (await drawn.jsonValue()) as Record<string, number>;
    // a long frame's entry is handed over once the frame has ended: wait a frame past the tile's
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );
    const end = await page.evaluate((b) => {
      const w = window as unknown as { __drawnEnd: (t: number) => number };
      return { frame: w.__drawnEnd(b.frame), tile: w.__drawnEnd(b.tile) };
    }, begun);
    await context.close();
    return {
      frameMs: end.frame,
      tileMs: end.tile,
      frameBegunMs: begun.frame,
      tileBegunMs: begun.tile,
    };
  } finally {
    await app.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export default async function startup(): Promise<void> {
  console.log('building the baseline page and the app for web …');
  exportWeb('dist-bench-baseline', { EXPO_PUBLIC_BASELINE: '1' });
  exportDevWeb('dist-bench-app', PORT);
  // The floor must be the baseline screen alone, not the app.
  if (scriptsOf('dist-bench-baseline').includes('路由错误')) {
    throw new Error('the baseline export contains the app');
  }

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const base: Sample[] = [];
  const app: Sample[] = [];
  const phone: PhoneSample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      base.push(await measure(browser, 'dist-bench-baseline', { text: 'Vornic' }, false));
      app.push(await measure(browser, 'dist-bench-app', { selector: TAB_FRAME }, true));
    }
    for (let i = 0; i < PHONE_RUNS; i++) phone.push(await measurePhone(browser, 'dist-bench-app'));
  } finally {
    await browser.close();
  }

  const baseMs = median(base.map((s) => s.ms));
  const appMs = median(app.map((s) => s.ms));
  const baseBytes = median(base.map((s) => s.bytes));
  const appBytes = median(app.map((s) => s.bytes));
  const workMs = Math.max(0, appMs - SPLASH_HOLD_MS);
  console.log(
    `baseline: ${baseMs.toFixed(0)} ms, ${(baseBytes / 1024).toFixed(0)} KiB of JavaScript`,
  );
  console.log(
    `app: ${appMs.toFixed(0)} ms to the tab frame (${workMs.toFixed(0)} ms without the ` +
      `${SPLASH_HOLD_MS} ms splash hold), ${(appBytes / 1024).toFixed(0)} KiB of JavaScript`,
  );
  const phoneMedian = (ms: (s: PhoneSample) => number) =>
    median(phone.map((s) => ms(s) - SPLASH_HOLD_MS));
  const phoneFrame = phoneMedian((s) => s.frameMs);
  const phoneTile = phoneMedian((s) => s.tileMs);
  const begunFrame = phoneMedian((s) => s.frameBegunMs);
  const begunTile = phoneMedian((s) => s.tileBegunMs);
  console.log(
    `phone (CPU slowed ${PHONE_CPU_SLOWDOWN}×), without the ${SPLASH_HOLD_MS} ms splash hold: ` +
      `${phoneFrame.toFixed(0)} ms to the tab frame shown, ${phoneTile.toFixed(0)} ms to the first ` +
      `product tile shown (their drawings begun at ${begunFrame.toFixed(0)} and ` +
      `${begunTile.toFixed(0)} ms, a ratio of ${(begunTile / begunFrame).toFixed(2)})`,
  );
  console.log(`startup: first content ratio ${(phoneTile / phoneFrame).toFixed(2)}`);
  console.log(`startup: bytes ratio ${(appBytes / baseBytes).toFixed(2)}`);
  console.log(`startup: ratio ${(workMs / baseMs).toFixed(2)}`);
}
