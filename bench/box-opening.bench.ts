import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import { exportDevWeb } from './web_export';

/**
 * Frame pacing of the blind-box opening against a settled page of the same build: the intervals
 * between animation frames from the first frame of the loaded order over 3 s (bag, boom, swiper
 * and its effects), then 1 s of the card grid after "展开全部"; the baseline is the settings page
 * once settled, for the same 4 s. Five runs of each, pooled; the ratio is p95 ÷ p95.
 */

const ROOT = join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = 'dist-bench-box';
const BUYER = '13800000003';
const OPENING_MS = 3000;
const GRID_MS = 1000;

/**
 * The in-page recorder: `__frames(ms)` gives the intervals of the next `ms` of animation frames;
 * the opening's 3 s start on the first frame that shows the loaded order (its bag layer), taken
 * by a mutation observer so the driver's polling does not count.
 */
const RECORDER = `(() => {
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
  const watch = () => {
    if (w.__opening || !document.body) return;
    if (document.querySelector('[data-testid="box-bag-boom"]')) w.__opening = w.__frames(${OPENING_MS});
  };
  new MutationObserver(watch).observe(document, { subtree: true, childList: true });
})();`;

async function newPage(browser: Browser, token: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  await context.addInitScript((t: string) => {
    window.localStorage.setItem('sp:protocal_agreed', 'true');
    window.localStorage.setItem('sp:auth_token', JSON.stringify(t));
  }, token);
  await context.addInitScript({ content: RECORDER });
  return context.newPage();
}

type Frames = (ms: number) => Promise<number[]>;

/** A test switch of the service. */
async function post(base: string, path: string, data: object): Promise<Record<string, string>> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  return ((await res.json()) as { data: Record<string, string> }).data;
}

/** A fresh service state and a login token of the buyer. */
async function logIn(base: string): Promise<string> {
  await post(base, '/__test/reset', {});
  return (await post(base, '/__test/account/token', { phone: BUYER })).token;
}

async function measureOpening(browser: Browser, base: string): Promise<number[]> {
  const token = await logIn(base);
  // ten cards, high grades among them
  const { nftBoxOrderId } = await post(base, '/__test/box/order', { phone: BUYER, count: 10 });
  const page = await newPage(browser, token);
  try {
    await page.goto(`${base}/nft/box/effect?orderId=${nftBoxOrderId}`);
    await page.waitForFunction(
      () => (window as unknown as { __opening?: unknown }).__opening,
      null,
      {
        timeout: 30_000,
      },
    );
    const opening = await page.evaluate(
      () => (window as unknown as { __opening: Promise<number[]> }).__opening,
    );
    await page.getByRole('button', { name: '展开全部' }).click();
    const grid = await page.evaluate(
      (ms) => (window as unknown as { __frames: Frames }).__frames(ms),
      GRID_MS,
    );
    return [...opening, ...grid];
  } finally {
    await page.context().close();
  }
}

async function measureIdle(browser: Browser, base: string): Promise<number[]> {
  const page = await newPage(browser, await logIn(base));
  try {
    await page.goto(`${base}/profile/setting`);
    await page.getByTestId('setting-page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(1500);
    return await page.evaluate(
      (ms) => (window as unknown as { __frames: Frames }).__frames(ms),
      OPENING_MS + GRID_MS,
    );
  } finally {
    await page.context().close();
  }
}

function p95(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}

export default async function boxOpening(): Promise<void> {
  console.log('building the app for web …');
  exportDevWeb(DIST, PORT);

  const { app } = await buildServer({ distDir: join(ROOT, DIST), port: PORT });
  await app.listen({ port: PORT, host: 'localhost' });
  const base = `http://localhost:${PORT}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const opening: number[] = [];
  const idle: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      opening.push(...(await measureOpening(browser, base)));
      idle.push(...(await measureIdle(browser, base)));
    }
  } finally {
    await browser.close();
    await app.close();
  }
  if (opening.length === 0 || idle.length === 0) throw new Error('no frames recorded');
  const busy = p95(opening);
  const still = p95(idle);
  console.log(`opening: p95 ${busy.toFixed(1)} ms over ${opening.length} frames`);
  console.log(`idle: p95 ${still.toFixed(1)} ms over ${idle.length} frames`);
  console.log(`box-opening: ratio ${(busy / still).toFixed(2)}`);
}
