import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import { exportDevWeb } from './web_build';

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

/** How much slower than this machine a mid-range phone runs the page's main thread. */
export const PHONE_CPU_SLOWDOWN = 4;

/**
 * Slows the page's main thread `rate` times, as the developer tools do, before it loads anything:
 * a phone's CPU rather than this machine's. 1 leaves it at full speed.
 */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A phone-sized page, agreement accepted, logged in with `token`, with the recorder; its CPU
 * slowed `slowdown` times.
 */
export async function benchPage(
  browser: Browser,
  token: string,
  recorder: string,
  slowdown = 1,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  await context.addInitScript((t: string) => {
    window.localStorage.setItem('sp:protocal_agreed', 'true');
    window.localStorage.setItem('sp:auth_token', JSON.stringify(t));
  }, token);
  await context.addInitScript({ content: recorder });
  const page = await context.newPage();
  await slowCpu(page, slowdown);
  return page;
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

/** The floor: the settings page of the same build once settled, for `ms`, at the same speed. */
export async function idleFrames(
  browser: Browser,
  base: string,
  token: string,
  ms: number,
  slowdown = 1,
) {
  const page = await benchPage(browser, token, frameRecorder(), slowdown);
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
  /**
   * The frames of one busy run, with a fresh service state and that user's token, on a page
   * whose CPU is slowed `slowdown` times (`benchPage` takes it).
   */
  measure: (browser: Browser, base: string, token: string, slowdown: number) => Promise<number[]>;
  /** how long the settled page is recorded in each run, in ms */
  idleMs: number;
}

/** The frames pooled over the runs at one speed: the busy stretch and the settled page. */
export interface FramePacing {
  slowdown: number;
  busy: number[];
  idle: number[];
}

/** A frame this long is a stutter a user sees. */
const LONG_FRAME_MS = 50;

/**
 * Records the busy stretch and the settled page `runs` times at this machine's speed and at a
 * phone's, one run of each in turn, against the build served at `base`.
 */
export async function recordFramePacing(
  bench: FrameBench,
  base: string,
  runs: number,
): Promise<FramePacing[]> {
  const speeds = [1, PHONE_CPU_SLOWDOWN].map((slowdown) => ({
    slowdown,
    busy: [] as number[],
    idle: [] as number[],
  }));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    for (let i = 0; i < runs; i++) {
      for (const speed of speeds) {
        const busyToken = await freshLogIn(base, bench.phone);
        speed.busy.push(...(await bench.measure(browser, base, busyToken, speed.slowdown)));
        const token = await freshLogIn(base, bench.phone);
        speed.idle.push(...(await idleFrames(browser, base, token, bench.idleMs, speed.slowdown)));
      }
    }
  } finally {
    await browser.close();
  }
  for (const speed of speeds) {
    if (speed.busy.length === 0 || speed.idle.length === 0) throw new Error('no frames recorded');
  }
  return speeds;
}

function pacingLine(label: string, frames: number[]): string {
  const long = frames.filter((f) => f > LONG_FRAME_MS).length;
  return (
    `${label}: p95 ${p95(frames).toFixed(1)} ms over ${frames.length} frames, longest ` +
    `${Math.max(...frames).toFixed(0)} ms, ${long} over ${LONG_FRAME_MS} ms`
  );
}

/**
 * Builds the app for web, serves it with the local service on the bench port and records the
 * busy stretch and the settled page `BENCH_RUNS` times (five unless set), pooled, at full speed
 * and with the CPU slowed as a phone's. It prints "<name>: slowed 4× ratio X.XX" and, last,
 * "<name>: ratio X.XX" at full speed, each p95 ÷ p95 at the same speed.
 */
export async function runFrameBench(bench: FrameBench): Promise<void> {
  const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  console.log('building the app for web …');
  exportDevWeb(bench.dist, port);

  const { app } = await buildServer({ distDir: join(__dirname, '..', bench.dist), port });
  await app.listen({ port, host: 'localhost' });
  let speeds: FramePacing[];
  try {
    speeds = await recordFramePacing(bench, `http://localhost:${port}`, runs);
  } finally {
    await app.close();
  }
  const ratio = ({ busy, idle }: FramePacing) => (p95(busy) / p95(idle)).toFixed(2);
  const [full, slowed] = speeds;
  console.log(`slowed ${slowed.slowdown}×:`);
  console.log(pacingLine(`  ${bench.busyLabel}`, slowed.busy));
  console.log(pacingLine('  idle', slowed.idle));
  console.log('full speed:');
  console.log(pacingLine(`  ${bench.busyLabel}`, full.busy));
  console.log(pacingLine('  idle', full.idle));
  console.log(`${bench.name}: slowed ${slowed.slowdown}× ratio ${ratio(slowed)}`);
  console.log(`${bench.name}: ratio ${ratio(full)}`);
}
