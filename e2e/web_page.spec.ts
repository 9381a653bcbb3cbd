import { Buffer } from 'node:buffer';

import { expect, test } from './fixtures';

test('the web page route opens a page of the local service with its title', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible();

  const address = `${baseURL}/static/html/test-page.html`;
  const url = Buffer.from(address, 'utf8').toString('base64url');
  // an address typed into the browser opens after the splash, above the tab frame
  await page.goto(`/web?url=${url}&shareEnable=0`);
  await expect(page.getByRole('heading', { name: '活动页面' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="web-page"]');
  await expect(frame.getByText('拼团活动')).toBeVisible();
  // the route loads the address it was given as it is
  expect(await page.locator('iframe[title="web-page"]').getAttribute('src')).toBe(address);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible();
});
