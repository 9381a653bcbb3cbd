/*
 * Holds the route table against the app/ folder and against the code that reads it. The first
 * group turns table entries into locations and file names and checks that the matcher and the disk
 * agree with them. The second sends a location through args(), which matches it, parses its query
 * and hands both to readRouteArgs, then looks at the path parameters, query, extra or record that
 * come out. Refused input comes back as a result with ok false, not as an exception.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { readRouteArgs } from '@/common/route_args';
import { putExtra } from '@/common/router';
import { Routes } from '@/common/routes';
import {
  fillPath,
  matchRoute,
  ROUTE_TABLE,
  routeByName,
  routeFile,
  type RouteDef,
} from '@/common/route_table';

/**
 * __dirname is src/common, so two steps up reach the folder that holds both src and app.
 */
const APP = join(__dirname, '..', '..', 'app');

function sampleLocation(def: RouteDef): string {
  const params: Record<string, string> = {};
  for (const seg of def.path.split('/')) if (seg.startsWith(':')) params[seg.slice(1)] = '1';
  return fillPath(def.path, params);
}

function args(name: string, location: string, extra?: { id?: string; value?: unknown }) {
  const def = routeByName(name)!;
  const m = matchRoute(location);
  // Stops a test whose location opens another route, since the parameters of one route would then
  // be read by the definition of another.
  expect(m?.route.name).toBe(name);
  const query = Object.fromEntries(new URLSearchParams(location.split('?')[1] ?? ''));
  return readRouteArgs(def, m!.params, query, extra);
}

describe('the route table', () => {
  it('has 110 routes with unique names and paths', () => {
    expect(ROUTE_TABLE).toHaveLength(110);
    // The lookup map is keyed by name, so a second route with the same name would silently replace
    // the first.
    expect(new Set(ROUTE_TABLE.map((r) => r.name)).size).toBe(110);
    expect(new Set(ROUTE_TABLE.map((r) => r.path)).size).toBe(110);
  });

  it.each(ROUTE_TABLE.map((r) => [r.name, r] as const))(
    '%s resolves to itself and has its file under app/',
    (_name, def) => {
      // toBe asks for the same table object, so a route whose sample is caught by an earlier
      // pattern of the same length fails here.
      expect(matchRoute(sampleLocation(def))?.route).toBe(def);
      expect(existsSync(join(APP, `${routeFile(def)}.tsx`))).toBe(true);
    },
  );

  it('gives every Routes member a path of the table that exists under app/', () => {
    const members = Object.values(Routes);
    expect(members.length).toBeGreaterThan(70);
    for (const m of members) {
      const def = routeByName(m.name);
      expect(def?.path).toBe(m.path);
      expect(existsSync(join(APP, `${routeFile(def!)}.tsx`))).toBe(true);
    }
    expect(Routes.couponCenter.path).toBe('/couponDenter');
    expect(Routes.productRankingList.name).toBe('productRankList');
  });

  it('prefers a fixed segment to a parameter and knows no other paths', () => {
    // Segment count decides here: four segments rule out /profile/order/:index, which has three.
    expect(matchRoute('/profile/order/orderDetail/5')?.route.name).toBe('orderDetail');
    expect(matchRoute('/profile/order/2')?.route.name).toBe('order');
    expect(matchRoute('/profile/order/2')?.params).toEqual({ index: '2' });
    // The query is cut off before matching, and a segment is percent-decoded after the split, so
    // an encoded slash would stay inside its parameter.
    expect(matchRoute('/product/detail/a%20b?x=1')?.params).toEqual({ id: 'a b' });
    expect(matchRoute('/no/such/page')).toBeNull();
    expect(matchRoute('/product/detail')).toBeNull();
  });
});

describe('route arguments', () => {
  // Unwraps a successful result; throwing the reader's own error makes a failed test show why the
  // arguments were refused.
  const ok = (r: ReturnType<typeof readRouteArgs>) => {
    if (!r.ok) throw new Error(r.error);
    return r.args;
  };

  it('opens the live room of 7 with type "1" when absent', () => {
    expect(ok(args('liveRoom', '/live/room?id=7')).query).toEqual({ id: '7', type: '1' });
    expect(ok(args('liveRoom', '/live/room?id=7&type=2')).query).toEqual({ id: '7', type: '2' });
    expect(args('liveRoom', '/live/room')).toEqual({ ok: false, error: '缺少参数 id' });
  });

  it('decodes the web page addresses; empty or absent ones are empty texts', () => {
    // The base64url alphabet has no plus, slash or equals sign, so the text goes into the query
    // unescaped; the non-ASCII host checks the UTF-8 step.
    const url = Buffer.from('https://例子.example/a?b=1').toString('base64url');
    expect(ok(args('web', `/web?url=${url}&title=T&shareEnable=1`)).query).toEqual({
      url: 'https://例子.example/a?b=1',
      imageUrl: '',
      title: 'T',
      content: null,
      shareEnable: true,
    });
    expect(ok(args('web', '/web?url=&imageUrl=')).query).toMatchObject({ url: '', imageUrl: '' });
  });

  it.each([
    ['backpackTwoList', '/backpack/two/list', '背包列表'],
    ['assetRepositoryTwoList', '/assetRepository/two/list', '资产库'],
  ])('%s: a list needs its issue and has a title without a name', (name, path, title) => {
    expect(args(name, path)).toEqual({ ok: false, error: '缺少参数 issueId' });
    expect(ok(args(name, `${path}?issueId=301`)).query).toEqual({ issueId: '301', name: title });
    expect(ok(args(name, `${path}?issueId=301&name=A`)).query).toEqual({
      issueId: '301',
      name: 'A',
    });
  });

  it.each([
    '/profile/backpack/detail?type=1',
    '/profile/backpack/detail/info?type=1',
    '/profile/backpack/detail/certificate?type=1',
  ])('%s: an asset page needs its asset', (path) => {
    const def = matchRoute(path)!.route;
    expect(args(def.name, path)).toEqual({ ok: false, error: '缺少参数 id' });
  });

  it('reads an absent "as text" value as the text "null"', () => {
    expect(ok(args('rollDetail', '/roll/detail')).query).toEqual({ id: 'null' });
    expect(ok(args('backpackNFTDetail', '/profile/backpack/detail?id=3')).query).toEqual({
      id: '3',
      type: 'null',
    });
  });

  it('makes the address list selectable only for "1"', () => {
    expect(ok(args('profileAddress', '/profile/address?selectable=1')).query.selectable).toBe(true);
    expect(ok(args('profileAddress', '/profile/address?selectable=0')).query.selectable).toBe(
      false,
    );
    expect(ok(args('profileAddress', '/profile/address')).query.selectable).toBe(false);
  });

  it('reads integer indexes and refuses others', () => {
    expect(ok(args('profileFollowingOrFans', '/profile/followingOrFans/1')).params.type).toBe(1);
    // The limit is exclusive: with a max of 7, index 6 is the last one accepted and 7 is refused.
    // The order route has null there, which sets no upper limit, so 12 passes.
    expect(ok(args('noticeList', '/notice/list/6')).params.type).toBe(6);
    expect(args('noticeList', '/notice/list/7').ok).toBe(false);
    expect(args('order', '/profile/order/x').ok).toBe(false);
    expect(ok(args('order', '/profile/order/12')).params.index).toBe(12);
  });

  it('gives the page its extra record, nothing without one, and an error page when it is lost', () => {
    const shop = { id: '1' };
    const id = putExtra(shop);
    expect(ok(args('shopLicense', '/product/shop/shopLicense', { id })).extra).toBe(shop);
    // An id that holds nothing differs from no id at all: the first is an error because
    // shopLicense does not set extraOptional, the second gives undefined.
    expect(args('shopLicense', '/product/shop/shopLicense', { id: 'gone' }).ok).toBe(false);
    // a record or nothing: without one the page is given nothing
    expect(ok(args('shopLicense', '/product/shop/shopLicense')).extra).toBeUndefined();
    expect(ok(args('login', '/login')).extra).toBeUndefined();
    expect(ok(args('login', '/login', { id: putExtra(true) })).extra).toBe(true);
    // a record of another kind cannot be built
    expect(args('login', '/login', { id: putExtra(shop) }).ok).toBe(false);
    expect(args('shopLicense', '/product/shop/shopLicense', { id: putExtra(true) }).ok).toBe(false);
  });

  it('a page that rebuilds its record takes a lost one as nothing, with the query to rebuild it', () => {
    // extraOptional turns the error for the lost id into an undefined extra, and orderId from the
    // query is what remains to load by.
    const more = ok(
      args('orderMoreCardPwd', '/profile/order/moreCardPassword/g1s6?orderId=o9', { id: 'gone' }),
    );
    expect([more.extra, more.query.orderId]).toEqual([undefined, 'o9']);
    const buyer = ok(
      args(
        'orderCardPwdPubDetail',
        '/profile/order/OrderCardPasswordPublicDetail/g1s6?userId=2001&filterInfo=%E6%98%9F',
        {
          id: 'gone',
        },
      ),
    );
    expect([buyer.extra, buyer.query.userId, buyer.query.filterInfo]).toEqual([
      undefined,
      '2001',
      '星',
    ]);
  });

  it('hands the card book page its query as the record', () => {
    // A route with queryRecord delivers the whole query under record; the id stays the text "2".
    expect(ok(args('cardDisplayList', '/personal/cardDisplay?id=2&cardBookName=A')).record).toEqual(
      { id: '2', cardBookName: 'A' },
    );
  });
});
