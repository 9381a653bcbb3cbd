import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { Canvas } from '../server/png';
import { computeSignature } from '../server/signature';
import { expect } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build settings are CommonJS
const { settingsFromEnv } = require('../config/settings') as typeof import('../config/settings');

/** The phone number of the fixture user 1001. */
export const PHONE = '13800000001';

/** Opens the app for the first time: the agreement, then the tab frame. */
export async function startApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('用户协议和隐私协议')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible();
}

/** Opens an app path from inside the app, as a link would (through the router and its guard). */
export async function openInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    window.dispatchEvent(
      new CustomEvent('vornic:link', { detail: `vornic://help.vornic.example${p}` }),
    );
  }, path);
}

/** Logs in on the login page with the development code. */
export async function logIn(page: Page, phone = PHONE) {
  await expect(page.getByText('请填写您的手机号')).toBeVisible();
  await page.getByLabel('手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('login-code-button')).toHaveText('60秒');
  await page.getByLabel('验证码').fill('1234');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私协议' }).click();
  await page.getByRole('button', { name: '立即登录' }).click();
}

/** A signed call of the service's API, as the app makes it (for a user, given a login token). */
export async function callApi(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  token: string | null = null,
) {
  const ts = String(Date.now());
  const nonce = randomUUID();
  const signature = computeSignature(
    url.split('?')[0],
    ts,
    nonce,
    settingsFromEnv(process.env).signSalt,
  );
  const headers = { timestamp: ts, nonce, signature, authorization: `Bearer ${token}` };
  const res =
    method === 'GET'
      ? await request.get(url, { headers })
      : await request.post(url, { headers, data: body });
  return (await res.json()) as { code: number; msg: string; data: any };
}

/** A login token of the service for a phone number (the development code). */
export async function tokenFor(request: APIRequestContext, phone = PHONE): Promise<string> {
  await callApi(request, 'GET', `/app/resource/sms/appCode?phonenumber=${phone}`);
  const r = await callApi(request, 'POST', '/app/auth/user/smsLogin', {
    phonenumber: phone,
    smsCode: '1234',
    registerForm: 'APP',
  });
  return r.data.token as string;
}

/**
 * Opens the app at `path` with the agreement already accepted and, given a phone, logged in as
 * that user (the token stored as the app stores it).
 */
export async function openApp(page: Page, path = '/', phone: string | null = PHONE) {
  const token = phone ? await tokenFor(page.request, phone) : null;
  await page.addInitScript((t) => {
    // the app's own document only, not the pages it shows in frames
    if (window !== window.top) return;
    if (window.localStorage.getItem('sp:protocal_agreed') !== null) return;
    window.localStorage.setItem('sp:protocal_agreed', 'true');
    if (t) window.localStorage.setItem('sp:auth_token', JSON.stringify(t));
  }, token);
  await page.goto(path);
}

/** Pictures as a file chooser takes them: PNGs of 480 × 360 in three colours by turns. */
export function albumPictures(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    name: `相册${i + 1}.png`,
    mimeType: 'image/png',
    buffer: new Canvas(480, 360, ['#5b8def', '#f2994a', '#27ae60'][i % 3]).toPng(),
  }));
}

/** Drags the puzzle's knob by `dx` pixels and lets it go. */
export async function dragKnob(page: Page, dx: number) {
  const knob = await page.getByTestId('captcha-knob').boundingBox();
  if (!knob) throw new Error('no knob');
  const x = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
}

/** How far the piece stands from the hole across (the piece starts at the picture's left). */
export async function holeDistance(page: Page): Promise<number> {
  const hole = await page.getByTestId('captcha-hole').boundingBox();
  const piece = await page.getByTestId('captcha-piece').boundingBox();
  if (!hole || !piece) throw new Error('no puzzle');
  return hole.x - piece.x;
}

/** Carries out the next request to `path` but loses its answer on the way back. */
export async function dropAnswer(page: Page, path: string) {
  expect((await page.request.post('/__test/drop', { data: { path } })).ok()).toBe(true);
}

/** The browser reports each answer the service cut off; those are the ones the test asked for. */
export function forgiveCutAnswers(errors: string[]) {
  const left = errors.filter((e) => !/ERR_INCOMPLETE_CHUNKED_ENCODING/.test(e));
  errors.splice(0, errors.length, ...left);
}

/**
 * The comment sheet of `detail` on a bad network, sending to `path`: a refused send keeps the
 * text in the open sheet and the second send stores it; a send whose answer is lost is found on
 * the service and shown once. `list` is the service's list of those comments, read to count them.
 */
export async function commentThroughBadNetwork(
  page: Page,
  detail: Locator,
  { path, list, texts: [refused, lost] }: { path: string; list: string; texts: [string, string] },
) {
  const stored = async (text: string) => {
    const answer = await callApi(page.request, 'GET', list);
    return (answer.data.rows as { commentContent: string }[]).filter(
      (c) => c.commentContent === text,
    ).length;
  };
  const open = () => detail.getByRole('button', { name: '下一条热评就是你' }).click();
  const field = page.getByPlaceholder('下一条热评就是你');
  const sheet = page.getByTestId('comment-post-sheet');

  await page.request.post('/__test/fail', { data: { path, msg: '评论太频繁，请稍后再试' } });
  await open();
  await field.fill(refused);
  await field.press('Enter');
  await expect(page.getByText('评论太频繁，请稍后再试')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(field).toHaveValue(refused);
  await field.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(detail.getByText(refused)).toBeVisible();
  expect(await stored(refused)).toBe(1);

  // stored, but the answer is lost: the app finds it on the service and shows it once
  await dropAnswer(page, path);
  await open();
  await field.fill(lost);
  await field.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(detail.getByText(lost)).toHaveCount(1);
  expect(await stored(lost)).toBe(1);
}
