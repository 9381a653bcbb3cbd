import { chromium, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import { computeSignature } from '../server/signature';
import { ROOT, exportDevWeb } from './web_build';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('../config/settings') as typeof import('../config/settings');

/**
 * A flood of chat lines in the fixture live room: 5,000 lines at 100 a second through the
 * stand-in engine, while the room is connected. It measures how many chat rows are mounted
 * against those the 300-high area shows (the list must keep only a few rows off screen), and the
 * page's JavaScript heap after the flood against before it (the room keeps its newest lines
 * only), each after a garbage collection.
 */

const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
const ROOM = '3101';
const LINES = Number(process.env.BENCH_LINES ?? 5000);
const PER_SECOND = 100;
const DIST = 'dist-bench-live';

interface Rows {
  mounted: number;
  visible: number;
  last: string;
}

/** Rows of the chat list in the page: mounted, and those inside the list's box. */
function countRows(page: Page): Promise<Rows | null> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="barrage-list"]');
    if (!list) return null;
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll('[data-testid="barrage-row"]')];
    const visible = rows.filter((r) => {
      const b = r.getBoundingClientRect();
      return b.height > 0 && b.bottom > box.top + 1 && b.top < box.bottom - 1;
    });
    const lastRow = rows
      .map((r) => ({ r, top: r.getBoundingClientRect().top }))
      .sort((a, b) => b.top - a.top)[0];
    return { mounted: rows.length, visible: visible.length, last: lastRow?.r.textContent ?? '' };
  });
}

async function logIn(origin: string, salt: string, phone: string): Promise<string> {
  const call = async (method: 'GET' | 'POST', url: string, body?: unknown) => {
    const ts = String(Date.now());
    const nonce = randomUUID();
    const res = await fetch(`${origin}${url}`, {
      method,
      headers: {
        timestamp: ts,
        nonce,
        signature: computeSignature(url.split('?')[0], ts, nonce, salt),
        authorization: 'Bearer null',
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await res.json()) as { code: number; data: { token: string } };
  };
  await call('GET', `/app/resource/sms/appCode?phonenumber=${phone}`);
  const r = await call('POST', '/app/auth/user/smsLogin', {
    phonenumber: phone,
    smsCode: '1234',
    registerForm: 'APP',
  });
  if (r.code !== 200) throw new Error('login failed');
  return r.data.token;
}

async function heapUsed(cdp: import('@playwright/test').CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
}

export default async function barrage(): Promise<void> {
  console.log('building the app for web …');
  exportDevWeb(DIST, PORT);

  const salt = settingsFromEnv(process.env).signSalt;
  const { app } = await buildServer({ distDir: join(ROOT, DIST), port: PORT, salt });
  await app.listen({ port: PORT, host: 'localhost' });
  const origin = `http://localhost:${PORT}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    const token = await logIn(origin, salt, '13800000001');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
    });
    await context.addInitScript((t) => {
      window.localStorage.setItem('sp:protocal_agreed', 'true');
      window.localStorage.setItem('sp:auth_token', JSON.stringify(t));
    }, token);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.locator('[data-testid="tab-page"]').waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate((path) => {
      window.dispatchEvent(
        new CustomEvent('vornic:link', { detail: `vornic://help.vornic.example${path}` }),
      );
    }, `/live/room?id=${ROOM}`);
    await page
      .locator('[data-testid="barrage-list"]')
      .waitFor({ state: 'visible', timeout: 30_000 });
    // connected: the hub has the viewer
    for (let i = 0; ; i++) {
      const hub = (await (await fetch(`${origin}/__test/live/${ROOM}`)).json()) as {
        data: { users: (string | null)[] };
      };
      if (hub.data.users.includes('1001')) break;
      if (i > 100) throw new Error('the room did not connect');
      await page.waitForTimeout(100);
    }

    const cdp = await context.newCDPSession(page);
    const before = await heapUsed(cdp);

    await fetch(`${origin}/__test/live/${ROOM}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ flood: { count: LINES, perSecond: PER_SECOND } }),
    });
    let mostMounted = 0;
    const visible: number[] = [];
    const lastText = `弹幕压测第${LINES}条`;
    const deadline = Date.now() + (LINES / PER_SECOND) * 1000 + 60_000;
    for (;;) {
      const rows = await countRows(page);
      if (rows) {
        mostMounted = Math.max(mostMounted, rows.mounted);
        if (rows.visible > 0) visible.push(rows.visible);
        if (rows.last.includes(lastText)) break;
      }
      if (Date.now() > deadline) {
        throw new Error(`the last line never showed (lowest row: ${rows?.last ?? 'none'})`);
      }
      await page.waitForTimeout(250);
    }
    const after = await heapUsed(cdp);
    await context.close();

    const shown = median(visible);
    const rowsRatio = mostMounted / Math.max(1, shown);
    const heapRatio = after / before;
    console.log(
      `rows: at most ${mostMounted} mounted, ${shown} visible in the 300-high area (goal: ratio ≤ 3)`,
    );
    console.log(
      `heap: ${(before / 1048576).toFixed(1)} MiB before, ${(after / 1048576).toFixed(1)} MiB after ${LINES} lines (goal: ratio ≤ 1.5)`,
    );
    console.log(`barrage: rows ratio ${rowsRatio.toFixed(2)}`);
    console.log(`barrage: ratio ${heapRatio.toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
  }
}
