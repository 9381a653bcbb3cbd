import { chromium, type Browser } from '@playwright/test';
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

const RECORDER = frameRecorder([
  { name: 'opening', selector: '[data-testid="box-bag-boom"]', ms: OPENING_MS },
]);

async function measureOpening(browser: Browser, base: string): Promise<number[]> {
  const token = await freshLogIn(base, BUYER);
  // ten cards, high grades among them
  const { nftBoxOrderId } = await testPost(base, '/__test/box/order', { phone: BUYER, count: 10 });
  const page = await benchPage(browser, token, RECORDER);
  try {
    await page.goto(`${base}/nft/box/effect?orderId=${nftBoxOrderId}`);
    const opening = await triggeredFrames(page, 'opening');
    const grid = await framesDuring(page, GRID_MS, () =>
      page.getByRole('button', { name: '展开全部' }).click(),
    );
    return [...opening, ...grid];
  } finally {
    await page.context().close();
  }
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
      const token = await freshLogIn(base, BUYER);
      idle.push(...(await idleFrames(browser, base, token, OPENING_MS + GRID_MS)));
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
