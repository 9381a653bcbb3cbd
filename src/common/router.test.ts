/*
 * Exercises the login guard, the extra records and AppRouter, which stands between callers and the
 * navigator. Calls such as push go out as hrefs; the resulting pages come back through onStack,
 * and from the change between two stacks the router settles push results, reports page views and
 * informs observers. FakeNav merely records hrefs, so a test plays both sides: it calls the
 * router, then reports the stack itself. Fake timers step through the 100 ms start delay, and
 * G.ref must hold a client before appRouter or Routes.push is used.
 */
import { Routes } from '@/common/routes';
import { createQueryClient } from '@/common/state/query_client';
import { G } from '@/global';
import {
  _authBlackList,
  appRouter,
  AppRouter,
  getExtra,
  hasExtra,
  locationOf,
  needsLogin,
  registerNavigatorObserver,
  setAppRouter,
  type Navigator,
  type StackRoute,
  withExtra,
  EXTRA_KEY,
} from '@/common/router';
import { umeng } from '@/platform/umeng';

describe('needsLogin', () => {
  // One location per fragment, as the pages of the fragment are opened.
  const guarded: [string, string][] = [
    ['/profile/setting', '/profile/setting/realname'],
    ['/profile/blacklist', '/profile/blacklist'],
    ['/profile/suggestion', '/profile/suggestion'],
    ['/profile/address', '/profile/address?selectable=1'],
    ['/profile/order/', '/profile/order/3'],
    ['/profile/myCard', '/profile/myCard/detail/5'],
    ['/profile/myCoupon', '/profile/myCoupon/history'],
    ['/profile/myActivities', '/profile/myActivities'],
    ['/profile/followingOrFans/', '/profile/followingOrFans/1'],
    ['/forum/post', '/forum/post'],
    ['/notice/list/', '/notice/list/6'],
    ['/forum/drafts', '/forum/drafts'],
    ['/personal/homePage/', '/personal/homePage/88'],
    ['/personal/homePage/lightList', '/personal/homePage/lightList'],
    ['/exchange/exchange/sell', '/exchange/exchange/sell/type/list'],
    ['/exchange/exchangeRecord', '/exchange/exchangeRecord/detail?id=2'],
    ['/profile/backpack', '/profile/backpack/detail/certificate?id=1&type=2&title=x'],
    ['/nft/order/list', '/nft/order/list'],
    ['/live/list', '/live/list'],
    ['/nft/box/order', '/nft/box/order/detail?id=9'],
    ['/nft/box/exchange/order', '/nft/box/exchange/order'],
    ['/profile/wallet', '/profile/wallet/detail/list'],
  ];

  it('has the 22 fragments in order', () => {
    expect(_authBlackList).toEqual(guarded.map(([f]) => f));
  });

  it.each(guarded)('%s sends %s to the login without a token', (_fragment, location) => {
    expect(needsLogin(location, null)).toBe(true);
  });

  it.each(guarded)('%s lets %s through with a token, the empty one too', (_f, location) => {
    expect(needsLogin(location, 'abc')).toBe(false);
    // An empty token still counts as logged in; treating it as falsy would send its holder to the
    // login page.
    expect(needsLogin(location, '')).toBe(false);
  });

  // A fragment has to start the path and end at a segment border: /nft/live/list has /live/list
  // too late, and /profile/settingsomething runs on past /profile/setting.
  it.each([
    '/profile/follow',
    '/profile/question',
    '/pk/list',
    '/product/detail/12',
    // a fragment inside another path is not that path
    '/nft/live/list',
    '/profile/settingsomething',
    '/profile/myCardboard',
    '/',
    '/splash',
    '/login',
  ])('%s opens without a login', (location) => {
    expect(needsLogin(location, null)).toBe(false);
  });

  // These open with unguarded paths, so it is the query value that triggers the guard: raw in the
  // first, percent-encoded in the second, and with a question mark of its own in the third.
  it.each([
    '/web?next=/live/list',
    '/web?next=%2Fprofile%2Forder%2F1',
    '/pk/list?a=1&back=/profile/setting?x=1',
  ])('a location handed on in the query is guarded too: %s', (location) => {
    expect(needsLogin(location, null)).toBe(true);
  });
});

describe('extra records', () => {
  it('travel by an id in the query and come back unchanged', () => {
    const shop = { id: 's1', shopName: '卡铺' };
    const location = withExtra('/product/shop/certification', shop);
    const id = new URLSearchParams(location.split('?')[1]).get(EXTRA_KEY);
    expect(hasExtra(id)).toBe(true);
    // toBe shows that the stored object itself is returned, not a serialized copy.
    expect(getExtra(id)).toBe(shop);
    expect(hasExtra('unknown')).toBe(false);
    expect(withExtra('/pk/list', undefined)).toBe('/pk/list');
    // A location that already has a query is continued with & instead of a second question mark.
    expect(withExtra('/live/room?id=1', 1)).toMatch(/^\/live\/room\?id=1&_extra=/);
  });
});

/**
 * Keeps the hrefs it is given and changes no stack, so the router hears of a new page when the
 * test calls onStack. canGoBack and canDismiss give fixed answers whatever stack was reported.
 */
class FakeNav implements Navigator {
  pushed: string[] = [];
  replaced: string[] = [];
  preloaded: string[] = [];
  backs = 0;
  push(href: string) {
    this.pushed.push(href);
  }
  replace(href: string) {
    this.replaced.push(href);
  }
  back() {
    this.backs++;
  }
  canGoBack() {
    return true;
  }
  dismissAll() {}
  canDismiss() {
    return false;
  }
  preload(href: string) {
    this.preloaded.push(href);
  }
}

const route = (key: string, name: string, params?: Record<string, unknown>): StackRoute => ({
  key,
  name,
  params,
});

it('keeps the router for the run of the app tree, however long nothing asks for it', () => {
  jest.useFakeTimers();
  try {
    G.ref = createQueryClient();
    const router = appRouter();
    // An hour without a reader, in which a cache that drops unused entries would have let the
    // router go and the next call would return another one.
    jest.advanceTimersByTime(60 * 60_000);
    expect(appRouter()).toBe(router);
  } finally {
    // This test stands outside the describe block whose afterEach restores the timers, so it has
    // to do so itself.
    jest.useRealTimers();
  }
});

describe('AppRouter', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The report log outlives a single test, and the comparisons below expect whole lists.
    umeng.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('builds a location ahead only where the guard lets it go', () => {
    const nav = new FakeNav();
    const r = new AppRouter(nav);
    r.preload('/');
    // logged out: this one would lead to the login page, so nothing is built for it
    r.preload('/profile/setting');
    expect(nav.preloaded).toEqual(['/']);
    expect(nav.pushed).toEqual([]);
    expect(nav.replaced).toEqual([]);
  });

  it('push resolves with the value the page pops with, or undefined without one', async () => {
    const nav = new FakeNav();
    const r = new AppRouter(nav);
    r.onStack([route('a', 'index')]);

    const first = r.push<number>('/product/detail/12');
    expect(nav.pushed).toEqual(['/product/detail/12']);
    r.onStack([route('a', 'index'), route('b', 'product/detail/[id]', { id: '12' })]);
    // pop names the value, but FakeNav leaves the stack alone; the shorter stack on the next line
    // completes the return to a.
    r.pop(42);
    r.onStack([route('a', 'index')]);
    await expect(first).resolves.toBe(42);

    const second = r.push('/pk/list');
    r.onStack([route('a', 'index'), route('c', 'pk/list')]);
    // The page leaves without a call to pop, as with a system back gesture, so there is no value
    // to hand over.
    r.onStack([route('a', 'index')]);
    await expect(second).resolves.toBeUndefined();
  });

  it('Routes.push fills the path parameters and adds the query', () => {
    const nav = new FakeNav();
    const r = new AppRouter(nav);
    const { G } = jest.requireActual('@/global') as typeof import('@/global');
    const { QueryClient } = jest.requireActual(
      '@tanstack/react-query',
    ) as typeof import('@tanstack/react-query');
    const client = new QueryClient();
    // Routes reaches its router through G.ref, so the router is bound to the client and the client
    // installed before the first push.
    setAppRouter(client, r);
    G.ref = client;

    void Routes.productDetail.push({ params: { id: '12' }, queryParams: { userId: '3' } });
    void Routes.liveRoom.push({ queryParams: { id: '7', type: '2' } });
    Routes.cardEffect.pushReplace({ queryParams: { orderId: 'o 1' } });
    expect(nav.pushed).toEqual(['/product/detail/12?userId=3', '/live/room?id=7&type=2']);
    expect(nav.replaced).toEqual(['/card/effect?orderId=o%201']);
    expect(() => Routes.productDetail.location()).toThrow(/id/);
    expect(String(Routes.productDetail)).toBe('Routes.productDetail');
    expect(Routes.productDetail.name).toBe('productDetail');
    expect(Routes.productDetail.path).toBe('/product/detail/:id');
  });

  it('reports page views: end of the old page, start of the new one 100 ms later', () => {
    const r = new AppRouter(new FakeNav());
    r.onStack([route('a', 'index')]);
    jest.advanceTimersByTime(100);
    // Home ends at once while pkList waits: nothing at 99 ms, its start at 100.
    r.onStack([route('a', 'index'), route('b', 'pk/list')]);
    expect(umeng.pageReports()).toEqual(['start:home', 'end:home']);
    jest.advanceTimersByTime(99);
    expect(umeng.pageReports()).toEqual(['start:home', 'end:home']);
    jest.advanceTimersByTime(1);
    expect(umeng.pageReports()).toEqual(['start:home', 'end:home', 'start:pkList']);

    // back: the page ends, the one below is not started again
    r.onStack([route('a', 'index')]);
    jest.advanceTimersByTime(200);
    expect(umeng.pageReports()).toEqual(['start:home', 'end:home', 'start:pkList', 'end:pkList']);

    // replace by another page
    r.onStack([route('d', 'profile/order/[index]', { index: '2' })]);
    jest.advanceTimersByTime(100);
    expect(umeng.pageReports().slice(-1)).toEqual(['start:order']);
    r.dispose();
  });

  it('a dialog ends the page report, cancels a pending start, and its closing starts nothing', () => {
    const r = new AppRouter(new FakeNav());
    r.onStack([route('a', 'index')]);
    jest.advanceTimersByTime(100);
    r.onStack([route('a', 'index'), route('b', 'pk/list')]);
    // the dialog opens before the pushed page's start report is due
    jest.advanceTimersByTime(50);
    // At 50 of 100 ms the start of pkList is still pending. It is dropped, so 500 ms later the log
    // has its end without a start.
    r.modalOpened();
    jest.advanceTimersByTime(500);
    const reports = ['start:home', 'end:home', 'end:pkList'];
    expect(umeng.pageReports()).toEqual(reports);
    expect(r.observer.current).toBeNull();
    r.modalClosed();
    jest.advanceTimersByTime(500);
    expect(umeng.pageReports()).toEqual(reports);
    r.dispose();
  });

  it("a guarded push while logged out goes to the login without the other page's record", () => {
    const nav = new FakeNav();
    const r = new AppRouter(nav);
    // The record was meant for /profile/setting/realname; carried along, it would reach the login
    // page as its own extra, which is a bool.
    void r.push('/profile/setting/realname', { id: 1 });
    void r.push('/login', true);
    void r.push('/pk/list', { id: 2 });
    expect(nav.pushed[0]).toBe('/login');
    expect(nav.pushed[1]).toMatch(/^\/login\?_extra=/);
    expect(nav.pushed[2]).toMatch(/^\/pk\/list\?_extra=/);
    r.dispose();
  });

  it('knows the location of the top page', () => {
    const r = new AppRouter(new FakeNav());
    expect(r.currentLocation()).toBe('/splash');
    r.onStack([route('a', 'product/detail/[id]', { id: '12', userId: '3' })]);
    // id fills the [id] segment; userId has no place in the path and becomes the query.
    expect(r.currentLocation()).toBe('/product/detail/12?userId=3');
    // A catch-all parameter arrives as an array, and its parts are joined with slashes.
    expect(locationOf(route('x', '+not-found', { 'not-found': ['a', 'b'] }))).toBe('/a/b');
    expect(locationOf(route('y', 'profile/setting/index'))).toBe('/profile/setting');
  });
});

describe('registered observers', () => {
  it('hear pushes and pops after the page views, with the page below', () => {
    const heard: string[] = [];
    const off = registerNavigatorObserver(() => ({
      didPush: (name, previous) => heard.push(`push ${name} over ${previous}`),
      didReplace: (name) => heard.push(`replace ${name}`),
      didPop: (popped, below) => heard.push(`pop ${popped} to ${below}`),
    }));
    // The observer is taken up when the router is constructed, so it has to be registered before;
    // calling off() right afterwards takes nothing from r, which still reports to it.
    const r = new AppRouter(new FakeNav());
    off();
    r.onStack([route('a', 'pk/list')]);
    r.onStack([route('a', 'pk/list'), route('b', 'pk/detail', { id: '1' })]);
    r.onStack([route('a', 'pk/list')]);
    expect(heard).toEqual([
      'push pkList over null',
      'push pkDetail over pkList',
      'pop pkDetail to pkList',
    ]);
    expect(new AppRouter(new FakeNav())).toBeDefined();
    r.dispose();
  });
});
