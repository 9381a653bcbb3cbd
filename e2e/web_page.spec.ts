import { Buffer } from 'node:buffer';

import { expect, test } from './fixtures';

test('the web page route opens a page of the local service with its title', async ({
  page,
  baseURL,
}) => {
  const address = `${baseURL}/static/html/test-page.html`;
  const url = Buffer.from(address, 'utf8').toString('base64url');
  await page.goto(`/web?url=${url}&shareEnable=0`);
  await expect(page.getByRole('heading', { name: '活动页面' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="web-page"]');
  await expect(frame.getByText('拼团活动')).toBeVisible();
  // a plain-HTTP page is never given the login token
  expect(await page.locator('iframe[title="web-page"]').getAttribute('src')).toBe(address);
});
