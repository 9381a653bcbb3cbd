/*
 * Starts the service on a free local port over a throwaway dist folder and checks by real HTTP
 * requests which HTML an address gets: a page of the service, the app's index.html or the
 * not-found page. The marker id="root", written into that index.html, tells the app from the rest.
 * Later cases add a Sec-Fetch-Dest header and check that HTML asked for by a frame comes
 * sandboxed, while other answers stay untouched. The cases share one server, which is closed after
 * the last of them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../app';

describe('the web pages of the service and the single-page fallback', () => {
  let origin = '';
  // Does nothing until the server listens, so afterAll can call it even when the setup failed
  // early.
  let close: () => Promise<void> = async () => undefined;
  beforeAll(async () => {
    // mkdtempSync adds a random suffix, so parallel runs do not write into the same folder.
    const dist = mkdtempSync(join(tmpdir(), 'vornic-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vornic</title><div id="root">');
    const { app } = await buildServer({ distDir: dist, salt: 'abc123-DEF456-ghi789' });
    // Port 0 lets the system pick a free port, so the origin can be built only once listen has
    // resolved.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address() as { port: number };
    origin = `http://127.0.0.1:${addr.port}`;
    close = () => app.close();
  });
  afterAll(() => close());

  const page = (path: string) => fetch(`${origin}${path}`, { headers: { accept: 'text/html' } });

  it.each([
    ['userProtocol.html', '用户协议'],
    ['privacyPolicy.html', '隐私协议'],
    ['NFTBoxpayAgreement.html', '盲盒购买协议'],
    ['NFTpayAgreement.html', '数字藏品购买协议'],
    ['authorizationAgreement.html', '授权认证协议'],
    ['payAgreement.html', '购买协议'],
    ['rechargeAgreement.html', '用户充值协议'],
  ])('serves the agreement %s with its own text', async (file, title) => {
    const res = await page(`/static/html/${file}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toContain('id="root"');
  });

  it.each([
    '/pages/transferShopIn/transferShopIn',
    '/h5/live/room?id=3101',
    '/h5/exchange/301',
    '/share/pk?id=1001',
    '/share/roll?id=502',
    '/static/html/box/points-mall.html',
    '/static/html/communityNorm.html',
    '/static/html/unboxing-season.html',
  ])('serves the page %s that the app or its answers name', async (path) => {
    const res = await page(path);
    expect(res.status).toBe(200);
    // The status alone would not prove that the page exists, because the fallback to the app
    // answers 200 as well.
    expect(await res.text()).not.toContain('id="root"');
  });

  it.each(['/', '/splash', '/product/detail/1', '/profile/order/2', '/web', '/login/'])(
    'answers the app route %s with the app',
    async (path) => {
      const res = await page(path);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('id="root"');
    },
  );

  // The last address does match a route; its handler sends the 404 itself when no issue has that
  // id.
  it.each(['/static/html/nothing.html', '/product/detail', '/pages/other', '/h5/exchange/999'])(
    'answers the unknown page %s as not found, not with the app',
    async (path) => {
      const res = await page(path);
      expect(res.status).toBe(404);
      const html = await res.text();
      expect(html).toContain('页面不存在');
      expect(html).not.toContain('id="root"');
    },
  );

  // A page of the service in a frame runs in an origin of its own, whoever framed it, and
  // carries the script that hands its title and links to the app's web page.
  const asked = (path: string, dest: string) =>
    fetch(`${origin}${path}`, { headers: { accept: 'text/html', 'sec-fetch-dest': dest } });

  // The last path names no page, so the not-found page is held to the same rule.
  it.each(['/static/html/test-page.html', '/static/html/box/detail.html', '/no/such/page'])(
    'runs %s in a frame without the origin of the app',
    async (path) => {
      const res = await asked(path, 'iframe');
      // Leaving out allow-same-origin is what gives the framed page an opaque origin.
      expect(res.headers.get('content-security-policy')).toBe('sandbox allow-scripts allow-forms');
      const html = await res.text();
      // before the page's own scripts, so a link tapped at once already goes to the app
      expect(html.indexOf('vornicPage')).toBeGreaterThan(0);
      // indexOf gives -1 for a missing text, so the check above also fails when the script is
      // absent.
      expect(html.indexOf('vornicPage')).toBeLessThan(html.indexOf('<body'));
    },
  );

  it('never runs the app itself in a frame with its origin', async () => {
    const res = await asked('/profile/setting', 'iframe');
    expect(await res.text()).toContain('id="root"');
    // The app's HTML is still sent to a frame, but under the sandbox it cannot reach the storage
    // of the real origin.
    expect(res.headers.get('content-security-policy')).toBe('sandbox allow-scripts allow-forms');
  });

  // The picture is asked for with an iframe destination, so the destination alone does not decide:
  // what is not an HTML page keeps its headers and bytes.
  it.each([
    ['a page opened in the browser', '/static/html/test-page.html', 'document'],
    ['the app', '/', 'document'],
    ['a picture in a frame', '/oss/vornic/app/activity/popup/1_300x400.png', 'iframe'],
  ])('leaves %s as it is', async (_what, path, dest) => {
    const res = await asked(path, dest);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBeNull();
    expect(await res.text()).not.toContain('vornicPage');
  });
});
