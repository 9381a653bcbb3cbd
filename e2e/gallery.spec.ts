/*
 * Runs a table of visits through a single test on a single page. For each visit the location is
 * worked out and opened inside the app, further taps follow if needed, and a row of checks each
 * returns its problems as strings. The problems of all visits gather in one list that is compared
 * with an empty one at the end, so one bad screen does not hide the others. Listeners on the page
 * feed a count of open requests, the page errors and the frame documents, which the visits share.
 * Each visit counts on starting from the tab frame, which backToTabs restores after the one
 * before.
 */
import type { Page, Response } from '@playwright/test';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { matchRoute, ROUTE_TABLE } from '../src/common/route_table';
import { callApi, dragKnob, holeDistance, openApp, openInApp, PHONE, tokenFor } from './app_steps';
import { expect, test } from './fixtures';
import {
  EVERY_ROUTE,
  fadesMelt,
  noLatinWords,
  notTheRouteError,
  onScreen,
  showsBackdrops,
  showsGradients,
  textsInside,
  type GalleryCheck,
} from './gallery_checks';

/**
 * The gallery: every route of the route table opened in one page, logged in, at 390 × 844, one
 * after the other, each held to the checks of every route (gallery_checks.ts) and to its own,
 * and photographed into .gallery/ for a person to look through.
 */

/** One look at a route. */
interface Visit {
  /** the route's name in the route table */
  route: string;
  /** the location opened from inside the app, with fixture parameters; "/" is the tab frame */
  path: string | ((page: Page) => Promise<string>);
  /** taps from the page at `path` on to the route's page (a page that needs its record) */
  reach?: (page: Page) => Promise<void>;
  /** a text the page shows once it stands */
  ready?: string;
  /** the screenshot's name when a route is looked at more than once */
  look?: string;
  /** what this screen is held to beyond the checks of every route */
  checks?: GalleryCheck[];
  /** the Latin words this screen's records hold by their nature */
  latin?: RegExp;
  /** why no screen of the app opens this route with its record: its look is the route error */
  unreachable?: string;
}

/**
 * Built from this spec's own folder, so the pictures land in the same place whatever directory the
 * run starts in. The test deletes and recreates this folder.
 */
const OUT = join(__dirname, '..', '.gallery');

// the app's own web pages, as src/common/constants.ts names them below its web host
const APP_WEB_PAGES = [
  ...readFileSync(join(__dirname, '..', 'src', 'common', 'constants.ts'), 'utf8').matchAll(
    /webPageUrl\('([^']+)'\)/g,
  ),
].map((m) => m[1]);

/**
 * The base64url alphabet has no "+", "/" or "=", so the result can stand in a query as it is. A
 * plain base64 "+" would be read there as a space.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

/**
 * Returns a step instead of tapping, so the table of visits can hold it and the button is looked
 * up only when the step runs. A string name matches as a part of the button's name, and first()
 * settles several matches, which a click would otherwise refuse.
 */
const tap = (name: string | RegExp) => async (page: Page) => {
  await page.getByRole('button', { name }).first().click();
};

/**
 * Exact matching keeps a short label from hitting a longer text that contains it, and first()
 * takes the topmost in document order when the label occurs twice.
 */
const tapText = (text: string) => async (page: Page) => {
  await page.getByText(text, { exact: true }).first().click();
};

/**
 * A string has to equal the whole test id; a family of numbered ids needs a pattern.
 */
const tapTestId = (id: string | RegExp) => async (page: Page) => {
  await page.getByTestId(id).first().click();
};

/** The steps one after the other. */
const inTurn =
  (...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    // Each step is awaited before the next begins, because a later target may exist only after the
    // earlier tap. The card grid of the demo, for instance, is expanded from the page that the
    // first tap opens.
    for (const step of steps) await step(page);
  };

/**
 * The search stays within the tab bar, so a tab of the same name inside a page is not hit. There
 * is no first() here: the name has to match a single tab of the bar.
 */
const tapTab = (name: string) => async (page: Page) => {
  await page.getByTestId('tab-bar').getByRole('tab', { name }).click();
};

/** The PK seats: a quarter of the screen wide, width to height 0.8, all on the screen. */
const pkSeats: GalleryCheck = async (page) => {
  // The width is a share of the viewport, so the expected size follows it: on a screen 390 wide a
  // seat is 97.5 wide and about 122 high.
  const width = page.viewportSize()!.width;
  const problems = await onScreen(/^pk-player-\d$/)(page);
  for (const seat of await page.getByTestId(/^pk-player-\d$/).all()) {
    const r = await seat.boundingBox();
    // A seat without a box is not visible and has no size to measure.
    if (!r) continue;
    // One pixel of width and 0.02 of ratio are allowed for rounding. A seat 97.5 wide passes with
    // a height between about 119 and 125.
    if (Math.abs(r.width - width * 0.25) > 1 || Math.abs(r.width / r.height - 0.8) > 0.02) {
      problems.push(`a PK seat is ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
  }
  return problems;
};

/** The light pages' bar: the ground of the page, 0xFFF8F8F8, under an 18 bold near-black title. */
const lightBar: GalleryCheck = async (page) => {
  const bar = page.getByTestId('page-app-bar').first();
  // The callback runs in the browser and can hand back only plain values, so the styles are turned
  // into strings there. A bar without a heading gives null for its title, and then only the ground
  // is checked.
  const look = await bar.evaluate((b) => {
    const title = b.querySelector('[role="heading"]');
    const t = title ? getComputedStyle(title) : null;
    return [getComputedStyle(b).backgroundColor, t && `${t.fontSize} ${t.fontWeight} ${t.color}`];
  });
  const problems: string[] = [];
  // Computed colours come back in rgb form, where the F8 of each channel reads 248. Weight is
  // likewise a number, 700 for bold.
  if (look[0] !== 'rgb(248, 248, 248)') problems.push(`the light app bar is ${look[0]}`);
  if (look[1] !== null && look[1] !== '18px 700 rgb(31, 31, 31)') {
    problems.push(`the light app bar's title is ${look[1]}`);
  }
  return problems;
};

/** Each product tile's price keeps the tile's inset of 10 below it, whatever its title. */
const tilePrices: GalleryCheck = async (page) =>
  page.getByTestId(/^product-tile-/).evaluateAll((tiles) => {
    const problems: string[] = [];
    for (const tile of tiles) {
      const t = tile.getBoundingClientRect();
      // Tiles without height, and those whose lower edge is below the screen, are passed over. On
      // a screen 844 high a tile that ends at 900 is not measured.
      if (t.height < 1 || t.bottom > innerHeight) continue;
      // The whole text has to be a price: "¥12.5" counts, a sentence that contains it does not.
      // Since textContent includes the text of descendants, an element that wraps nothing but the
      // price matches as well.
      const prices = [...tile.querySelectorAll('*')].filter((e) =>
        /^¥[\d.]+$/.test(e.textContent ?? ''),
      );
      // Matches come in document order, parents before children, so the last one is the innermost
      // element and not a wrapper with padding of its own. A tile without a match gives undefined
      // and is skipped.
      const price = prices[prices.length - 1]?.getBoundingClientRect();
      // Half a pixel is allowed for fractions. With the tile ending at 300, a price ending at 290
      // passes and one ending at 292 is reported as 8.
      if (price && t.bottom - price.bottom < 9.5) {
        problems.push(`a tile's price lies ${Math.round(t.bottom - price.bottom)} above its edge`);
      }
    }
    return problems;
  });

/** The two halves of the report pill: one height, each label on one line. */
const reportPill: GalleryCheck = async (page) => {
  const problems: string[] = [];
  const boxes = [];
  for (const label of ['卡密随机公示', '查看拆卡报告']) {
    const text = page.getByText(label, { exact: true });
    const lines = await text.evaluate((t) => {
      const r = t.getBoundingClientRect();
      // Height over font size, rounded, tells one line from more as long as the line height stays
      // under 1.5 times the font size. At 14 px with lines of 20, one line gives 1.43 and so 1,
      // while two give 2.86 and so 3.
      return Math.round(r.height / parseFloat(getComputedStyle(t).fontSize));
    });
    if (lines !== 1) problems.push(`"${label}" takes ${lines} lines`);
    // Boxes are pushed in the order of the labels, which the destructuring into left and right
    // below relies on. A half without a box arrives there as null and is reported as a difference.
    boxes.push(await page.getByRole('button', { name: label }).boundingBox());
  }
  const [left, right] = boxes;
  if (
    !left ||
    !right ||
    Math.abs(left.height - right.height) > 1 ||
    Math.abs(left.y - right.y) > 1
  ) {
    problems.push('the two halves of the pill differ');
  }
  return problems;
};

/** The post editor's tool bar keeps 20 from the screen's edges. */
const toolBarInset: GalleryCheck = async (page) => {
  const { width, height } = page.viewportSize()!;
  const post = await page.getByRole('button', { name: '发布' }).boundingBox();
  const draft = await page.getByRole('button', { name: '存草稿' }).boundingBox();
  const problems: string[] = [];
  // The gap is what remains right of and below the button. On a screen 390 wide a button ending at
  // 370 leaves 20 and passes, one ending at 372 leaves 18 and fails. A missing button is reported
  // the same way.
  if (!post || height - (post.y + post.height) < 19.5 || width - (post.x + post.width) < 19.5) {
    problems.push('"发布" lies within 20 of the screen\'s edge');
  }
  // Only the left gap matters for this button, so its x is compared directly.
  if (!draft || draft.x < 19.5) problems.push('"存草稿" lies within 20 of the screen\'s edge');
  return problems;
};

/** The countdown to a take window: each number white in a small black box. */
const countdownBoxes: GalleryCheck = async (page) => {
  // the countdown shows from the tiles' first tick on
  const shown = await page
    .getByTestId('coupon-time-box')
    .first()
    .waitFor()
    .then(() => true)
    .catch(() => false);
  // The failed wait was turned into false above, so the lack of a countdown becomes one problem of
  // this look. A throw would end the look and skip the checks that follow.
  if (!shown) return ['no countdown to a take window'];
  const looks = await page.getByTestId('coupon-time-box').evaluateAll((boxes) =>
    boxes.map((b) => {
      // The ground belongs to the box and the text colour to its child, so both are read and
      // joined into one string. A box without a child yields no colour and therefore counts as
      // wrong.
      const number = b.firstElementChild;
      return `${getComputedStyle(b).backgroundColor} ${number ? getComputedStyle(number).color : ''}`;
    }),
  );
  const wrong = looks.filter((l) => l !== 'rgb(0, 0, 0) rgb(255, 255, 255)');
  // The set folds equal findings together: six boxes with the same wrong colours are named once.
  return wrong.length ? [`countdown boxes drawn ${[...new Set(wrong)].join(', ')}`] : [];
};

/** An asset's check mark leaves its status tags ("寄售中", "星权中") in sight. */
const marksClearOfTags: GalleryCheck = async (page) => {
  const marks = await page.locator('[data-testid="asset-check"]').all();
  const tags = await page.locator('[data-testid="asset-tag"]').all();
  // With no marks or no tags the loops below would compare nothing and pass, so an empty side is a
  // problem in itself. The two lists were read without waiting, which is why the page has to be
  // settled by now.
  if (marks.length === 0 || tags.length === 0) return ['no asset with a check mark and a tag'];
  // Elements that are not visible have no box and drop out of the comparison.
  const boxes = async (all: typeof marks) =>
    (await Promise.all(all.map((l) => l.boundingBox()))).filter((b) => b !== null);
  const problems: string[] = [];
  for (const m of await boxes(marks)) {
    // Every mark is held against every tag on the page, also those of other assets, so a mark that
    // spills over into a neighbouring tile is found too.
    for (const t of await boxes(tags)) {
      // Two boxes are apart when a gap on one axis is enough to separate them, and touching edges
      // count as apart. A mark from x 10 to 30 clears a tag that starts at 30; one that starts at
      // 29 at the same height is covered.
      const apart =
        m.x + m.width <= t.x ||
        t.x + t.width <= m.x ||
        m.y + m.height <= t.y ||
        t.y + t.height <= m.y;
      if (!apart)
        problems.push(`a check mark at ${Math.round(m.x)},${Math.round(m.y)} covers a tag`);
    }
  }
  return problems;
};

/** The fields of the labels hold their text at the side given (their hints too). */
const fieldsAlign =
  (align: string, ...labels: string[]): GalleryCheck =>
  async (page) => {
    const problems: string[] = [];
    for (const label of labels) {
      // The computed value is compared as a keyword, so a field left at the browser's default
      // reads "start" and does not equal "left".
      const drawn = await page
        .getByRole('textbox', { name: label })
        .evaluate((f) => getComputedStyle(f).textAlign);
      if (drawn !== align) problems.push(`the field "${label}" holds its text ${drawn}`);
    }
    return problems;
  };

/** A text field with the focus draws no focus ring of the browser's. */
const noFocusRing: GalleryCheck = async (page) => {
  const field = page.getByRole('textbox').first();
  // The outline has to be read with the focus in place, because the browser draws its ring only
  // then.
  await field.focus();
  const ring = await field.evaluate((f) => {
    const s = getComputedStyle(f);
    // A ring is absent when its style is none or its width is zero; either is enough. Otherwise
    // the whole outline goes into the message.
    return s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0 ? null : s.outline;
  });
  return ring ? [`the focused field draws ${ring}`] : [];
};

/**
 * Places an order of three cards through a test endpoint and returns its id, so that a card reveal
 * has something to show. The user is named by phone in the data.
 */
async function paidShopOrder(page: Page): Promise<string> {
  const r = await callApi(page.request, 'POST', '/__test/shop/order', {
    phone: PHONE,
    productId: '1',
    cards: 3,
    special: [1],
  });
  return r.data.id as string;
}

/**
 * The box counterpart of paidShopOrder. The count decides which look the reveal gets: one box by
 * default, five for the grid.
 */
async function paidBoxOrder(page: Page, count = 1): Promise<string> {
  const r = await page.request.post('/__test/box/order', {
    data: { phone: PHONE, nftBoxId: '102', count },
  });
  return ((await r.json()) as { data: { nftBoxOrderId: string } }).data.nftBoxOrderId;
}

/** The splash, looked at as the app starts. */
const SPLASH: Visit = { route: 'splash', path: '/' };

/**
 * Visits run in this order and the number in a picture's name counts them. The splash takes 001,
 * so the first entry here becomes 002-shop-home, and an entry added in the middle shifts the
 * numbers after it.
 */
const VISITS: Visit[] = [
  // the tab frame and its five tabs
  {
    route: 'home',
    path: '/',
    look: 'shop-home',
    checks: [showsBackdrops(3), showsGradients(2), tilePrices],
  },
  { route: 'home', path: '/', look: 'box-tab', reach: tapTab('盲盒') },
  { route: 'home', path: '/', look: 'forum-tab', reach: tapTab('社区') },
  {
    route: 'home',
    path: '/',
    look: 'notice-tab',
    reach: tapTab('消息'),
    checks: [fadesMelt],
  },
  {
    route: 'home',
    path: '/',
    look: 'profile-tab',
    reach: tapTab('我的'),
    checks: [showsBackdrops()],
  },
  {
    route: 'login',
    path: '/login',
    ready: '请填写您的手机号',
    checks: [showsGradients(), fieldsAlign('center', '手机号', '验证码')],
  },
  { route: 'couponCenter', path: '/couponDenter', checks: [showsBackdrops(), countdownBoxes] },
  { route: 'activityCenter', path: '/activityCenter', checks: [showsBackdrops(2)] },
  { route: 'web', path: '/web?url=' },
  ...APP_WEB_PAGES.map((p): Visit => ({
    route: 'web',
    look: `web${p.replace(/[^A-Za-z0-9]+/g, '-')}`,
    // Worked out when the visit runs, because the origin is taken from the page then in view.
    // Encoding keeps the inner address's own "/", "?" and "&" from mixing with the outer query.
    path: async (page) => `/web?url=${b64(`${new URL(page.url()).origin}${p}`)}&shareEnable=0`,
  })),
  // card reveals
  {
    route: 'cardEffect',
    // The order is placed as the visit begins, so the id in the location belongs to an order that
    // exists.
    path: async (page) => `/card/effect?orderId=${await paidShopOrder(page)}`,
  },
  {
    route: 'cardEffect2',
    // This look places an order of its own and does not depend on what the look before it did with
    // the other one.
    path: async (page) => `/card/effect2?orderId=${await paidShopOrder(page)}`,
    ready: '左右滑动点击图片解锁卡密',
    checks: [showsGradients()],
  },
  // notices
  { route: 'noticeHome', path: '/notice/home', checks: [fadesMelt] },
  { route: 'noticeList', path: '/notice/list/6' },
  { route: 'noticeDetail', path: '/notice/detail/sys-1' },
  // card price
  { route: 'cardPriceScanning', path: '/cardPrice/scanning' },
  { route: 'cardPriceSearch', path: '/cardPrice/search', checks: [lightBar] },
  {
    route: 'cardPriceSearch',
    look: 'cardPriceSearch-filter',
    path: '/cardPrice/search',
    reach: inTurn(tapText('王子轩'), tapText('筛选')),
    ready: '重置',
  },
  // products
  { route: 'product', path: '/product' },
  { route: 'productAll', path: '/product/all' },
  {
    route: 'productDetail',
    path: '/product/detail/1',
    checks: [showsBackdrops(6), showsGradients(), lightBar],
  },
  {
    route: 'productDetail',
    look: 'productDetail-lucky-box',
    path: '/product/detail/25',
    checks: [showsGradients(2)],
  },
  {
    route: 'productDetail',
    look: 'productDetail-report',
    path: '/product/detail/9',
    checks: [reportPill],
  },
  {
    route: 'productDetail',
    look: 'productDetail-group-sheet',
    path: '/product/detail/3',
    reach: tap('立即购买'),
    ready: '购买数量',
  },
  {
    route: 'productDetail',
    look: 'productDetail-team-sheet',
    path: '/product/detail/4',
    reach: tap('立即购买'),
    ready: '卡密列表',
  },
  { route: 'productPay', path: '/product/payment/1' },
  { route: 'productEquitable1', path: '/product/equitable1' },
  { route: 'productEquitable2', path: '/product/equitable2' },
  // the list's columns name the teams and players in English too
  { route: 'productCardList', path: '/product/cardlist/1', latin: /^([A-Z][a-z]+|NO)$/ },
  { route: 'productRankList', path: '/product/progresslist' },
  { route: 'productCategory', path: '/product/category' },
  { route: 'productCategoryAll', path: '/product/category/all' },
  {
    route: 'productCategoryDetail',
    path: '/product/category/all',
    // Buttons without text, such as bare icons, are filtered out first. Counting starts at 0, so
    // nth(1) takes the second button that has text.
    reach: async (page) => page.getByRole('button').filter({ hasText: /./ }).nth(1).click(),
  },
  { route: 'productSearch', path: '/product/search', checks: [noFocusRing] },
  {
    route: 'productMyAllCardPassword',
    path: '/product/my/cardpassword?id=1&openReportStatus=1',
  },
  // shops
  { route: 'shop', path: '/product/shop/list' },
  { route: 'shopDetail', path: '/product/shop/detail/101', checks: [showsBackdrops()] },
  { route: 'shopTicketList', path: '/product/shop/ticketlist/101', checks: [showsBackdrops()] },
  { route: 'shopAttentionList', path: '/product/shop/attention/list' },
  { route: 'shopInfoPage', path: '/product/shop/detail/101', reach: tap('店铺认证') },
  {
    route: 'sliderCaptchaClientVerify',
    path: '/product/shop/detail/101',
    // Goes as far as the slider puzzle and leaves it unsolved, so the puzzle itself is what gets
    // photographed. The next visit takes the same way and solves it.
    reach: async (page) => {
      await tap('店铺认证')(page);
      await page.getByText('营业执照：').click();
    },
    ready: '拖动滑块完成拼图',
  },
  {
    route: 'shopLicense',
    path: '/product/shop/detail/101',
    reach: async (page) => {
      await tap('店铺认证')(page);
      await page.getByText('营业执照：').click();
      const licence = page.getByText('商家营业执照');
      // Up to three tries at the puzzle, since a drag may miss. The loop ends as soon as the
      // licence is visible; if all three fail, the visit's ready text is not found and the look is
      // reported.
      for (let i = 0; i < 3 && !(await licence.isVisible()); i++) {
        await page.getByTestId('captcha-hole').waitFor();
        // The distance is measured anew on each try, so a puzzle whose hole has moved is still
        // met.
        await dragKnob(page, await holeDistance(page));
        // Waits for either outcome of the drag. isVisible answers at once without waiting, so
        // without this line the next check could run before there is a result.
        await expect(licence.or(page.getByText('验证失败,请重试'))).toBeVisible();
        // The pause comes only after a failed try. A failure message still standing from this try
        // could otherwise satisfy the next try's wait too early.
        if (!(await licence.isVisible())) await page.waitForTimeout(1500);
      }
    },
    ready: '商家营业执照',
  },
  { route: 'shopMomentList', path: '/product/shop/moment/101' },
  // live
  { route: 'liveList', path: '/live/list' },
  { route: 'liveRoom', path: '/live/room?id=3104' },
  // forum
  { route: 'forumDetail', path: '/forum/detail/1' },
  { route: 'forumDrafts', path: '/forum/drafts' },
  { route: 'forumPost', path: '/forum/post', checks: [toolBarInset] },
  { route: 'forumProducts', path: '/forum/products' },
  // profile
  { route: 'profileSuggestion', path: '/profile/suggestion' },
  { route: 'profileQuestion', path: '/profile/question' },
  { route: 'profileAddress', path: '/profile/address' },
  { route: 'profileAddressSubmit', path: '/profile/address/submit' },
  {
    route: 'profileMyCard',
    path: '/profile/myCard',
    checks: [showsBackdrops(4), textsInside('my-card-cell'), fadesMelt],
  },
  { route: 'profileMyExquisiteCar', path: '/profile/profileMyExquisiteCar' },
  {
    route: 'profileMyCardDetail',
    path: '/profile/myCard',
    reach: tapTestId('my-card-cell'),
  },
  { route: 'profileMyCoupon', path: '/profile/myCoupon' },
  { route: 'profileMyCouponHistory', path: '/profile/myCoupon/history' },
  { route: 'profileMyActivities', path: '/profile/myActivities' },
  { route: 'profileFollowingOrFans', path: '/profile/followingOrFans/1' },
  { route: 'personalHomePage', path: '/personal/homePage/1001' },
  {
    route: 'invitationCodeHomePage',
    path: '/invitation_code/page/1001',
    // the picture at the top reaches under the panel: no strip of the dark ground between
    checks: [showsGradients(2), showsBackdrops(), fadesMelt],
  },
  {
    route: 'invitationCodeHomePage',
    look: 'invitationCodeHomePage-bind',
    path: '/invitation_code/page/1001',
    reach: tap('绑定邀请码'),
    checks: [fieldsAlign('right', '邀请码')],
  },
  { route: 'report', path: '/report' },
  { route: 'profileFollow', path: '/profile/follow' },
  { route: 'profileMyWallet', path: '/profile/wallet', checks: [showsBackdrops()] },
  { route: 'profileMyWalletDetailList', path: '/profile/wallet/detail/list' },
  {
    route: 'profileMyWalletDetailListInfo',
    path: '/profile/wallet/detail/list',
    reach: tapText('拼团消费'),
  },
  {
    route: 'profileMyWalletRechargeResult',
    // The result page takes the id of a recharge, so one is first started over the API with a
    // token from tokenFor. Its order id then goes into the location.
    path: async (page) => {
      const order = await callApi(
        page.request,
        'POST',
        '/pay/system/userWalletPay/userWalletRecharge',
        { payWay: '11', payMoney: '10', isCustomRecharge: '0' },
        await tokenFor(page.request),
      );
      return `/profile/wallet/recharge/result?id=${order.data.orderId}`;
    },
  },
  // settings
  { route: 'setting', path: '/profile/setting', checks: [lightBar] },
  { route: 'settingEditName', path: '/profile/setting/editname' },
  { route: 'settingRealName', path: '/profile/setting/realname' },
  { route: 'settingBlackList', path: '/profile/setting/blacklist' },
  // orders
  { route: 'order', path: '/profile/order/0' },
  { route: 'orderDetail', path: '/profile/order/orderDetail/o1' },
  { route: 'orderCardReport', path: '/profile/order/cardReport/g1s6' },
  { route: 'orderMoreCardPwd', path: '/profile/order/moreCardPassword/o9?orderId=o9' },
  { route: 'orderCardPwdPub', path: '/profile/order/orderTabCardPasswordPublicPage/g1s6' },
  {
    route: 'orderCardPwdPubDetail',
    path: '/profile/order/orderTabCardPasswordPublicPage/g1s6',
    // The players are listed under the second view of the page, so the tab has to be chosen before
    // a player can be tapped.
    reach: async (page) => {
      await page.getByRole('tab', { name: '玩家公示' }).click();
      await page.getByTestId('public-player').first().click();
    },
  },
  // the card book
  { route: 'personalCardLightTab', path: '/personal/cardLightTab', checks: [showsBackdrops(2)] },
  {
    route: 'cardDisplayList',
    path: `/personal/cardDisplay?cardBookId=b1&userId=1001&cardBookName=${encodeURIComponent('星河传奇系列')}`,
  },
  {
    route: 'cardLightDetailTab',
    path: '/personal/cardLightTab',
    reach: tap('星河传奇系列'),
  },
  {
    route: 'cardUploadPage',
    path: '/personal/cardLightTab',
    // The upload button is looked for only after the series has been opened from the card book;
    // several cards may offer one, and the first is taken.
    reach: async (page) => {
      await tap('星河传奇系列')(page);
      await page.getByRole('button', { name: '上传卡片' }).first().click();
    },
  },
  {
    route: 'cradDetailPage',
    path: '/personal/cardLightTab',
    // Picks the first card labelled as lit within the opened series, so the series needs at least
    // one.
    reach: async (page) => {
      await tap('星河传奇系列')(page);
      await page.getByLabel('已点亮').first().click();
    },
  },
  // the consignment market
  { route: 'exchangeHome', path: '/exchange/home' },
  { route: 'exchangeDetail', path: '/exchange/exchangeDetail?id=301', checks: [showsBackdrops()] },
  { route: 'exchangeRecord', path: '/exchange/exchangeRecord' },
  { route: 'exchangeRecordDetailPage', path: '/exchange/exchangeRecord/detail?id=r3' },
  {
    route: 'exchangingDetailPage',
    path: '/exchange/exchangeRecord',
    reach: tapTestId('record-row'),
  },
  { route: 'exchangeSell', path: '/exchange/exchange/sell' },
  {
    route: 'exchangeSellList',
    path: '/exchange/exchange/sell/type/list',
    reach: tapText('球星典藏·林远航'),
    checks: [marksClearOfTags],
  },
  { route: 'exchangeSellTypeList', path: '/exchange/exchange/sell/type/list' },
  // the backpack
  { route: 'backpack', path: '/profile/backpack?type=背包' },
  { route: 'backpackTwoList', path: '/backpack/two/list?issueId=301&name=球星典藏·林远航' },
  {
    route: 'assetRepositoryTwoList',
    path: '/assetRepository/two/list?issueId=301&name=球星典藏·林远航',
  },
  {
    route: 'backpackNftList',
    path: '/profile/backpack/type/List',
    unreachable: 'no screen opens the owned-asset list with its asset type',
  },
  {
    route: 'backpackNFTDetail',
    path: '/assetRepository/two/list?issueId=301&name=球星典藏·林远航',
    // Picks the first button whose text holds a "#". The two visits after this one open the same
    // asset and go on from its page by one more button.
    reach: async (page) => page.getByRole('button').filter({ hasText: '#' }).first().click(),
    checks: [showsBackdrops(2)],
  },
  {
    route: 'backpackNFTDetailInfoCertificate',
    path: '/assetRepository/two/list?issueId=301&name=球星典藏·林远航',
    reach: async (page) => {
      await page.getByRole('button').filter({ hasText: '#' }).first().click();
      await tap('资产证书')(page);
    },
  },
  {
    route: 'backpackNFTDetailnftInfo',
    path: '/assetRepository/two/list?issueId=301&name=球星典藏·林远航',
    reach: async (page) => {
      await page.getByRole('button').filter({ hasText: '#' }).first().click();
      await tap('区块链信息')(page);
    },
  },
  // digital collectibles
  { route: 'nftProductDetail', path: '/nft/product/detail?id=701', checks: [showsBackdrops()] },
  { route: 'nftOrderList', path: '/nft/order/list' },
  { route: 'nftOrderDetail', path: '/nft/order/list', reach: tapTestId('nft-order-row') },
  { route: 'nftNoticeList', path: '/nft/nftNoticeList' },
  { route: 'nftLiveList', path: '/nft/live/list' },
  // blind boxes
  {
    route: 'boxFeaturePreview',
    path: `/nft/box/featurePreview?title=${encodeURIComponent('积分商城')}`,
  },
  { route: 'boxDetail', path: '/nft/box/detail?id=102' },
  { route: 'boxProbability', path: '/nft/box/detail/boxProbability' },
  { route: 'boxOrderList', path: '/nft/box/order' },
  { route: 'boxOrderDetail', path: '/nft/box/order', reach: tapTestId('box-order-row') },
  { route: 'boxExchangeOrderList', path: '/nft/box/exchange/order' },
  {
    route: 'boxExchangeOrderDetail',
    path: '/nft/box/exchange/order',
    reach: tapTestId('box-exchange-row'),
  },
  {
    route: 'boxEffect',
    path: async (page) => `/nft/box/effect?orderId=${await paidBoxOrder(page)}`,
  },
  {
    route: 'boxEffect',
    look: 'boxEffect-grid',
    // An order of five boxes, where the visit before has one: the button tapped next and the ready
    // text belong to the grid of several results.
    path: async (page) => `/nft/box/effect?orderId=${await paidBoxOrder(page, 5)}`,
    reach: tap('展开全部'),
    ready: '一键分解',
  },
  { route: 'boxDemo', path: '/nft/box/demo' },
  { route: 'boxEffectDemo', path: '/nft/box/demo', reach: tap('一发入魂') },
  {
    route: 'boxEffectDemo',
    look: 'boxEffectDemo-grid',
    path: '/nft/box/demo',
    reach: inTurn(tap('霸气十连'), tap('展开全部')),
  },
  // PK
  { route: 'pkList', path: '/pk/list', checks: [showsBackdrops(2), showsGradients(3)] },
  {
    route: 'pkDetail',
    path: '/pk/detail?id=1001',
    checks: [showsBackdrops(2), pkSeats, showsGradients(4)],
  },
  { route: 'pkRecord', path: '/pk/record' },
  { route: 'pkSearch', path: '/pk/search' },
  // rolls
  { route: 'rollList', path: '/roll/list', checks: [showsBackdrops(), fadesMelt] },
  { route: 'rollDetail', path: '/roll/detail?id=504', checks: [showsBackdrops(2)] },
];

/** Until no request of the page has been open for a moment (at most a few seconds). */
async function settle(page: Page, open: () => number) {
  // The loop gives up after about six seconds, so a page that keeps asking the server is still
  // looked at.
  const until = Date.now() + 6000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    // Any open request starts the quiet time afresh, and 400 ms without one end the loop. If the
    // last request ends one second in, the loop leaves at about 1.4 seconds. The short quiet time
    // also catches requests that follow one another.
    if (open() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) break;
  }
  // A quiet network does not mean the page has drawn its data, so the loading mark has to go as
  // well. A page without the mark passes at once, and a failed wait is swallowed, leaving the
  // verdict to the checks.
  await page
    .getByLabel('加载中')
    .first()
    .waitFor({ state: 'hidden', timeout: Math.max(0, until - Date.now()) })
    .catch(() => undefined);
}

/** Back down to the tab frame. */
async function backToTabs(page: Page) {
  // The path is tested before each step back, so a visit that never left "/" takes none. Visits
  // reached by several taps need several steps, up to eight.
  for (let i = 0; i < 8 && new URL(page.url()).pathname !== '/'; i++) {
    await page.goBack();
    await page.waitForTimeout(150);
  }
  // This stands outside the try of a look, so a page that cannot be left fails the whole test
  // here. The visits after it could not start from the right place.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // The path is "/" for each of the tabs, so going back does not undo a change of tab. Without
  // this tap a visit to the tab frame would begin on whatever tab the last one chose.
  await tapTab('Vornic')(page);
}

test('every route shows, fits the screen, fills its pictures and speaks Chinese', async ({
  page,
}) => {
  // All visits share this one test and so its time limit.
  test.setTimeout(15 * 60_000);
  // Old pictures go first, since names carry a running number and would otherwise stay behind
  // beside the new ones. With force, a folder that does not exist yet is no error.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });

  // every route of the table has its look
  const seen = new Set([SPLASH, ...VISITS].map((v) => v.route));
  // Lists the routes that have no visit, so the failure names them. The opposite slip, a visit
  // with a name the table lacks, shows up later when its location is matched.
  expect(ROUTE_TABLE.map((r) => r.name).filter((n) => !seen.has(n))).toEqual([]);

  // Kept as a yardstick: a server may answer an unknown address with the app's start page and a
  // good status, which the status alone would not reveal.
  const appIndex = await (await page.request.get('/')).text();
  // a user whose real-name level lets every screen open (draws, the market, the partner pages)
  await page.request.post('/__test/account/user', { data: { phone: PHONE, realNameAuthLevel: 3 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let open = 0;
  page.on('request', () => open++);
  // Held at zero or above, because the end of a request whose start was not counted would make it
  // -1. The next open request would then bring it to 0 and look like silence.
  page.on('requestfinished', () => (open = Math.max(0, open - 1)));
  page.on('requestfailed', () => (open = Math.max(0, open - 1)));
  // the documents of the web pages the app shows in its frames
  const documents: Response[] = [];
  page.on('response', (r) => {
    // Only documents loaded in inner frames are kept; the main frame's document is the app itself.
    if (r.request().resourceType() === 'document' && r.frame() !== page.mainFrame()) {
      documents.push(r);
    }
  });

  // a step that cannot be done fails its route's look, not the whole gallery
  page.setDefaultTimeout(10_000);

  const problems: string[] = [];
  let n = 0;
  /** Shows one visit's page by `show`, holds it to its checks and photographs it. */
  const look = async (v: Visit, show: () => Promise<void>) => {
    // The number is padded to three digits so that the pictures sort in the order of the visits.
    const name = `${String(++n).padStart(3, '0')}-${v.look ?? v.route}`;
    // Emptied in place, because the listeners keep pushing into these same arrays. What is left
    // from the visit before would otherwise be blamed on this one.
    errors.length = 0;
    documents.length = 0;
    const found: string[] = [];
    try {
      await show();
      // the splash holds for a moment only: it is looked at as it stands
      if (v !== SPLASH) await settle(page, () => open);
      // The taps start from a settled page, and the page they lead to loads its own data, hence
      // the second settle.
      if (v.reach) {
        await v.reach(page);
        await settle(page, () => open);
      }
      if (v.ready) await expect(page.getByText(v.ready).first()).toBeVisible();
      const at = matchRoute(new URL(page.url()).pathname);
      // The location has to lead to the route the visit claims, which catches redirects and taps
      // that went elsewhere. The splash is excepted: it is seen at "/", which belongs to the tab
      // frame in this table.
      if (v.route !== 'splash' && at?.route.name !== v.route) {
        found.push(`shows ${page.url()}, not the route's page`);
      }
      // A visit marked as unreachable is expected to show the route error, so only there is this
      // check left out.
      const own = v.unreachable ? [] : [notTheRouteError];
      // The checks run one at a time on the same page, the common ones first. One that returns
      // problems lets the rest go on; one that throws ends the look in the catch below.
      for (const check of [...EVERY_ROUTE, noLatinWords(v.latin), ...own, ...(v.checks ?? [])]) {
        found.push(...(await check(page)));
      }
      for (const d of documents) {
        // A body that cannot be read, as with a redirect, must not end the look, so the failure is
        // swallowed and the status is still tested.
        const body = await d.text().catch(() => '');
        // Two ways for a web page to be missing: a 404 is caught by its status, and a 200 that
        // carries the app's own start page by its text.
        if (d.status() >= 400) found.push(`the web page ${d.url()} answers ${d.status()}`);
        else if (body === appIndex) found.push(`the web page ${d.url()} answers with the app`);
      }
      await page.screenshot({ path: join(OUT, `${name}.png`) });
    } catch (e) {
      // Playwright puts its call log on the lines after the first, so only the first goes into the
      // list.
      found.push(`could not be shown: ${(e as Error).message.split('\n')[0]}`);
      // The screen is photographed as it stood at the failure. If that fails too, the problem
      // already noted is kept and the gallery goes on.
      await page.screenshot({ path: join(OUT, `${name}.png`) }).catch(() => undefined);
    }
    // Added last, so errors thrown while the checks ran or the picture was taken are included.
    found.push(...errors.map((e) => `page error: ${e}`));
    problems.push(...found.map((f) => `${name}: ${f}`));
  };

  // the splash is what every start shows first
  await look(SPLASH, async () => {
    await openApp(page, '/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
  });
  // The splash has to give way to the tab frame before the first visit, since nothing below opens
  // the app again.
  await expect(page.getByTestId('tab-page')).toBeVisible();
  // the user has touched the app, as anyone who reaches a page has: sounds may play
  await tapTab('Vornic')(page);

  for (const v of VISITS) {
    await look(v, async () => {
      // A path given as a function runs while the tab frame is still in view. It is called inside
      // the look, so an order that cannot be placed counts against this visit alone.
      const path = typeof v.path === 'string' ? v.path : await v.path(page);
      // The tab frame is already showing, because each visit ends there, so nothing needs opening.
      if (path === '/') return;
      await openInApp(page, path);
      // Only the part before the "?" is compared:
      // "/product/my/cardpassword?id=1&openReportStatus=1" is awaited as
      // "/product/my/cardpassword". That part has to be plain ASCII, since pathname comes back
      // percent-encoded; the Chinese names in the table stand in queries.
      await expect.poll(() => new URL(page.url()).pathname).toBe(path.split('?')[0]);
    });
    // Reached after a failed look too, because look catches what is thrown inside it.
    await backToTabs(page);
  }
  // Comparing with an empty list prints every problem at once, each under the name of its picture.
  expect(problems).toEqual([]);
});
