import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import {
  benchPage,
  frameRecorder,
  framesDuring,
  freshLogIn,
  idleFrames,
  p95,
  testPost,
  triggeredFrames,
} from './frames';
import { exportDevWeb } from './web_export';

/**
 * Frame pacing of the two card reveals against a settled page of the same build. The first
 * reveal of a paid order of six cards (the fourth special): the bag from its first frame, the
 * run of "全部解锁" until it stops before the special card, the run again onto it, and the tap
 * that turns it (turn, burst, the run going on). The second reveal of such an order: the centre
 * card turned by a tap, then "全部解锁". The baseline is the settings page once settled, for as
 * long as all of those together. Five runs of each, pooled; the ratio is p95 ÷ p95.
 */

const ROOT = join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = 'dist-bench-reveal';
const BUYER = '13800000001';
const CARDS = 6;
const SPECIAL = 3;

/** How long each recorded stretch lasts, in ms. */
const SPANS = {
  bag: 2400,
  run: 2500,
  onto: 800,
  turn: 2000,
  flipOne: 1500,
  flipAll: 1000,
};
const TOTAL_MS = Object.values(SPANS).reduce((a, b) => a + b, 0);

const RECORDER = frameRecorder([
  { name: 'bag', selector: '[data-testid="card-effect-bag"]', ms: SPANS.bag },
]);

async function paidOrder(base: string): Promise<string> {
  const { id } = await testPost(base, '/__test/shop/order', {
    phone: BUYER,
    productId: '1',
    cards: CARDS,
    special: [SPECIAL],
  });
  return id;
}

const locked = (page: Page, n: number) =>
  page.getByText(`${n}组待解锁`, { exact: true }).waitFor({ timeout: 30_000 });

async function measureFirst(browser: Browser, base: string, token: string): Promise<number[]> {
  const id = await paidOrder(base);
  const page = await benchPage(browser, token, RECORDER);
  try {
    await page.goto(`${base}/card/effect?orderId=${id}`);
    const bag = await triggeredFrames(page, 'bag');
    await locked(page, CARDS);
    const unlock = page.getByText('全部解锁', { exact: true });
    // the run takes the cover and the plain cards, and stops with the special one next
    const run = await framesDuring(page, SPANS.run, () => unlock.click());
    await locked(page, CARDS - SPECIAL);
    const onto = await framesDuring(page, SPANS.onto, () => unlock.click());
    await locked(page, CARDS - SPECIAL - 1);
    // the special card may still sway from the swipe before it: tap it where it stands
    const turn = await framesDuring(page, SPANS.turn, () =>
      page.getByLabel('点击翻开').click({ force: true }),
    );
    return [...bag, ...run, ...onto, ...turn];
  } finally {
    await page.context().close();
  }
}

async function measureSecond(browser: Browser, base: string, token: string): Promise<number[]> {
  const id = await paidOrder(base);
  const page = await benchPage(browser, token, RECORDER);
  try {
    await page.goto(`${base}/card/effect2?orderId=${id}`);
    await locked(page, CARDS);
    const center = page.getByTestId('effect-card-center');
    await center.waitFor({ state: 'visible', timeout: 30_000 });
    // the bag's burst has played out before the taps
    await page.getByTestId('burst').waitFor({ state: 'detached', timeout: 30_000 });
    const one = await framesDuring(page, SPANS.flipOne, () => center.click());
    const all = await framesDuring(page, SPANS.flipAll, () =>
      page.getByText('全部解锁', { exact: true }).click(),
    );
    return [...one, ...all];
  } finally {
    await page.context().close();
  }
}

export default async function reveal(): Promise<void> {
  console.log('building the app for web …');
  exportDevWeb(DIST, PORT);

  const { app } = await buildServer({ distDir: join(ROOT, DIST), port: PORT });
  await app.listen({ port: PORT, host: 'localhost' });
  const base = `http://localhost:${PORT}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu'],
  });
  const reveals: number[] = [];
  const idle: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const token = await freshLogIn(base, BUYER);
      reveals.push(...(await measureFirst(browser, base, token)));
      reveals.push(...(await measureSecond(browser, base, token)));
      idle.push(...(await idleFrames(browser, base, token, TOTAL_MS)));
    }
  } finally {
    await browser.close();
    await app.close();
  }
  if (reveals.length === 0 || idle.length === 0) throw new Error('no frames recorded');
  const busy = p95(reveals);
  const still = p95(idle);
  console.log(`reveals: p95 ${busy.toFixed(1)} ms over ${reveals.length} frames`);
  console.log(`idle: p95 ${still.toFixed(1)} ms over ${idle.length} frames`);
  console.log(`reveal: ratio ${(busy / still).toFixed(2)}`);
}
