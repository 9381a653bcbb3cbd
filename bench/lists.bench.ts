import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import { exportDevWeb } from './web_export';

/**
 * Long lists of the web build: each case fills one list with a thousand items through the local
 * service, scrolls it to the end and records the most tiles mounted at any moment against the
 * tiles in view. A virtualised list keeps the first near the second; the goal is a ratio of at
 * most 3. The last line is the largest ratio of the cases.
 */

const ROOT = join(__dirname, '..');
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
const DIST = 'dist-bench-lists';

interface ListCase {
  name: string;
  /** fills the service and opens the list; resolves when its first tiles show */
  open: (page: Page, origin: string) => Promise<void>;
  /** the tiles of the list */
  tiles: string;
  /** the list has every item once this shows */
  done: (page: Page) => Promise<boolean>;
}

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
];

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
  return ratio;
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
      await context.addInitScript(() => {
        window.localStorage.setItem('sp:protocal_agreed', 'true');
      });
      const page = await context.newPage();
      await page.request.post(`${origin}/__test/reset`);
      worst = Math.max(worst, await runCase(page, origin, c));
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`lists: ratio ${worst.toFixed(2)}`);
}
