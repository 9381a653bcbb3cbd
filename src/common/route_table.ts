/**
 * Every route of the app: router name, path pattern, the page it builds and what the page reads
 * from the target. Pure data plus the matcher; navigation lives in router.ts.
 */

/** How a query parameter reaches the page. */
export type QueryKind =
  /** the text, or nothing when absent */
  | 'optional'
  /** the text form: an absent value becomes the text "null" */
  | 'asText'
  /** must be present, else the page cannot be built */
  | 'required'
  /** base64url of a UTF-8 text; absent decodes as the empty text */
  | 'base64'
  /** true only for "1" */
  | 'flag';

export interface QueryParam {
  key: string;
  kind: QueryKind;
  /** used when the value is absent */
  fallback?: string;
}

export interface RouteDef {
  name: string;
  path: string;
  /** the page this route builds (its own name in the feature it belongs to) */
  page: string;
  /** path parameters read as a decimal integer index below `max` */
  intParams?: Record<string, number | null>;
  query?: QueryParam[];
  /** the whole query is the page's record (read by the record's own reader) */
  queryRecord?: string;
  /** the record type the navigation's extra must carry, when the page takes one */
  extra?: string;
  /**
   * the page rebuilds its record from the query when the record is lost (a web reload, a link):
   * a lost record then gives nothing instead of the route error
   */
  extraOptional?: boolean;
}

const q = (key: string, kind: QueryKind, fallback?: string): QueryParam =>
  fallback === undefined ? { key, kind } : { key, kind, fallback };

/** In the order the router is configured: the single routes, then the lists. */
export const ROUTE_TABLE: readonly RouteDef[] = [
  // single routes
  { name: 'home', path: '/', page: 'TabPage' },
  { name: 'login', path: '/login', page: 'LoginPage', extra: 'bool' },
  { name: 'splash', path: '/splash', page: 'SplashPage' },
  { name: 'couponCenter', path: '/couponDenter', page: 'CouponCenterPage' },
  { name: 'activityCenter', path: '/activityCenter', page: 'ActivityPage' },
  {
    name: 'web',
    path: '/web',
    page: 'WebPage',
    query: [
      q('url', 'base64'),
      q('imageUrl', 'base64'),
      q('title', 'optional'),
      q('content', 'optional'),
      q('shareEnable', 'flag'),
    ],
  },
  // card reveal
  {
    name: 'cardEffect',
    path: '/card/effect',
    page: 'CardEffectPage',
    query: [q('orderId', 'required')],
  },
  {
    name: 'cardEffect2',
    path: '/card/effect2',
    page: 'CardEffect2Page',
    query: [q('orderId', 'required')],
  },
  // notices
  { name: 'noticeHome', path: '/notice/home', page: 'NoticeHomePage' },
  {
    name: 'noticeList',
    path: '/notice/list/:type',
    page: 'NoticeListPage',
    intParams: { type: 7 },
  },
  { name: 'noticeDetail', path: '/notice/detail/:id', page: 'NoticeDetailPage' },
  // card price
  { name: 'cardPriceScanning', path: '/cardPrice/scanning', page: 'CardPriceScanningPage' },
  { name: 'cardPriceSearch', path: '/cardPrice/search', page: 'CardPriceSearchPage' },
  // products
  { name: 'product', path: '/product', page: 'ShopHomePage' },
  { name: 'productAll', path: '/product/all', page: 'AllProductPage' },
  {
    name: 'productDetail',
    path: '/product/detail/:id',
    page: 'ProductDetailPage',
    query: [q('userId', 'optional')],
  },
  { name: 'productPay', path: '/product/payment/:id', page: 'PaymentConfirmPage' },
  { name: 'productEquitable1', path: '/product/equitable1', page: 'EquitablePage1' },
  { name: 'productEquitable2', path: '/product/equitable2', page: 'EquitablePage2' },
  { name: 'productCardList', path: '/product/cardlist/:id', page: 'CardListPage' },
  { name: 'productRankList', path: '/product/progresslist', page: 'ProductProcessListPage' },
  { name: 'productCategory', path: '/product/category', page: 'CardCaterotyPage' },
  { name: 'productCategoryAll', path: '/product/category/all', page: 'CardAllCategoryPage' },
  {
    name: 'productCategoryDetail',
    path: '/product/category/detail',
    page: 'CardCategoryDetailPage',
    extra: 'CardCategory',
  },
  { name: 'productSearch', path: '/product/search', page: 'SearchPage' },
  {
    name: 'productMyAllCardPassword',
    path: '/product/my/cardpassword',
    page: 'GroupMyCardpasswordPage',
    query: [q('id', 'asText'), q('openReportStatus', 'asText')],
  },
  // shops
  { name: 'shop', path: '/product/shop/list', page: 'ShopListPage' },
  { name: 'shopDetail', path: '/product/shop/detail/:id', page: 'ShopDetailPage' },
  { name: 'shopTicketList', path: '/product/shop/ticketlist/:id', page: 'CouponSheet' },
  {
    name: 'shopAttentionList',
    path: '/product/shop/attention/list',
    page: 'ShopAttentionListPage',
  },
  {
    name: 'shopInfoPage',
    path: '/product/shop/certification',
    page: 'ShopCertificationInfoPage',
    extra: 'Shop',
  },
  {
    name: 'sliderCaptchaClientVerify',
    path: '/product/shop/sliderCaptchaClientVerify',
    page: 'SliderCaptchaClientVerifyPage',
    extra: 'Shop',
  },
  {
    name: 'shopLicense',
    path: '/product/shop/shopLicense',
    page: 'ShopLicensePage',
    extra: 'Shop',
  },
  { name: 'shopMomentList', path: '/product/shop/moment/:id', page: 'ShopHighlightMomentPage' },
  // live
  { name: 'liveList', path: '/live/list', page: 'LiveListPage' },
  {
    name: 'liveRoom',
    path: '/live/room',
    page: 'LiveRoomPage',
    query: [q('id', 'required'), q('type', 'optional', '1')],
  },
  // forum
  { name: 'forumDetail', path: '/forum/detail/:id', page: 'ForumDetailPage' },
  { name: 'forumDrafts', path: '/forum/drafts', page: 'DraftsPage' },
  {
    name: 'forumPost',
    path: '/forum/post',
    page: 'ForumPostPage',
    // the media the posting menu picked; opened without it, the editor shows the post as it is
    extra: 'ForumPostStart',
    extraOptional: true,
  },
  { name: 'forumProducts', path: '/forum/products', page: 'ForumProductSelectorPage' },
  // profile
  { name: 'profileSuggestion', path: '/profile/suggestion', page: 'SuggestionPage' },
  { name: 'profileQuestion', path: '/profile/question', page: 'ProfileQuestionPage' },
  {
    name: 'profileAddress',
    path: '/profile/address',
    page: 'UserAddressPage',
    query: [q('selectable', 'flag')],
  },
  {
    name: 'profileAddressSubmit',
    path: '/profile/address/submit',
    page: 'UserAddressSubmitPage',
    query: [q('id', 'optional')],
    extra: 'Address',
  },
  { name: 'profileMyCard', path: '/profile/myCard', page: 'MyCardPage' },
  {
    name: 'profileMyExquisiteCar',
    path: '/profile/profileMyExquisiteCar',
    page: 'ExquisiteCarPage',
  },
  {
    name: 'profileMyCardDetail',
    path: '/profile/myCard/detail/:id',
    page: 'MyCardDetailPage',
    extra: 'MyCard',
  },
  { name: 'profileMyCoupon', path: '/profile/myCoupon', page: 'MyCouponPage' },
  {
    name: 'profileMyCouponHistory',
    path: '/profile/myCoupon/history',
    page: 'MyHistoryCouponPage',
  },
  { name: 'profileMyActivities', path: '/profile/myActivities', page: 'MyActivitiesPage' },
  {
    name: 'profileFollowingOrFans',
    path: '/profile/followingOrFans/:type',
    page: 'FollowingOrFansListPage',
    intParams: { type: 2 },
  },
  { name: 'personalHomePage', path: '/personal/homePage/:userId', page: 'PersonalHomePage' },
  {
    name: 'invitationCodeHomePage',
    path: '/invitation_code/page/:userId',
    page: 'InvitationCodePage',
  },
  { name: 'report', path: '/report', page: 'ReportPage' },
  { name: 'profileFollow', path: '/profile/follow', page: 'FollowPage' },
  { name: 'profileMyWallet', path: '/profile/wallet', page: 'MyWalletPage' },
  {
    name: 'profileMyWalletDetailList',
    path: '/profile/wallet/detail/list',
    page: 'MyWalletDetailListPage',
  },
  {
    name: 'profileMyWalletDetailListInfo',
    path: '/profile/wallet/detail/list/info',
    page: 'MyWalletDetailPage',
    query: [q('id', 'required')],
  },
  {
    name: 'profileMyWalletRechargeResult',
    path: '/profile/wallet/recharge/result',
    page: 'RechargeResultPage',
    query: [q('id', 'required')],
  },
  // settings
  { name: 'setting', path: '/profile/setting', page: 'SettingPage' },
  { name: 'settingEditName', path: '/profile/setting/editname', page: 'UserNameEditPage' },
  { name: 'settingRealName', path: '/profile/setting/realname', page: 'RealNamePage' },
  { name: 'settingBlackList', path: '/profile/setting/blacklist', page: 'BlackListPage' },
  // orders
  { name: 'order', path: '/profile/order/:index', page: 'OrderPage', intParams: { index: null } },
  { name: 'orderDetail', path: '/profile/order/orderDetail/:id', page: 'OrderDetailPage' },
  { name: 'orderCardReport', path: '/profile/order/cardReport/:id', page: 'OrderCardReportPage' },
  {
    name: 'orderMoreCardPwd',
    path: '/profile/order/moreCardPassword/:id',
    page: 'OrderMoreCardPasswordPage',
    extra: 'OrderDetail',
    extraOptional: true,
    query: [q('orderId', 'optional')],
  },
  {
    name: 'orderCardPwdPub',
    path: '/profile/order/orderTabCardPasswordPublicPage/:id',
    page: 'OrderCardPasswordPublicPage',
  },
  {
    name: 'orderCardPwdPubDetail',
    path: '/profile/order/OrderCardPasswordPublicDetail/:id',
    page: 'OrderCardPasswordPublicDetailPage',
    extra: 'OrderCardParam',
    extraOptional: true,
    query: [q('userId', 'optional'), q('filterInfo', 'optional')],
  },
  // personal card book
  { name: 'personalCardLightTab', path: '/personal/cardLightTab', page: 'CardBookLightTabPage' },
  {
    name: 'cardDisplayList',
    path: '/personal/cardDisplay',
    page: 'CardBookDetailPage',
    queryRecord: 'MyCartes',
  },
  {
    name: 'cardLightDetailTab',
    path: '/personal/cardLightDetailTab',
    page: 'CardLightDetailTabPage',
    extra: 'MyCartes',
  },
  {
    name: 'cardUploadPage',
    path: '/personal/cardUploadPage',
    page: 'CardUploadPage',
    extra: 'MyCartesCard',
  },
  {
    name: 'cradDetailPage',
    path: '/personal/cradDetailPage',
    page: 'CradDetailPage',
    extra: 'MyCartesCard',
  },
  // consignment market
  { name: 'exchangeHome', path: '/exchange/home', page: 'NFTExchangePage' },
  {
    name: 'exchangeDetail',
    path: '/exchange/exchangeDetail',
    page: 'ExchangeDetailPage',
    query: [q('id', 'required')],
  },
  { name: 'exchangeRecord', path: '/exchange/exchangeRecord', page: 'ExchangeRecordPage' },
  {
    name: 'exchangeRecordDetailPage',
    path: '/exchange/exchangeRecord/detail',
    page: 'ExchangeRecordDetailPage',
    query: [q('id', 'asText')],
  },
  {
    name: 'exchangingDetailPage',
    path: '/exchange/exchanging/detail',
    page: 'ExchangeingDetailPage',
    query: [q('id', 'asText')],
  },
  { name: 'exchangeSell', path: '/exchange/exchange/sell', page: 'ExchangeSellPage' },
  {
    name: 'exchangeSellList',
    path: '/exchange/exchange/sell/list',
    page: 'SellListPage',
    extra: 'NFTInfo',
  },
  {
    name: 'exchangeSellTypeList',
    path: '/exchange/exchange/sell/type/list',
    page: 'SellTypeListPage',
  },
  // backpack
  {
    name: 'backpack',
    path: '/profile/backpack',
    page: 'CardPackHomePage',
    query: [q('type', 'asText')],
  },
  {
    name: 'backpackTwoList',
    path: '/backpack/two/list',
    page: 'BackpackTwoListPage',
    // a list without its issue has nothing to show; a missing name must not title it "null"
    query: [q('issueId', 'required'), q('name', 'optional', '背包列表')],
  },
  {
    name: 'assetRepositoryTwoList',
    path: '/assetRepository/two/list',
    page: 'AssetRepositoryTwoListPage',
    query: [q('issueId', 'required'), q('name', 'optional', '资产库')],
  },
  {
    name: 'backpackNftList',
    path: '/profile/backpack/type/List',
    page: 'NftListPage',
    extra: 'NFTInfo',
  },
  {
    name: 'backpackNFTDetail',
    path: '/profile/backpack/detail',
    page: 'BackpackNFTDetailPage',
    // without its asset the page could only show a network error
    query: [q('id', 'required'), q('type', 'asText')],
  },
  {
    name: 'backpackNFTDetailInfoCertificate',
    path: '/profile/backpack/detail/certificate',
    page: 'BackpackNFTCertificateInfoPage',
    query: [q('id', 'required'), q('type', 'asText'), q('title', 'asText')],
  },
  {
    name: 'backpackNFTDetailnftInfo',
    path: '/profile/backpack/detail/info',
    page: 'BackpackNFTInfoPage',
    query: [q('id', 'required'), q('type', 'asText')],
  },
  // digital collectibles
  {
    name: 'nftProductDetail',
    path: '/nft/product/detail',
    page: 'NFTMallDetailPage',
    query: [q('id', 'required')],
  },
  { name: 'nftOrderList', path: '/nft/order/list', page: 'NftOrderListPage' },
  {
    name: 'nftOrderDetail',
    path: '/nft/order/detail',
    page: 'NftOrderDetailPage',
    query: [q('id', 'required')],
  },
  { name: 'nftNoticeList', path: '/nft/nftNoticeList', page: 'NftNoticePage' },
  { name: 'nftLiveList', path: '/nft/live/list', page: 'NftLiveListPage' },
  // blind boxes
  {
    name: 'boxFeaturePreview',
    path: '/nft/box/featurePreview',
    page: 'BlindBoxHomeFeaturePreviewPage',
    query: [q('title', 'asText')],
  },
  {
    name: 'boxDetail',
    path: '/nft/box/detail',
    page: 'BlindBoxDetailPage',
    query: [q('id', 'asText')],
  },
  { name: 'boxProbability', path: '/nft/box/detail/boxProbability', page: 'ProbabilityShowPage' },
  { name: 'boxOrderList', path: '/nft/box/order', page: 'BoxOrderListPage' },
  {
    name: 'boxOrderDetail',
    path: '/nft/box/order/detail',
    page: 'BoxOrderDetailPage',
    query: [q('id', 'required')],
  },
  {
    name: 'boxExchangeOrderList',
    path: '/nft/box/exchange/order',
    page: 'BoxExchangeOrderListPage',
  },
  {
    name: 'boxExchangeOrderDetail',
    path: '/nft/box/exchange/order/detail',
    page: 'BoxExchangeOrderDetailPage',
    query: [q('id', 'required')],
  },
  {
    name: 'boxEffect',
    path: '/nft/box/effect',
    page: 'BlindBoxEffectV2Page',
    query: [q('orderId', 'required')],
  },
  { name: 'boxDemo', path: '/nft/box/demo', page: 'BoxDemoPage' },
  {
    name: 'boxEffectDemo',
    path: '/nft/box/boxEffectDemo',
    page: 'BoxEffectDemoPage',
    extra: 'BoxOrder',
  },
  // PK
  { name: 'pkList', path: '/pk/list', page: 'PKListPage' },
  { name: 'pkDetail', path: '/pk/detail', page: 'PkDetailPage', query: [q('id', 'required')] },
  { name: 'pkRecord', path: '/pk/record', page: 'PkRecordListPage' },
  { name: 'pkSearch', path: '/pk/search', page: 'PkSearchPage' },
  // rolls
  { name: 'rollList', path: '/roll/list', page: 'RollListPage' },
  { name: 'rollDetail', path: '/roll/detail', page: 'RollDetailPage', query: [q('id', 'asText')] },
];

const byName = new Map(ROUTE_TABLE.map((r) => [r.name, r]));

export function routeByName(name: string): RouteDef | undefined {
  return byName.get(name);
}

/** The file under app/ that renders a route: "/product/detail/:id" → "product/detail/[id]". */
export function routeFile(def: RouteDef): string {
  const parts = def.path.split('/').filter(Boolean);
  const segs = parts.map((p) => (p.startsWith(':') ? `[${p.slice(1)}]` : p));
  // A path that is also the parent of other paths lives in its folder's index file.
  const prefix = def.path === '/' ? '/' : `${def.path}/`;
  const isParent = def.path === '/' || ROUTE_TABLE.some((r) => r.path.startsWith(prefix));
  return isParent ? [...segs, 'index'].join('/') : segs.join('/');
}

const byFile = new Map(ROUTE_TABLE.map((r) => [routeFile(r), r]));

/** The route of a navigator screen name (the file name Expo Router gives it). */
export function routeByFile(file: string): RouteDef | undefined {
  return byFile.get(file);
}

export interface RouteMatch {
  route: RouteDef;
  params: Record<string, string>;
}

function segments(path: string): string[] {
  return path.split('/').filter(Boolean);
}

// A static segment beats a parameter at the same place, as in the router's own ranking.
const ranked = ROUTE_TABLE.map((route) => ({ route, segs: segments(route.path) })).sort((a, b) => {
  const n = Math.min(a.segs.length, b.segs.length);
  for (let i = 0; i < n; i++) {
    const da = a.segs[i].startsWith(':') ? 1 : 0;
    const db = b.segs[i].startsWith(':') ? 1 : 0;
    if (da !== db) return da - db;
  }
  return 0;
});

/**
 * The route of the table that a path (query and fragment are ignored) opens, with its path
 * parameters; null for a path that no route has. Links from outside are accepted only this way.
 */
export function matchRoute(location: string): RouteMatch | null {
  const path = location.split(/[?#]/)[0];
  const segs = segments(path);
  for (const { route, segs: pattern } of ranked) {
    if (pattern.length !== segs.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pattern.length; i++) {
      const p = pattern[i];
      if (p.startsWith(':')) {
        let value: string;
        try {
          value = decodeURIComponent(segs[i]);
        } catch {
          ok = false;
          break;
        }
        params[p.slice(1)] = value;
      } else if (p !== segs[i]) {
        ok = false;
        break;
      }
    }
    if (ok) return { route, params };
  }
  return null;
}

/** Fills the ":x" segments of a pattern; a missing parameter is an error of the caller. */
export function fillPath(pattern: string, params: Record<string, string> = {}): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, (_m, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`missing path parameter "${key}" for ${pattern}`);
    return encodeURIComponent(value);
  });
}
