/*
 * Lets code open pages through typed members instead of written-out paths. While the module loads,
 * each member is looked up by router name in the route table and becomes an object holding that
 * route's path pattern. Opening one fills the pattern, appends the query and hands the finished
 * location to the current app router, which applies the login guard and settles the promise of a
 * push. The route table must therefore be usable at import time.
 */
import { buildLocation, appRouter } from '@/common/router';
import { fillPath, routeByName } from '@/common/route_table';

/**
 * Path and query values become text in the location. `extra` stays in the router's memory and the
 * location carries only its id, so a page reloaded later may find no record.
 */
export interface PushOptions {
  /** path parameters, filled into the ":x" segments */
  params?: Record<string, string>;
  /**
   * Encoded and appended to the filled path: {q: 'a b'} gives "?q=a%20b", or "&q=a%20b" when the
   * path already has a "?".
   */
  queryParams?: Record<string, string>;
  /** one record handed to the page unchanged */
  extra?: unknown;
}

/** A route that code opens by name. */
export class RouteMember {
  /**
   * `member` and `name` may differ: `shopList` opens the route named "shop" and prints as
   * "Routes.shopList".
   */
  constructor(
    readonly member: string,
    readonly name: string,
    readonly path: string,
  ) {}

  toString(): string {
    return `Routes.${this.member}`;
  }

  /**
   * Only builds the text; the login guard and the extra record come in when the router navigates.
   * Without query parameters the filled path is returned as it is.
   */
  location(params?: Record<string, string>, queryParams?: Record<string, string>): string {
    return buildLocation(fillPath(this.path, params), queryParams);
  }

  /** Opens the route; resolves with what the page pops with (undefined without a value). */
  push<T = unknown>(opts: PushOptions = {}): Promise<T | undefined> {
    // The router is fetched on each call because a restart makes a new one; a router kept here
    // would still drive the old page stack.
    return appRouter().push<T>(this.location(opts.params, opts.queryParams), opts.extra);
  }

  /** Replaces the top page by the route (it takes no path parameters). */
  pushReplace(opts: Omit<PushOptions, 'params'> = {}): void {
    appRouter().replace(this.location({}, opts.queryParams), opts.extra);
  }
}

// member → router name, where code opens a route by name
const MEMBERS = {
  home: 'home',
  login: 'login',
  couponCenter: 'couponCenter',
  activityCenter: 'activityCenter',
  cardEffect: 'cardEffect',
  cardEffect2: 'cardEffect2',
  cardPriceScanning: 'cardPriceScanning',
  cardPriceSearch: 'cardPriceSearch',
  productAll: 'productAll',
  productDetail: 'productDetail',
  productPay: 'productPay',
  productEquitable1: 'productEquitable1',
  productEquitable2: 'productEquitable2',
  productCardList: 'productCardList',
  productRankingList: 'productRankList',
  productMyAllCardPassword: 'productMyAllCardPassword',
  shopList: 'shop',
  shopDetail: 'shopDetail',
  shopCertificationInfo: 'shopInfoPage',
  shopSliderCaptchaClientVerify: 'sliderCaptchaClientVerify',
  shopLicense: 'shopLicense',
  shopMomentList: 'shopMomentList',
  liveList: 'liveList',
  liveRoom: 'liveRoom',
  forumDetail: 'forumDetail',
  profileSuggestion: 'profileSuggestion',
  profileQuestion: 'profileQuestion',
  profileAddress: 'profileAddress',
  profileAddressSubmit: 'profileAddressSubmit',
  profileMyCard: 'profileMyCard',
  profileMyExquisiteCar: 'profileMyExquisiteCar',
  profileMyCardDetail: 'profileMyCardDetail',
  profileMyCoupon: 'profileMyCoupon',
  profileMyCouponHistory: 'profileMyCouponHistory',
  profileFollowingOrFans: 'profileFollowingOrFans',
  personalHome: 'personalHomePage',
  invitationCodeHomePage: 'invitationCodeHomePage',
  profileReport: 'report',
  profileFollow: 'profileFollow',
  profileMyWallet: 'profileMyWallet',
  profileMyWalletDetailList: 'profileMyWalletDetailList',
  profileMyWalletDetailListInfo: 'profileMyWalletDetailListInfo',
  profileMyWalletRechargeResult: 'profileMyWalletRechargeResult',
  setting: 'setting',
  settingRealName: 'settingRealName',
  order: 'order',
  orderCardPwdPubDetail: 'orderCardPwdPubDetail',
  personalCardLight: 'personalCardLightTab',
  cardLightDetailTabPage: 'cardLightDetailTab',
  cardUploadPage: 'cardUploadPage',
  cradDetailPage: 'cradDetailPage',
  exchangeDetail: 'exchangeDetail',
  exchangeRecordDetail: 'exchangeRecordDetailPage',
  exchangingDetail: 'exchangingDetailPage',
  exchangeSell: 'exchangeSell',
  exchangeSellList: 'exchangeSellList',
  exchangeSellTypeList: 'exchangeSellTypeList',
  backpack: 'backpack',
  backpackTwoList: 'backpackTwoList',
  assetRepositoryTwoList: 'assetRepositoryTwoList',
  backpackNFTDetail: 'backpackNFTDetail',
  backpackNFTDetailInfoCertificate: 'backpackNFTDetailInfoCertificate',
  backpackNFTDetailnftInfo: 'backpackNFTDetailnftInfo',
  nftOrderDetail: 'nftOrderDetail',
  boxDetail: 'boxDetail',
  boxOrderList: 'boxOrderList',
  boxOrderDetail: 'boxOrderDetail',
  boxExchangeOrderList: 'boxExchangeOrderList',
  boxExchangeOrderDetail: 'boxExchangeOrderDetail',
  boxEffect: 'boxEffect',
  boxDemo: 'boxDemo',
  boxEffectDemo: 'boxEffectDemo',
  pkList: 'pkList',
  pkDetail: 'pkDetail',
  pkRecord: 'pkRecord',
  pkSearch: 'pkSearch',
  rollList: 'rollList',
  rollDetail: 'rollDetail',
} as const;

/**
 * Taken from the table's keys, so a new line in MEMBERS types its member too, and a misspelt
 * member does not compile.
 */
type MemberName = keyof typeof MEMBERS;

function build(): Record<MemberName, RouteMember> {
  const out = {} as Record<MemberName, RouteMember>;
  // Object.entries widens the keys to string; the cast restores the member names needed to index
  // `out`.
  for (const [member, name] of Object.entries(MEMBERS) as [MemberName, string][]) {
    const def = routeByName(name);
    // A router name the table lacks stops the import, naming both sides, instead of failing when a
    // user first opens that page.
    if (!def) throw new Error(`Routes.${member}: no route named ${name}`);
    out[member] = new RouteMember(member, def.name, def.path);
  }
  return out;
}

/** The routes that code opens by name, each with its router name and path pattern. */
export const Routes = build();

export { matchRoute } from '@/common/route_table';
