/*
 * Drives the card price scanner in a browser whose camera is Chromium's fake device: by shutter,
 * by automatic shutter, without a match, and from the album. Both tests reach the camera through
 * openScanner and read the outcome from one result sheet, which closeSheet removes before the next
 * scan. The server's answer is chosen by a post to a test endpoint, and the album test reads back
 * what the server received.
 */
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';
import { openInApp, startApp } from './app_steps';
import { expect, test } from './fixtures';

// Chromium's own fake camera, with the permission granted.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

const sheet = (page: Page) => page.getByTestId('scan-result-sheet');

async function openScanner(page: Page) {
  await startApp(page);
  await openInApp(page, '/cardPrice/search');
  await page.getByRole('button', { name: '拍照查价' }).click();
  await expect(page).toHaveURL(/\/cardPrice\/scanning$/);
  await expect(page.getByTestId('camera-preview')).toBeVisible();
}

/** Closes the open sheet by a tap on its barrier, above the sheet. */
async function closeSheet(page: Page) {
  // last() takes the topmost of stacked barriers. Waiting for zero sheets lets the next scan count
  // from none.
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 195, y: 40 } });
  await expect(sheet(page)).toHaveCount(0);
}

test('the shutter finds the card and its deals with a coupon once; the automatic shutter fires by itself once', async ({
  page,
}) => {
  // the stand-in recognises the card's lines a moment after the frames start
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // openScanner loads the app.
    (window as unknown as Record<string, unknown>).__vornicTextRecognizer = { delayMs: 1500 };
  });
  await openScanner(page);
  await expect(page.getByRole('switch', { name: '自动拍照' })).toHaveAttribute(
    'aria-checked',
    'false',
  );

  await page.getByRole('button', { name: '拍照', exact: true }).click();
  await expect(page.getByText('你找的可能是')).toBeVisible();
  await expect(page.getByText('相关内容')).toBeVisible();
  await expect(sheet(page).getByTestId('card-price-item').first()).toBeVisible();
  const coupon = page.getByTestId('drop-coupon-picture');
  await expect(coupon).toBeVisible();
  await coupon.click();
  await expect(coupon).toBeHidden();
  await closeSheet(page);

  await page.getByRole('switch', { name: '自动拍照' }).click();
  await expect(page.getByTestId('scan-line')).toBeVisible();
  // No shutter is pressed here and closeSheet left no sheet, so this one comes from the switch
  // alone.
  await expect(sheet(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByText('相关内容')).toBeVisible();
  // frames keep coming under the sheet: still one sheet
  await page.waitForTimeout(1500);
  // toHaveCount passes as soon as it holds; without the pause above, it would pass before a second
  // sheet had time to open.
  await expect(sheet(page)).toHaveCount(1);
});

test('without a match the tips show; the album sends a picked picture to the sheet', async ({
  page,
}) => {
  await page.request.post('/__test/cardPrice', { data: { image: 'none' } });
  await openScanner(page);
  await page.getByRole('button', { name: '拍照', exact: true }).click();
  await expect(page.getByText('未找到相关卡片内容')).toBeVisible();
  await expect(page.getByText('拍卡小tips')).toBeVisible();
  for (const n of ['一：', '二：', '三：']) {
    await expect(page.getByText(new RegExp(`^${n}`))).toBeVisible();
  }
  await expect(page.getByTestId('drop-coupon-picture')).toHaveCount(0);
  await closeSheet(page);

  await page.request.post('/__test/cardPrice', { data: { image: 'match', couponDrop: false } });
  // The wait starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles('assets/images/icon/tips1.png');
  await expect(page.getByText('相关内容')).toBeVisible();
  const r = await page.request.get('/__test/cardPrice/requests');
  expect((await r.json()).data['/dealQuery/system/cardDeal/queryCardDealListByImg'].cardImg).toBe(
    'file',
  );
});
