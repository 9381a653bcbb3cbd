import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';

import { openInApp } from '../e2e/app_steps';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import { commitHook } from './commit_hook';
import { benchPage, freshLogIn, testPost } from './frames';
import { exportDevWeb } from './web_build';

/**
 * What the pages the user does not see cost while the user sits still. After every tab and a
 * shop page have been visited, the app sits 5 s on each of: "我的" with the other tabs kept, a
 * product detail above a shop page, and a post above the forum tab. Each case counts the scroll
 * calls made on elements that are not shown, the animation frames asked for, and the React
 * renders of components inside trees that are not shown. The product and the post shown have a
 * single picture each, so nothing on the page in view moves by itself: what is counted is what
 * the pages under it and the tabs beside it cost. The floor is the same build standing
 * still on the settings page, opened by its address, where nothing moves. The last line is
 * "hidden: ratio X.XX", frames asked per second in the worst case ÷ those of the floor, one a
 * second added to both (goal ≤ 1.10, and no scroll call on a hidden element).
 */

const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
const DIST = 'dist-bench-hidden';
const PHONE = '13800000001';
const SIT_MS = 5000;
/** a product of the shop shown, on its first screen */
const ONE_PICTURE = '3';
/** how long a page is left to load and settle before a case is counted */
const SETTLE_MS = 1500;

/**
 * The in-page counters. Scroll calls are told apart by whether their element is shown
 * (`checkVisibility`: no `display: none` or `visibility: hidden` above it). Frames are the calls
 * of `requestAnimationFrame`. A commit hook, standing in for the developer tools, counts the
 * components that rendered in each commit under a host element that is not shown; a subtree
 * that did no work in a commit is not walked.
 */
const PROBE = `(() => {
  if (window !== window.top) return;
  const w = window;
  const c = { scrolls: 0, hiddenScrolls: 0, frames: 0, commits: 0, hiddenCommits: 0, hiddenRenders: 0 };
  w.__hidden = c;
  const shown = (el) => el.isConnected && el.checkVisibility({ visibilityProperty: true });
  for (const name of ['scroll', 'scrollTo', 'scrollBy']) {
    const own = Element.prototype[name];
    Element.prototype[name] = function (...a) {
      c.scrolls++;
      if (!shown(this)) c.hiddenScrolls++;
      return own.apply(this, a);
    };
  }
  const raf = w.requestAnimationFrame;
  w.requestAnimationFrame = function (cb) {
    c.frames++;
    return raf.call(w, cb);
  };
  const PERFORMED_WORK = 1;
  // function, class, forward-ref, memo and simple memo components
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  ${commitHook(`(top) => {
    c.commits++;
    const verdict = new Map();
    const hiddenAt = (f) => {
      let p = f.return;
      while (p && !(p.tag === HOST && p.stateNode instanceof Element)) p = p.return;
      if (!p) return false;
      const el = p.stateNode;
      if (!verdict.has(el)) verdict.set(el, !shown(el));
      return verdict.get(el);
    };
    let renders = 0;
    const stack = [top];
    while (stack.length) {
      const f = stack.pop();
      if (COMPONENT.has(f.tag) && f.alternate && (f.flags & PERFORMED_WORK) && hiddenAt(f)) renders++;
      if (f.sibling) stack.push(f.sibling);
      if (f.child && (f.subtreeFlags & PERFORMED_WORK || !f.alternate)) stack.push(f.child);
    }
    if (renders) {
      c.hiddenCommits++;
      c.hiddenRenders += renders;
    }
  }`)}
})();`;

interface Counts {
  scrolls: number;
  hiddenScrolls: number;
  frames: number;
  commits: number;
  hiddenCommits: number;
  hiddenRenders: number;
}

const counts = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __hidden: Counts }).__hidden }));

/** What the page counted while it sat still for `ms`. */
async function sit(page: Page, ms: number): Promise<Counts> {
  const before = await counts(page);
  await page.waitForTimeout(ms);
  const after = await counts(page);
  const d = {} as Counts;
  for (const k of Object.keys(after) as (keyof Counts)[]) d[k] = after[k] - before[k];
  return d;
}

const perSecond = (n: number) => n / (SIT_MS / 1000);

function report(label: string, c: Counts): void {
  console.log(
    `${label}: ${c.hiddenScrolls} scroll calls on hidden elements (${c.scrolls} in all), ` +
      `${perSecond(c.frames).toFixed(1)} frames asked a second, ` +
      `${c.hiddenRenders} renders in ${c.hiddenCommits} commits of hidden trees (${c.commits} commits)`,
  );
}

const TABS = ['Vornic', '盲盒', '社区', '消息', '我的'];

/** A tab of the bottom bar, by its label (the message tab's name carries its unread count). */
const tab = (page: Page, label: string) =>
  page.getByTestId('tab-bar').getByRole('tab').nth(TABS.indexOf(label)).click();

/** Every tab shown once, back on the first. */
async function visitTabs(page: Page): Promise<void> {
  for (const label of [...TABS.slice(1), TABS[0]]) {
    await tab(page, label);
    await page.waitForTimeout(SETTLE_MS);
  }
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.waitForTimeout(300);
}

async function cases(browser: Browser, base: string): Promise<[string, Counts][]> {
  const page = await benchPage(browser, await freshLogIn(base, PHONE), PROBE);
  // the product shown has one banner picture, so its own banner stands still
  await testPost(base, '/__test/product', {
    id: ONE_PICTURE,
    fields: { rotationImagePath: `oss:product/banner/${ONE_PICTURE}a_750x560.png` },
  });
  try {
    await page.goto(`${base}/`);
    await page.getByTestId('tab-page').waitFor({ state: 'visible', timeout: 30_000 });
    await visitTabs(page);
    // a shop page over the frame, as a link opens it
    await openInApp(page, '/product/shop/detail/101');
    await page.getByTestId('moment-list').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    await back(page);

    const out: [string, Counts][] = [];
    await tab(page, '我的');
    await page.waitForTimeout(SETTLE_MS);
    out.push(['"我的", the other tabs kept', await sit(page, SIT_MS)]);

    await tab(page, 'Vornic');
    await openInApp(page, '/product/shop/detail/101');
    const product = page.getByTestId(`shop-product-${ONE_PICTURE}`).filter({ visible: true });
    await product.click({ timeout: 30_000 });
    await page.waitForURL((u) => u.pathname.startsWith('/product/detail/'), { timeout: 15_000 });
    await page.waitForTimeout(SETTLE_MS);
    out.push(['a product detail above a shop page', await sit(page, SIT_MS)]);
    await back(page);
    await back(page);

    await tab(page, '社区');
    // a post of one picture: its pager stands still
    await page.getByTestId('forum-tile-4').filter({ visible: true }).click({ timeout: 30_000 });
    await page.waitForURL((u) => u.pathname.startsWith('/forum/detail/'), { timeout: 15_000 });
    await page.waitForTimeout(SETTLE_MS);
    out.push(['a post above the forum tab', await sit(page, SIT_MS)]);
    return out;
  } finally {
    await page.context().close();
  }
}

/** The floor: the settings page of the same build, opened by its address, standing still. */
async function still(browser: Browser, base: string): Promise<Counts> {
  const page = await benchPage(browser, await freshLogIn(base, PHONE), PROBE);
  try {
    await page.goto(`${base}/profile/setting`);
    await page.getByTestId('setting-page').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    return await sit(page, SIT_MS);
  } finally {
    await page.context().close();
  }
}

export default async function hidden(): Promise<void> {
  console.log('building the app for web …');
  exportDevWeb(DIST, PORT);
  const base = `http://localhost:${PORT}`;
  const { app } = await buildServer({ distDir: join(__dirname, '..', DIST), port: PORT });
  await app.listen({ port: PORT, host: 'localhost' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
  });
  let worst = 0;
  let floor: Counts;
  let hiddenScrolls = 0;
  try {
    floor = await still(browser, base);
    for (const [label, c] of await cases(browser, base)) {
      report(label, c);
      worst = Math.max(worst, perSecond(c.frames));
      hiddenScrolls += c.hiddenScrolls;
    }
  } finally {
    await browser.close();
    await app.close();
  }
  report('standing still on the settings page', floor);
  // one frame a second is added to both, so a floor of none still gives a number
  const ratio = (worst + 1) / (perSecond(floor.frames) + 1);
  console.log(`hidden: ${hiddenScrolls} scroll calls on hidden elements in all cases (goal 0)`);
  console.log(`hidden: ratio ${ratio.toFixed(2)}`);
}
