/*
 * Runs one local service for the whole suite and checks its generated pictures two ways: over
 * HTTP, where status, type, size and counts show, and by direct calls to the helpers, where single
 * pixels and parsed values can be read. The tests share that service's state, so picture counts
 * add up from one test to the next unless a test resets them.
 */
import type { FastifyRequest } from 'fastify';

import { pngSize } from '../png';
import { logInAs, startTestService, type TestService } from '../test_client';
import { sessionUser } from './account';
import { ossUrl, pictureCanvas, qualityOf, withOssUrls } from './oss';

describe('the object storage of the local service', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService('abc123-DEF456-ghi789');
  });
  afterAll(() => service.close());

  it('draws a PNG for any picture address, of the size its name asks for', async () => {
    // The size comes from "_WxH." in the name, so the 12 of "12.png" is no size and the default
    // 160 × 120 applies.
    for (const [path, size] of [
      ['product/cover/12.png', { width: 160, height: 120 }],
      ['banner/3_290x100.jpg', { width: 290, height: 100 }],
      ['shop/avatar/no-number.webp', { width: 160, height: 120 }],
    ] as const) {
      // The resize request has no effect on the drawing: w_100 is asked for, yet the banner stays
      // 290 wide.
      const res = await service.get(`/oss/vornic/app/${path}?x-oss-process=image/resize,w_100`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual(size);
    }
    expect((await service.get('/oss/vornic/app/product/cover/12.txt')).status).toBe(404);
  });

  it("draws a grade's strip picture as a plain pill: clear corners, no white number inside", () => {
    // The letters before the underscore pick the colours; "n" has no entry of its own and falls
    // back to the plain pill.
    for (const path of ['ssr_300x60.png', 'sr_300x60.png', 'r_300x60.png', 'n_300x60.png']) {
      const c = pictureCanvas(`/oss/vornic/app/box/barrage/${path}`);
      // Four bytes per pixel, row after row: at(299, 59) starts at (59 * 300 + 299) * 4 = 71996.
      const at = (x: number, y: number) =>
        Array.from(c.data.slice((y * c.width + x) * 4, (y * c.width + x) * 4 + 4));
      expect([c.width, c.height]).toEqual([300, 60]);
      const corners = [at(0, 0), at(299, 0), at(0, 59), at(299, 59)].map((p) => p[3]);
      expect(corners).toEqual([0, 0, 0, 0]);
      let inside = 0;
      let light = 0;
      // The ends are rounded with radius 60 / 2 = 30, so x from 30 to 269 lies between the caps,
      // where every pixel must be opaque.
      for (let y = 10; y < 50; y++) {
        for (let x = 30; x < 270; x++) {
          const [r, g, b, a] = at(x, y);
          if (a === 255) inside++;
          // white text on it stays readable: no pixel as light as the text
          if (Math.max(r, g, b) >= 230) light++;
        }
      }
      expect([inside, light]).toEqual([40 * 240, 0]);
    }
  });

  it('gives the same picture for the same address and another one for another address', async () => {
    const a1 = Buffer.from(await (await service.get('/oss/vornic/app/p/1.png')).arrayBuffer());
    const a2 = Buffer.from(await (await service.get('/oss/vornic/app/p/1.png')).arrayBuffer());
    const b = Buffer.from(await (await service.get('/oss/vornic/app/p/2.png')).arrayBuffer());
    expect(a1.equals(a2)).toBe(true);
    expect(a1.equals(b)).toBe(false);
  });

  it('counts the pictures asked for per quality', async () => {
    // byQuality is compared as a whole below, so pictures fetched by earlier tests must not count.
    await service.call('POST', '/__test/reset');
    await service.get('/oss/vornic/app/q/1.png?x-oss-process=image/quality,Q_50');
    await service.get('/oss/vornic/app/q/1.png?x-oss-process=image/quality,Q_50');
    await service.get('/oss/vornic/app/q/2.png?x-oss-process=image/quality,Q_1');
    await service.get('/oss/vornic/app/q/3.png');
    const counts = (await (await service.get('/__test/oss/pictures')).json()).data;
    expect(counts.byQuality).toEqual({ '50': 2, '1': 1, none: 1 });
    // The key is the path without its query, which lets requests of different qualities meet under
    // one picture.
    expect(counts.byPath['/oss/vornic/app/q/1.png']).toEqual({ '50': 2 });
  });

  it.each([
    ['image/quality,Q_30', '30'],
    ['image/resize,w_10/quality,Q_1', '1'],
    ['image/resize,w_10', 'none'],
    [undefined, 'none'],
  ])('reads the quality of %p as %p', (process, q) => {
    expect(qualityOf(process)).toBe(q);
  });

  it('builds picture addresses from its own origin, also inside fixtures', () => {
    expect(ossUrl(service.state, 'shop/1.png')).toBe(`${service.origin}/oss/vornic/app/shop/1.png`);
    // The walk goes through objects and arrays; text without the "oss:" prefix and numbers come
    // back unchanged.
    expect(
      withOssUrls(service.state, { a: 'oss:x/1.png', b: ['oss:y/2.png', 'plain'], c: 3 }),
    ).toEqual({
      a: `${service.origin}/oss/vornic/app/x/1.png`,
      b: [`${service.origin}/oss/vornic/app/y/2.png`, 'plain'],
      c: 3,
    });
  });

  it('finds the logged-in user of a request through the one session table', async () => {
    const token = await logInAs(service, '13800000001');
    const req = (auth?: string) => ({ headers: { authorization: auth } }) as FastifyRequest;
    expect(sessionUser(service.state, req(`Bearer ${token}`))?.phone).toBe('13800000001');
    // "null" after "Bearer" is no session's token, so it must give nobody, just as a missing
    // header does.
    expect(sessionUser(service.state, req('Bearer null'))).toBeNull();
    expect(sessionUser(service.state, req())).toBeNull();
  });
});
