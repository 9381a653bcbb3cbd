import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import { exportDevWeb } from './web_export';

/**
 * Frame pacing in the browser, shared by the animation benches: an in-page recorder of the
 * intervals between animation frames, pages logged in through the service's test switches, and
 * the settled page of the same build that serves as the floor.
 */

/** A recording that starts by itself on the first frame that shows `selector`. */
export interface FrameTrigger {
  name: string;
  selector: string;
  ms: number;
}

/**
 * The in-page recorder: `__frames(ms)` gives the intervals of the next `ms` of animation frames;
 * each trigger starts one recording when its element first appears, taken by a mutation observer
 * so the driver's polling does not count. Add it with `context.addInitScript({ content })`.
 */
export function frameRecorder(triggers: FrameTrigger[] = []): string {
  return `(() => {
  const w = window;
  w.__frames = (ms) => new Promise((resolve) => {
    const out = [];
    let last = -1;
    let end = -1;
    const frame = (t) => {
      if (last >= 0) out.push(t - last);
      else end = t + ms;
      last = t;
      if (t < end || end < 0) requestAnimationFrame(frame);
      else resolve(out);
    };
    requestAnimationFrame(frame);
  });
  w.__started = {};
  const triggers = ${JSON.stringify(triggers)};
  const watch = () => {
    if (!document.body) return;
    for (const t of triggers) {
      if (!w.__started[t.name] && document.querySelector(t.selector)) {
        w.__started[t.name] = w.__frames(t.ms);
      }
    }
  };
  new MutationObserver(watch).observe(document, { subtree: true, childList: true });
})();`;
}

type FrameWindow = Window & {
  __frames: (ms: number) => Promise<number[]>;
  __started: Record<string, Promise<number[]> | undefined>;
  __run?: Promise<number[]>;
};

/** A phone-sized page, agreement accepted, logged in with `token`, with the recorder. */
export async function benchPage(browser: Browser, token: string, recorder: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  await context.addInitScript((t: string) => {
    window.localStorage.setItem('sp:protocal_agreed', 'true');
    window.localStorage.setItem('sp:auth_token', JSON.stringify(t));
  }, token);
  await context.addInitScript({ content: recorder });
  return context.newPage();
}

/** A test switch of the service. */
export async function testPost(
  base: string,
  path: string,
  data: object,
): Promise<Record<string, string>> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  return ((await res.json()) as { data: Record<string, string> }).data;
}

/** A fresh service state and a login token of `phone`. */
export async function freshLogIn(base: string, phone: string): Promise<string> {
  await testPost(base, '/__test/reset', {});
  return (await testPost(base, '/__test/account/token', { phone })).token;
}

/** The intervals a trigger recorded, once its element has appeared. */
export async function triggeredFrames(page: Page, name: string): Promise<number[]> {
  await page.waitForFunction((n) => (window as unknown as FrameWindow).__started[n], name, {
    timeout: 30_000,
  });
  return page.evaluate((n) => (window as unknown as FrameWindow).__started[n]!, name);
}

/** The intervals of the next `ms`, recording from just before `act` (a tap, a click) runs. */
export async function framesDuring(
  page: Page,
  ms: number,
  act: () => Promise<void> = async () => {},
): Promise<number[]> {
  await page.evaluate((d) => {
    const w = window as unknown as FrameWindow;
    w.__run = w.__frames(d);
  }, ms);
  await act();
  return page.evaluate(() => (window as unknown as FrameWindow).__run!);
}

/** The floor: the settings page of the same build once settled, for `ms`. */
export async function idleFrames(browser: Browser, base: string, token: string, ms: number) {
  const page = await benchPage(browser, token, frameRecorder());
  try {
    await page.goto(`${base}/profile/setting`);
    await page.getByTestId('setting-page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    return await framesDuring(page, ms);
  } finally {
    await page.context().close();
  }
}

export function p95(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}

export interface FrameBench {
  /** the bench's name, on its last line */
  name: string;
  /** what the busy stretch is called in the report */
  busyLabel: string;
  /** the export folder of the web build */
  dist: string;
  /** who is logged in */
  phone: string;
  /** the frames of one busy run, with a fresh service state and that user's token */
  measure: (browser: Browser, base: string, token: string) => Promise<number[]>;
  /** how long the settled page is recorded in each run, in ms */
  idleMs: number;
}

/**
 * Builds the app for web, serves it with the local service on the bench port and records the
 * busy stretch and the settled page `BENCH_RUNS` times (five unless set), pooled; the last line
 * is "<name>: ratio X.XX", p95 ÷ p95.
 */
export async function runFrameBench(bench: FrameBench): Promise<void> {
  const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  console.log('building the app for web …');
  exportDevWeb(bench.dist, port);

  const { app } = await buildServer({ distDir: join(__dirname, '..', bench.dist), port });
  await app.listen({ port, host: 'localhost' });
  const base = `http://localhost:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const busy: number[] = [];
  const idle: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      busy.push(...(await bench.measure(browser, base, await freshLogIn(base, bench.phone))));
      const token = await freshLogIn(base, bench.phone);
      idle.push(...(await idleFrames(browser, base, token, bench.idleMs)));
    }
  } finally {
    await browser.close();
    await app.close();
  }
  if (busy.length === 0 || idle.length === 0) throw new Error('no frames recorded');
  const a = p95(busy);
  const b = p95(idle);
  console.log(`${bench.busyLabel}: p95 ${a.toFixed(1)} ms over ${busy.length} frames`);
  console.log(`idle: p95 ${b.toFixed(1)} ms over ${idle.length} frames`);
  console.log(`${bench.name}: ratio ${(a / b).toFixed(2)}`);
}
