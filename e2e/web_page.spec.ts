import type { Frame, Page } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { createServer, type Server } from 'node:http';

import { startApp } from './app_steps';
import { expect, test } from './fixtures';

// A partner's site on an origin of its own, as most sites are: no cross-origin headers at all.
const FOREIGN = 'http://127.0.0.1:9641';

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function partnerPage(app: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<title>合作方首页</title></head><body>
<h1>合作方活动</h1>
<p id="storage"></p>
<p><a href="${FOREIGN}/away" target="_top">整页打开活动</a></p>
<p><button id="popup">在新窗口打开</button> <span id="popup-result"></span></p>
<p><button id="top">跳转整个页面</button> <span id="top-result"></span></p>
<p><a href="${escape(app)}/static/html/test-page.html">应用的活动页</a></p>
<script>
var seen;
try { seen = parent.localStorage.length >= 0 ? '读到了应用存储' : ''; } catch (e) { seen = '应用存储不可读'; }
document.getElementById('storage').textContent = seen;
document.getElementById('popup').onclick = function () {
  window.open('${FOREIGN}/away');
  document.getElementById('popup-result').textContent = '已尝试打开窗口';
};
document.getElementById('top').onclick = function () {
  try { top.location.href = '${FOREIGN}/away'; } catch (e) { /* the browser refuses */ }
  document.getElementById('top-result').textContent = '已尝试跳转';
};
</script></body></html>`;
}

/** The partner's site: its page, the page it links to, and a page that refuses any frame. */
function startPartnerSite(): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', FOREIGN);
    if (url.pathname === '/refuse') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'x-frame-options': 'DENY' });
      res.end('<!doctype html><title>不许嵌入</title><h1>本站不允许嵌入</h1>');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    if (url.pathname === '/page') res.end(partnerPage(url.searchParams.get('app') ?? ''));
    else res.end('<!doctype html><title>离开</title><h1>合作方的另一页</h1>');
  });
  return new Promise((done) => server.listen(9641, '127.0.0.1', () => done(server)));
}

let partner: Server;
test.beforeAll(async () => {
  partner = await startPartnerSite();
});
test.afterAll(() => new Promise<void>((done) => partner.close(() => done())));

/** The browser's own reports of what the sandbox stopped: expected here, so not a failure. */
function dropSandboxReports(errors: string[]) {
  const stopped = [/sandboxed/, /allow-popups/, /allow-top-navigation/, /X-Frame-Options/];
  const kept = errors.filter((e) => !stopped.some((r) => r.test(e)));
  errors.splice(0, errors.length, ...kept);
}

async function webFrame(page: Page): Promise<Frame> {
  const frame = await (
    await page.locator('iframe[title="web-page"]').elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error('no web page frame');
  return frame;
}

/** What a script of the framed document can reach: its origin's storage, and the app's. */
const reachOfFrame = (frame: Frame) =>
  frame.evaluate(() => {
    const reach = (read: () => number) => {
      try {
        read();
        return '可读';
      } catch {
        return '不可读';
      }
    };
    return {
      origin,
      own: reach(() => localStorage.length),
      app: reach(() => parent.localStorage.length),
    };
  });
const OUT_OF_REACH = { origin: 'null', own: '不可读', app: '不可读' };

/** The service shows a pop-up activity after start; its picture opens `link`. */
async function popupActivity(page: Page, baseURL: string | undefined, link: string) {
  const image = `${baseURL}/oss/vornic/app/activity/popup/1_300x400.png`;
  await page.request.post('/__test/shell', {
    data: { popups: [{ popupName: '合作活动', imagePath: image, popupLink: link }] },
  });
}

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
  // a page of the app's own origin runs without it: the app's storage is out of its reach
  expect(await reachOfFrame(await webFrame(page))).toEqual(OUT_OF_REACH);
  // the service's pages are framed as they are: no way out is offered
  await expect(page.getByRole('button', { name: '在浏览器中打开' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('tab-page')).toBeVisible();
});

test('a partner page shows in the frame and can neither move the app nor open windows, nor read its storage', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  const windows: string[] = [];
  page.context().on('page', (p) => windows.push(p.url()));
  await popupActivity(page, baseURL, `${FOREIGN}/page?app=${encodeURIComponent(baseURL ?? '')}`);
  await startApp(page);
  await page.getByRole('button', { name: '合作活动' }).click();
  await expect(page.getByRole('heading', { name: '合作活动' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="web-page"]');
  await expect(frame.getByRole('heading', { name: '合作方活动' })).toBeVisible();
  const appAt = page.url();
  expect(appAt).toMatch(/\/web\?/);
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

  await expect(frame.getByText('应用存储不可读')).toBeVisible();
  await frame.getByRole('button', { name: '跳转整个页面' }).click();
  await expect(frame.getByText('已尝试跳转')).toBeVisible();
  await frame.getByText('整页打开活动').click();
  await frame.getByRole('button', { name: '在新窗口打开' }).click();
  await expect(frame.getByText('已尝试打开窗口')).toBeVisible();
  await expect(frame.getByRole('heading', { name: '合作方活动' })).toBeVisible();

  // a link of the partner's into the app's own origin gets no hold on the app either
  await frame.getByText('应用的活动页').click();
  await expect(frame.getByText('拼团活动')).toBeVisible();
  expect(await reachOfFrame(await webFrame(page))).toEqual(OUT_OF_REACH);

  // after all that the app is where it was, alone in its tab
  expect(page.url()).toBe(appAt);
  await expect(page.getByRole('heading', { name: '合作活动' })).toBeVisible();
  expect(windows).toEqual([]);
  dropSandboxReports(consoleErrors);
});

test('a page that refuses to be framed is offered to the browser', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  await popupActivity(page, baseURL, `${FOREIGN}/refuse`);
  await startApp(page);
  await page.getByRole('button', { name: '合作活动' }).click();
  await expect(page.getByText('页面无法显示？')).toBeVisible();
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: '在浏览器中打开' }).click();
  const browser = await opened;
  await expect(browser.getByRole('heading', { name: '本站不允许嵌入' })).toBeVisible();
  expect(browser.url()).toBe(`${FOREIGN}/refuse`);
  await browser.close();
  dropSandboxReports(consoleErrors);
});
