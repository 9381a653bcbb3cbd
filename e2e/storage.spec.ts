/*
 * Watches the effect files from three sides, the page's own cache, the browser's requests and the
 * test server's hit counts, to show that one download of each also serves the next start. A
 * console line marks the moment a start has finished caching.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const EFFECTS = 8;

async function cachedEffects(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const cache = await caches.open('libCachedFileData');
    const keys = await cache.keys();
    // each file is kept under its own name, which keeps the address's extension
    return keys.filter((k) => k.url.endsWith('.json')).length;
  });
}

test('the effect files are cached after start and not fetched again after a reload', async ({
  page,
  request,
}) => {
  // Not reset at the reload, so the second wait is for 2.
  let completions = 0;
  const fetched: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('搓卡特效 OSS 缓存完成')) completions += 1;
  });
  // This listener outlives the reload; emptying its array just before leaves only the reload's
  // requests to check.
  page.on('request', (r) => {
    if (r.url().includes('/oss/')) fetched.push(r.url());
  });

  await page.goto('/');
  await expect.poll(() => completions, { timeout: 15_000 }).toBe(1);
  expect(await cachedEffects(page)).toBe(EFFECTS);
  const hits = (await (await request.get('/__test/oss/hits')).json()).data as Record<
    string,
    number
  >;
  expect(Object.keys(hits)).toHaveLength(EFFECTS);
  expect(Object.values(hits).every((n) => n === 1)).toBe(true);

  // the index in the browser's SQLite remembers them
  fetched.length = 0;
  await page.reload();
  await expect.poll(() => completions, { timeout: 15_000 }).toBe(2);
  expect(fetched).toEqual([]);
});
