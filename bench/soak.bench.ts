import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';

import { openInApp } from '../e2e/app_steps';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium_path';
import { buildServer } from '../server/app';
import { ROUTE_TABLE } from '../src/common/route_table';
import { benchPage, freshLogIn, testPost } from './frames';
import { exportDevWeb } from './web_build';

/**
 * Opening and leaving every page of the app, three rounds, logged in: after each round, back on
 * the tab frame, the garbage is collected and the page's JavaScript heap, its live camera
 * streams, its open websockets and its pending timers are read. Nothing a page starts may outlive
 * it: the heap after the third round is at most 1.10 × the heap after the first, no stream is
 * live, only the app's own sockets are open (the product websocket, kept for the run once the
 * older shop home opened it) and the pending timers are back to the idle frame's count. The last
 * line is "soak: ratio X.XX", heap after round 3 ÷ heap after round 1.
 */

const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 9561);
const DIST = 'dist-bench-soak';
const ROUNDS = 3;
const PHONE = '13800000001';
/** how long a page is left to load and start what it starts */
const STAND_MS = Number(process.env.SOAK_STAND_MS ?? 900);
/** the product websocket's path: the one socket the app keeps for the run */
const PRODUCT_SOCKET = '/app/appsystem/websocket/';
/** how long the frame is left after a round, for the drops that wait (a cell's grace, a toast) */
const SETTLE_MS = 4000;

/**
 * The in-page counters: camera streams from `getUserMedia`, websockets, and timers set and not
 * yet run or cleared. Handed over as text: the TypeScript runner wraps named functions in a
 * helper that does not exist in the page.
 */
const PROBE = `(() => {
  if (window !== window.top) return;
  const w = window;
  const streams = new Set();
  const md = navigator.mediaDevices;
  if (md && md.getUserMedia) {
    const getUserMedia = md.getUserMedia.bind(md);
    md.getUserMedia = async (c) => {
      const s = await getUserMedia(c);
      streams.add(s);
      return s;
    };
  }
  // held weakly: a closed socket the app let go must not stay alive (with its listeners) here
  const sockets = new Set();
  const Socket = w.WebSocket;
  w.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      sockets.add(new WeakRef(this));
    }
  };
  const timers = new Map();
  const setT = w.setTimeout;
  const clearT = w.clearTimeout;
  const setI = w.setInterval;
  const clearI = w.clearInterval;
  w.setTimeout = function (fn, ms, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function (...a) { timers.delete(id); return fn.apply(this, a); } : fn;
    id = setT.call(w, run, ms, ...rest);
    timers.set(id, 'timeout ' + (ms | 0));
    return id;
  };
  w.setInterval = function (fn, ms, ...rest) {
    const id = setI.call(w, fn, ms, ...rest);
    timers.set(id, 'interval ' + (ms | 0));
    return id;
  };
  w.clearTimeout = (id) => { timers.delete(id); return clearT.call(w, id); };
  w.clearInterval = (id) => { timers.delete(id); return clearI.call(w, id); };
  w.__soak = () => ({
    streams: [...streams].filter((s) => s.getTracks().some((t) => t.readyState === 'live')).length,
    sockets: [...sockets]
      .map((r) => r.deref())
      .filter((s) => s && s.readyState <= 1)
      .map((s) => new URL(s.url).pathname),
    timers: [...timers.values()],
  });
})();`;

interface Figures {
  heap: number;
  /** the document's nodes and the JavaScript event listeners on them */
  nodes: number;
  listeners: number;
  streams: number;
  sockets: string[];
  timers: string[];
}

/** One visit from the tab frame: the routes it opens, the first by its address, then by taps. */
interface Visit {
  routes: string[];
  location: string;
  /** taps into the pages after the first, each waiting for its page */
  then?: (page: Page) => Promise<void>;
  /** the page goes back to the tab frame by itself (the splash hands over) */
  returns?: boolean;
}

const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64url');

const tap = async (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first().click({ timeout: 10_000 });

function visits(origin: string, ids: { cardOrder: string; boxOrder: string }): Visit[] {
  return [
    { routes: ['login'], location: '/login' },
    { routes: ['splash'], location: '/splash', returns: true },
    { routes: ['couponCenter'], location: '/couponDenter' },
    { routes: ['activityCenter'], location: '/activityCenter' },
    {
      routes: ['web'],
      location: `/web?url=${b64(`${origin}/static/html/test-page.html`)}&title=${encodeURIComponent('测试页')}`,
    },
    { routes: ['cardEffect'], location: `/card/effect?orderId=${ids.cardOrder}` },
    { routes: ['cardEffect2'], location: `/card/effect2?orderId=${ids.cardOrder}` },
    { routes: ['noticeHome'], location: '/notice/home' },
    { routes: ['noticeList'], location: '/notice/list/1' },
    { routes: ['noticeDetail'], location: '/notice/detail/sys-1' },
    { routes: ['cardPriceSearch'], location: '/cardPrice/search' },
    { routes: ['cardPriceScanning'], location: '/cardPrice/scanning' },
    { routes: ['product'], location: '/product' },
    { routes: ['productAll'], location: '/product/all' },
    { routes: ['productDetail'], location: '/product/detail/1' },
    { routes: ['productPay'], location: '/product/payment/1' },
    { routes: ['productEquitable1'], location: '/product/equitable1' },
    { routes: ['productEquitable2'], location: '/product/equitable2' },
    { routes: ['productCardList'], location: '/product/cardlist/1' },
    { routes: ['productRankList'], location: '/product/progresslist' },
    {
      routes: ['productCategory', 'productCategoryDetail'],
      location: '/product/category',
      then: (page) => tap(page, '银河篮球·全明星'),
    },
    { routes: ['productCategoryAll'], location: '/product/category/all' },
    { routes: ['productSearch'], location: '/product/search' },
    {
      routes: ['productMyAllCardPassword'],
      location: '/product/my/cardpassword?id=1&openReportStatus=3',
    },
    { routes: ['shop'], location: '/product/shop/list' },
    {
      routes: ['shopDetail', 'shopInfoPage', 'sliderCaptchaClientVerify'],
      location: '/product/shop/detail/101',
      then: async (page) => {
        await tap(page, '店铺认证');
        await page.getByText('营业执照：').click({ timeout: 10_000 });
        await page.getByText('拖动滑块完成拼图').waitFor({ timeout: 10_000 });
      },
    },
    // the licence is shown only after the slider check; without its shop it shows nothing
    { routes: ['shopLicense'], location: '/product/shop/shopLicense' },
    { routes: ['shopTicketList'], location: '/product/shop/ticketlist/101' },
    { routes: ['shopAttentionList'], location: '/product/shop/attention/list' },
    { routes: ['shopMomentList'], location: '/product/shop/moment/101' },
    { routes: ['liveList'], location: '/live/list' },
    { routes: ['liveRoom'], location: '/live/room?id=7' },
    { routes: ['forumDetail'], location: '/forum/detail/1' },
    { routes: ['forumDrafts'], location: '/forum/drafts' },
    { routes: ['forumPost'], location: '/forum/post' },
    { routes: ['forumProducts'], location: '/forum/products' },
    { routes: ['profileSuggestion'], location: '/profile/suggestion' },
    { routes: ['profileQuestion'], location: '/profile/question' },
    {
      routes: ['profileAddress', 'profileAddressSubmit'],
      location: '/profile/address',
      then: (page) => tap(page, '编辑'),
    },
    {
      routes: ['profileMyCard', 'profileMyCardDetail'],
      location: '/profile/myCard',
      then: (page) => page.getByTestId('my-card-cell').first().click({ timeout: 10_000 }),
    },
    { routes: ['profileMyExquisiteCar'], location: '/profile/profileMyExquisiteCar' },
    { routes: ['profileMyCoupon'], location: '/profile/myCoupon' },
    { routes: ['profileMyCouponHistory'], location: '/profile/myCoupon/history' },
    { routes: ['profileMyActivities'], location: '/profile/myActivities' },
    { routes: ['profileFollowingOrFans'], location: '/profile/followingOrFans/1' },
    { routes: ['personalHomePage'], location: '/personal/homePage/1006' },
    { routes: ['invitationCodeHomePage'], location: '/invitation_code/page/1001' },
    { routes: ['report'], location: '/report' },
    { routes: ['profileFollow'], location: '/profile/follow' },
    { routes: ['profileMyWallet'], location: '/profile/wallet' },
    { routes: ['profileMyWalletDetailList'], location: '/profile/wallet/detail/list' },
    {
      routes: ['profileMyWalletDetailListInfo'],
      location: '/profile/wallet/detail/list/info?id=1',
    },
    { routes: ['profileMyWalletRechargeResult'], location: '/profile/wallet/recharge/result?id=1' },
    { routes: ['setting'], location: '/profile/setting' },
    { routes: ['settingEditName'], location: '/profile/setting/editname' },
    { routes: ['settingRealName'], location: '/profile/setting/realname' },
    { routes: ['settingBlackList'], location: '/profile/setting/blacklist' },
    { routes: ['order'], location: '/profile/order/0' },
    { routes: ['orderDetail'], location: '/profile/order/orderDetail/o1' },
    { routes: ['orderCardReport'], location: '/profile/order/cardReport/o1' },
    { routes: ['orderMoreCardPwd'], location: '/profile/order/moreCardPassword/g1s6?orderId=o9' },
    { routes: ['orderCardPwdPub'], location: '/profile/order/orderTabCardPasswordPublicPage/1' },
    {
      routes: ['orderCardPwdPubDetail'],
      location: '/profile/order/OrderCardPasswordPublicDetail/g1s6?userId=2001',
    },
    {
      routes: ['personalCardLightTab', 'cardLightDetailTab', 'cardUploadPage'],
      location: '/personal/cardLightTab',
      then: async (page) => {
        await tap(page, '夜航限定典藏册');
        await page.getByTestId('card-slot-301').click({ timeout: 10_000 });
        await page.getByTestId('card-upload-page').waitFor({ timeout: 10_000 });
      },
    },
    {
      // another user's book, as its shared link opens it
      routes: ['cardDisplayList', 'cradDetailPage'],
      location: `/personal/cardDisplay?cardBookId=b2&userId=1002&cardBookName=${encodeURIComponent('卡册')}`,
      then: (page) => page.getByText('No.01 星河之主 限量闪卡').click({ timeout: 10_000 }),
    },
    { routes: ['exchangeHome'], location: '/exchange/home' },
    { routes: ['exchangeDetail'], location: '/exchange/exchangeDetail?id=301' },
    { routes: ['exchangeRecord'], location: '/exchange/exchangeRecord' },
    { routes: ['exchangeRecordDetailPage'], location: '/exchange/exchangeRecord/detail?id=r3' },
    { routes: ['exchangingDetailPage'], location: '/exchange/exchanging/detail?id=r3' },
    { routes: ['exchangeSell'], location: '/exchange/exchange/sell' },
    {
      routes: ['exchangeSellTypeList', 'exchangeSellList'],
      location: '/exchange/exchange/sell/type/list',
      then: (page) => page.getByRole('button').nth(1).click({ timeout: 10_000 }),
    },
    { routes: ['backpack'], location: `/profile/backpack?type=${encodeURIComponent('背包')}` },
    // no page of the app opens it: only an address, which carries no asset
    { routes: ['backpackNftList'], location: '/profile/backpack/type/List' },
    { routes: ['backpackTwoList'], location: '/backpack/two/list?issueId=301' },
    { routes: ['assetRepositoryTwoList'], location: '/assetRepository/two/list?issueId=301' },
    { routes: ['backpackNFTDetail'], location: '/profile/backpack/detail?id=3' },
    {
      routes: ['backpackNFTDetailInfoCertificate'],
      location: '/profile/backpack/detail/certificate?id=3',
    },
    { routes: ['backpackNFTDetailnftInfo'], location: '/profile/backpack/detail/info?id=3' },
    { routes: ['nftProductDetail'], location: '/nft/product/detail?id=701' },
    { routes: ['nftOrderList'], location: '/nft/order/list' },
    { routes: ['nftOrderDetail'], location: '/nft/order/detail?id=1' },
    { routes: ['nftNoticeList'], location: '/nft/nftNoticeList' },
    { routes: ['nftLiveList'], location: '/nft/live/list' },
    {
      routes: ['boxFeaturePreview'],
      location: `/nft/box/featurePreview?title=${encodeURIComponent('积分商城')}`,
    },
    {
      routes: ['boxDetail', 'boxDemo', 'boxEffectDemo'],
      location: '/nft/box/detail?id=101',
      then: async (page) => {
        await tap(page, '更多');
        await page.getByRole('menuitem', { name: '试玩' }).click({ timeout: 10_000 });
        await tap(page, '霸气十连');
        await page.getByTestId('box-swiper').waitFor({ timeout: 10_000 });
      },
    },
    { routes: ['boxProbability'], location: '/nft/box/detail/boxProbability' },
    { routes: ['boxOrderList'], location: '/nft/box/order' },
    { routes: ['boxOrderDetail'], location: `/nft/box/order/detail?id=${ids.boxOrder}` },
    { routes: ['boxExchangeOrderList'], location: '/nft/box/exchange/order' },
    { routes: ['boxExchangeOrderDetail'], location: '/nft/box/exchange/order/detail?id=1' },
    { routes: ['boxEffect'], location: `/nft/box/effect?orderId=${ids.boxOrder}` },
    { routes: ['pkList'], location: '/pk/list' },
    { routes: ['pkDetail'], location: '/pk/detail?id=1001' },
    { routes: ['pkRecord'], location: '/pk/record' },
    { routes: ['pkSearch'], location: '/pk/search' },
    { routes: ['rollList'], location: '/roll/list' },
    { routes: ['rollDetail'], location: '/roll/detail?id=504' },
  ];
}

/** Every route but the tab frame itself (where each visit starts and ends) has its visit. */
function checkCoverage(all: Visit[]): void {
  const covered = new Set(all.flatMap((v) => v.routes));
  const missing = ROUTE_TABLE.map((r) => r.name).filter((n) => n !== 'home' && !covered.has(n));
  if (missing.length) throw new Error(`soak: no visit opens ${missing.join(', ')}`);
}

/** On the tab frame: at "/", with one frame (the splash's hand-over shows the new one first). */
async function onFrame(page: Page): Promise<boolean> {
  if (new URL(page.url()).pathname !== '/') return false;
  const frames = page.getByTestId('tab-page');
  return (await frames.count()) === 1 && (await frames.isVisible());
}

async function waitForFrame(page: Page): Promise<void> {
  for (let i = 0; !(await onFrame(page)); i++) {
    if (i > 150) throw new Error(`soak: the tab frame did not come back from ${page.url()}`);
    await page.waitForTimeout(100);
  }
}

/** Back to the tab frame, page by page, as the browser's back button goes. */
async function leave(page: Page): Promise<void> {
  for (let i = 0; i < 8 && new URL(page.url()).pathname !== '/'; i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await waitForFrame(page);
}

async function visit(page: Page, v: Visit, missed: Set<string>): Promise<void> {
  await openInApp(page, v.location);
  await page.waitForURL((u) => u.pathname !== '/' || v.returns === true, { timeout: 15_000 });
  await page.waitForTimeout(STAND_MS);
  if (v.then) {
    try {
      await v.then(page);
      await page.waitForTimeout(STAND_MS);
    } catch {
      missed.add(v.routes.slice(1).join(', '));
    }
  }
  if (await page.getByText('路由错误').isVisible()) missed.add(v.routes.join(', '));
  if (v.returns) await waitForFrame(page);
  else await leave(page);
}

async function figures(page: Page): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => (window as unknown as { gc: () => void }).gc());
      await cdp.send('HeapProfiler.collectGarbage');
    }
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const counts = await page.evaluate(() =>
      (
        window as unknown as { __soak: () => Pick<Figures, 'streams' | 'sockets' | 'timers'> }
      ).__soak(),
    );
    return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, ...counts };
  } finally {
    await cdp.detach();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** "timeout 2000 ×3, interval 1000" */
function timerList(timers: string[]): string {
  const counts = new Map<string, number>();
  for (const t of timers) counts.set(t, (counts.get(t) ?? 0) + 1);
  return [...counts].map(([t, n]) => (n > 1 ? `${t} ×${n}` : t)).join(', ') || 'none';
}

function report(label: string, f: Figures, idle: Figures): void {
  console.log(
    `${label}: heap ${mb(f.heap)}, DOM nodes ${f.nodes}, listeners ${f.listeners}, ` +
      `media streams ${f.streams}, websockets ${f.sockets.length}` +
      `${f.sockets.length ? ` (${f.sockets.join(', ')})` : ''}, pending timers ${f.timers.length}` +
      ` (idle ${idle.timers.length})`,
  );
  if (f !== idle && f.timers.length !== idle.timers.length) {
    console.log(`  timers: ${timerList(f.timers)}; idle: ${timerList(idle.timers)}`);
  }
}

async function soakRun(browser: Browser, origin: string): Promise<number> {
  const token = await freshLogIn(origin, PHONE);
  const cardOrder = (await testPost(origin, '/__test/shop/order', { phone: PHONE })).id;
  // a paid box order of the user's own (a box is sold only to a verified user)
  await testPost(origin, '/__test/account/user', { phone: PHONE, realNameAuthLevel: 2 });
  const boxOrder = (await testPost(origin, '/__test/box/order', { phone: PHONE, count: 1 }))
    .nftBoxOrderId;
  const all = visits(origin, { cardOrder, boxOrder });
  checkCoverage(all);

  const page = await benchPage(browser, token, PROBE);
  await page.context().grantPermissions(['camera']);
  await page.goto(`${origin}/`);
  await page.getByTestId('tab-page').waitFor({ state: 'visible', timeout: 30_000 });
  // the frame's own start (alerts after 2 s and 3 s) is over before the idle figures are read
  await page.waitForTimeout(SETTLE_MS + 1000);
  const idle = await figures(page);
  report('idle', idle, idle);

  const rounds: Figures[] = [];
  const missed = new Set<string>();
  for (let round = 1; round <= ROUNDS; round++) {
    for (const v of all) await visit(page, v, missed);
    await page.waitForTimeout(SETTLE_MS);
    rounds.push(await figures(page));
    report(`round ${round}`, rounds[round - 1], idle);
  }
  if (missed.size) console.log(`shown without their records: ${[...missed].join('; ')}`);
  await page.context().close();
  const last = rounds[ROUNDS - 1];
  const foreign = last.sockets.filter((p) => !p.startsWith(PRODUCT_SOCKET));
  console.log(
    `soak: after leaving, media streams ${last.streams} (goal 0), other sockets ` +
      `${foreign.length} (goal 0), pending timers ${last.timers.length} (idle ${idle.timers.length})`,
  );
  return last.heap / rounds[0].heap;
}

export default async function soak(): Promise<void> {
  console.log('building the app for web …');
  exportDevWeb(DIST, PORT);
  const origin = `http://localhost:${PORT}`;
  const { app } = await buildServer({ distDir: join(__dirname, '..', DIST), port: PORT });
  await app.listen({ port: PORT, host: 'localhost' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--no-sandbox',
      '--js-flags=--expose-gc',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  let ratio: number;
  try {
    ratio = await soakRun(browser, origin);
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`soak: ratio ${ratio.toFixed(2)}`);
}
