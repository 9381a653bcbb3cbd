import type { Browser, Page } from '@playwright/test';

import {
  benchPage,
  frameRecorder,
  framesDuring,
  runFrameBench,
  testPost,
  triggeredFrames,
  type FrameBench,
} from './frames';

/**
 * Frame pacing of the two card reveals against a settled page of the same build. The first
 * reveal of a paid order of six cards (the fourth special): the bag from its first frame, the
 * run of "全部解锁" until it stops before the special card, the run again onto it, and the tap
 * that turns it (turn, burst, the run going on). The second reveal of such an order: the centre
 * card turned by a tap, then "全部解锁". The baseline is the settings page once settled, for as
 * long as all of those together. Five runs of each, pooled, at full speed and with the CPU slowed
 * as a phone's; each ratio is p95 ÷ p95 at one speed.
 */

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

async function measureFirst(
  browser: Browser,
  base: string,
  token: string,
  slowdown: number,
): Promise<number[]> {
  const id = await paidOrder(base);
  const page = await benchPage(browser, token, RECORDER, slowdown);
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

async function measureSecond(
  browser: Browser,
  base: string,
  token: string,
  slowdown: number,
): Promise<number[]> {
  const id = await paidOrder(base);
  const page = await benchPage(browser, token, RECORDER, slowdown);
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

export const revealBench: FrameBench = {
  name: 'reveal',
  busyLabel: 'reveals',
  dist: 'dist-bench-reveal',
  phone: BUYER,
  measure: async (browser, base, token, slowdown) => [
    ...(await measureFirst(browser, base, token, slowdown)),
    ...(await measureSecond(browser, base, token, slowdown)),
  ],
  idleMs: TOTAL_MS,
};

export default function reveal(): Promise<void> {
  return runFrameBench(revealBench);
}
