import type { Browser } from '@playwright/test';

import {
  benchPage,
  frameRecorder,
  framesDuring,
  runFrameBench,
  testPost,
  type FrameBench,
  triggeredFrames,
} from './frames';

/**
 * Frame pacing of the blind-box opening against a settled page of the same build: the intervals
 * between animation frames from the first frame of the loaded order over 3 s (bag, boom, swiper
 * and its effects), then 1 s of the card grid after "展开全部"; the baseline is the settings page
 * once settled, for the same 4 s. Five runs of each, pooled, at full speed and with the CPU slowed
 * as a phone's; each ratio is p95 ÷ p95 at one speed.
 */

const BUYER = '13800000003';
const OPENING_MS = 3000;
const GRID_MS = 1000;

const RECORDER = frameRecorder([
  { name: 'opening', selector: '[data-testid="box-bag-boom"]', ms: OPENING_MS },
]);

async function measureOpening(
  browser: Browser,
  base: string,
  token: string,
  slowdown: number,
): Promise<number[]> {
  // ten cards, high grades among them
  const { nftBoxOrderId } = await testPost(base, '/__test/box/order', { phone: BUYER, count: 10 });
  const page = await benchPage(browser, token, RECORDER, slowdown);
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

export const boxOpeningBench: FrameBench = {
  name: 'box-opening',
  busyLabel: 'opening',
  dist: 'dist-bench-box',
  phone: BUYER,
  measure: measureOpening,
  idleMs: OPENING_MS + GRID_MS,
};

export default function boxOpening(): Promise<void> {
  return runFrameBench(boxOpeningBench);
}
