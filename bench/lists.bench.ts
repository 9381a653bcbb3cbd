import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import { commitHook } from './commit_hook';
import { exportDevWeb } from './web_build';

/**
 * Long lists of the web build: each case fills one list with a thousand items through the local
 * service, scrolls it to the end and records the most tiles mounted at any moment against the
 * tiles in view. A virtualised list keeps the first near the second; the goal is a ratio of at
 * most 3. The cases that name their row also stand still for 5 s at the end and count the rows
 * drawn again meanwhile: the goal is at most the rows in view, counted against the same 3 as
 * 3 × drawn ÷ in view. Then one pushed figures frame on the older shop home: the product tiles
 * rendered again (goal: exactly the one changed). The last line is the largest ratio of the
 * cases.
 */

const ROOT = join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
const DIST = 'dist-bench-lists';
/** the user who joined the drawn roll room */
const PHONE = '13800000001';
const STILL_MS = 5000;

interface ListCase {
  name: string;
  /** fills the service and opens the list; resolves when its first tiles show */
  open: (page: Page, origin: string) => Promise<void>;
  /** the tiles of the list */
  tiles: string;
  /** the list has every item once this shows */
  done: (page: Page) => Promise<boolean>;
  /** the row view's name: its renders are counted while the list stands still at its end */
  row?: string;
  /** opens the case logged in */
  logIn?: boolean;
}

const shopPage = async (page: Page, origin: string, fill: object, tab: string | null) => {
  await page.request.post(`${origin}/__test/shop/detail/bulk`, {
    data: { shopId: '101', ...fill },
  });
  await page.goto(`${origin}/product/shop/detail/101`);
  if (tab) await page.getByRole('tab', { name: tab }).first().click();
};

const CASES: ListCase[] = [
  {
    name: 'forum',
    tiles: '[data-testid^="forum-tile-"]',
    async open(page, origin) {
      await page.request.post(`${origin}/__test/forum`, { data: { bulk: 1000 } });
      await page.goto(`${origin}/`);
      await page.getByRole('tab', { name: '社区' }).click();
      await page.getByTestId('forum-tile-1').waitFor({ state: 'visible', timeout: 30_000 });
    },
    done: async (page) => (await page.getByTestId('forum-tile-1000').count()) > 0,
  },
  {
    name: 'shop home',
    tiles: '[data-testid^="product-tile-"]',
    async open(page, origin) {
      await page.request.post(`${origin}/__test/shop/bulk`, { data: { count: 1000 } });
      await page.goto(`${origin}/`);
      await page.getByTestId('product-tile-1').waitFor({ state: 'visible', timeout: 30_000 });
    },
    done: async (page) => (await page.getByTestId('product-tile-b1000').count()) > 0,
  },
  {
    name: 'roll room',
    tiles: '[data-testid^="roll-winner-"]',
    row: 'RollWinnerEntry',
    logIn: true,
    async open(page, origin) {
      await page.request.post(`${origin}/__test/roll/room`, { data: { id: '507', winners: 5000 } });
      await page.goto(`${origin}/roll/detail?id=507`);
      await page.getByRole('tab', { name: '奖品信息' }).click();
      await page.locator('[data-testid^="roll-winner-"]').first().waitFor({ timeout: 30_000 });
    },
    // the last of the 5,000 winners
    done: async (page) => (await page.getByText('卡友104999', { exact: true }).count()) > 0,
  },
  {
    name: 'shop rolls',
    tiles: '[data-testid^="shop-roll-"]',
    row: 'RollListTile',
    async open(page, origin) {
      await shopPage(page, origin, { rolls: 500 }, 'ROLL房');
      await page.getByTestId('shop-roll-rb1').waitFor({ timeout: 30_000 });
    },
    done: async (page) => (await page.getByTestId('shop-roll-rb500').count()) > 0,
  },
  {
    name: 'shop products',
    tiles: '[data-testid^="shop-product-"]',
    row: 'ShopDetailProductTile',
    async open(page, origin) {
      await shopPage(page, origin, { products: 1000 }, null);
      await page.getByTestId('shop-product-1').waitFor({ timeout: 30_000 });
    },
    done: async (page) => (await page.getByTestId('shop-product-sb1000').count()) > 0,
  },
];

/**
 * A commit hook in the page, standing in for the developer tools: it counts the renders of the
 * row views named in `__rowName` (product tiles at first) in each commit while counting is on. A
 * row rendered in a commit is a fibre of that commit's tree that its parent handed new work (not
 * the very object of the last tree) and that performed work; a row that kept its record bails
 * out and is not counted.
 */
const RENDER_COUNTER = `(() => {
  const PERFORMED_WORK = 1;
  let last = new WeakSet();
  const w = window;
  w.__tileRenders = 0;
  w.__countTiles = false;
  w.__rowName = 'ProductTile';
  const named = (t) => t && (t.displayName === w.__rowName ||
    (t.type && t.type.displayName === w.__rowName));
  const isTile = (f) => (f.tag === 0 || f.tag === 15) && named(f.elementType);
  ${commitHook(`(top) => {
    const seen = new WeakSet();
    const stack = [top];
    while (stack.length) {
      const f = stack.pop();
      seen.add(f);
      if (w.__countTiles && isTile(f) && f.alternate && !last.has(f) &&
        (f.flags & PERFORMED_WORK)) w.__tileRenders++;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    last = seen;
  }`)}
})();`;

/**
 * On the older shop home, one pushed frame changes one shown product: the tiles that render
 * again (the goal is exactly 1, the changed one).
 */
async function tileRenders(page: Page, origin: string): Promise<number> {
  await page.addInitScript({ content: RENDER_COUNTER });
  await page.goto(`${origin}/product`);
  // the tile the user sees (the older home keeps hidden twins of its tab pages)
  const tile = page.getByTestId('product-tile-1').filter({ visible: true }).first();
  await tile.waitFor({ state: 'visible', timeout: 30_000 });
  const sockets = async () =>
    (await (await page.request.get(`${origin}/__test/ws/count`)).json()).data as number;
  for (let i = 0; (await sockets()) === 0; i++) {
    if (i > 100) throw new Error('the older home did not open its socket');
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const w = window as unknown as { __countTiles: boolean; __tileRenders: number };
    w.__tileRenders = 0;
    w.__countTiles = true;
  });
  await page.request.post(`${origin}/__test/ws/push`, {
    data: { cardCollageId: '1', rate: 0.5, surplusLot: 3 },
  });
  await tile.getByText('余3/', { exact: false }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as { __tileRenders: number }).__tileRenders);
}

/** Tiles in the document, and those whose box meets the viewport. */
function countTiles(page: Page, selector: string): Promise<{ mounted: number; visible: number }> {
  return page.evaluate((sel) => {
    const tiles = Array.from(document.querySelectorAll(sel));
    const h = window.innerHeight;
    const w = window.innerWidth;
    const visible = tiles.filter((t) => {
      const r = t.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < h && r.right > 0 && r.left < w;
    }).length;
    return { mounted: tiles.length, visible };
  }, selector);
}

/** Standing still at the end for 5 s: the rows named `row` drawn again meanwhile. */
async function drawnStandingStill(page: Page, row: string): Promise<number> {
  await page.waitForTimeout(500);
  await page.evaluate((name) => {
    const w = window as unknown as {
      __countTiles: boolean;
      __tileRenders: number;
      __rowName: string;
    };
    w.__rowName = name;
    w.__tileRenders = 0;
    w.__countTiles = true;
  }, row);
  await page.waitForTimeout(STILL_MS);
  return page.evaluate(() => {
    const w = window as unknown as { __countTiles: boolean; __tileRenders: number };
    w.__countTiles = false;
    return w.__tileRenders;
  });
}

async function runCase(page: Page, origin: string, c: ListCase): Promise<number> {
  await c.open(page, origin);
  let mostMounted = 0;
  let mostVisible = 0;
  const sample = async () => {
    const n = await countTiles(page, c.tiles);
    mostMounted = Math.max(mostMounted, n.mounted);
    mostVisible = Math.max(mostVisible, n.visible);
  };
  await page.mouse.move(200, 400);
  const started = Date.now();
  while (!(await c.done(page))) {
    if (Date.now() - started > 10 * 60_000) throw new Error(`${c.name}: the end was not reached`);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(120);
    await sample();
  }
  await sample();
  const ratio = mostMounted / Math.max(1, mostVisible);
  console.log(
    `${c.name}: at most ${mostMounted} tiles mounted, ${mostVisible} in view; ratio ${ratio.toFixed(2)}`,
  );
  if (!c.row) return ratio;
  const inView = (await countTiles(page, c.tiles)).visible;
  const drawn = await drawnStandingStill(page, c.row);
  const still = (3 * drawn) / Math.max(1, inView);
  console.log(
    `${c.name}: ${drawn} rows drawn again in ${STILL_MS / 1000} s standing still, ${inView} in view; ratio ${still.toFixed(2)}`,
  );
  return Math.max(ratio, still);
}

export default async function lists(): Promise<void> {
  console.log('building the app for web …');
  exportDevWeb(DIST, PORT);

  const origin = `http://localhost:${PORT}`;
  const { app } = await buildServer({ distDir: join(ROOT, DIST), port: PORT });
  await app.listen({ port: PORT, host: 'localhost' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu'],
  });
  let worst = 0;
  try {
    for (const c of CASES) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.request.post(`${origin}/__test/reset`);
      const token = c.logIn
        ? (
            (await (
              await context.request.post(`${origin}/__test/account/token`, {
                data: { phone: PHONE },
              })
            ).json()) as { data: { token: string } }
          ).data.token
        : null;
      await context.addInitScript((t) => {
        window.localStorage.setItem('sp:protocal_agreed', 'true');
        if (t) window.localStorage.setItem('sp:auth_token', JSON.stringify(t));
      }, token);
      await context.addInitScript({ content: RENDER_COUNTER });
      const page = await context.newPage();
      worst = Math.max(worst, await runCase(page, origin, c));
      await context.close();
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      window.localStorage.setItem('sp:protocal_agreed', 'true');
    });
    const page = await context.newPage();
    await page.request.post(`${origin}/__test/reset`);
    console.log(`lists: tiles rendered again for one frame ${await tileRenders(page, origin)}`);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`lists: ratio ${worst.toFixed(2)}`);
}
