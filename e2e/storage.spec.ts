import { expect, test } from './fixtures';

const EFFECTS = 8;

async function cachedEffects(page: import('@playwright/test').Page): Promise<number> {
  return page.evaluate(async () => {
    const cache = await caches.open('libCachedFileData');
    const keys = await cache.keys();
    return keys.filter((k) => k.url.includes('/vornic/app/common/effect/')).length;
  });
}

test('the effect files are cached after start and not fetched again after a reload', async ({
  page,
  request,
}) => {
  // The index is written after the files: reload only once the first run reported it done.
  let firstDone = false;
  const onFirst = (m: import('@playwright/test').ConsoleMessage) => {
    if (m.text().includes('搓卡特效 OSS 缓存完成')) firstDone = true;
  };
  page.on('console', onFirst);
  await page.goto('/');
  await expect.poll(() => cachedEffects(page), { timeout: 15_000 }).toBe(EFFECTS);
  await expect.poll(() => firstDone, { timeout: 15_000 }).toBe(true);
  page.off('console', onFirst);
  const first = (await (await request.get('/__test/oss/hits')).json()).data as Record<
    string,
    number
  >;
  expect(Object.keys(first)).toHaveLength(EFFECTS);
  expect(Object.values(first).every((n) => n === 1)).toBe(true);

  // the SQLite index in the browser remembers them
  const fetched: string[] = [];
  let done = false;
  page.on('request', (r) => {
    if (r.url().includes('/oss/')) fetched.push(r.url());
  });
  page.on('console', (m) => {
    if (m.text().includes('搓卡特效 OSS 缓存完成')) done = true;
  });
  await page.reload();
  await expect.poll(() => done, { timeout: 15_000 }).toBe(true);
  expect(fetched).toEqual([]);
});
