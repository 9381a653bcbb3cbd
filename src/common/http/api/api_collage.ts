import {
  Activity,
  ActivityDesc,
  CardCategory,
  CardPaging,
  Coupon,
  LuckyBag,
  PayInfo,
  PayType,
  Product,
  Ranking,
  Shop,
  ShopMoment,
  StarCard,
  Team,
  User,
  type Address,
} from '@/models';

import {
  BaseApi,
  count,
  idPath,
  list,
  nothing,
  page,
  record,
  response,
  type QueryValue,
} from './api_base';
import { asArray, JsonDecimal, jsonText, textList, type Money } from './readers';
import { testPaymentPaths } from './test_payment_paths';

/** A sort direction of the product list: none (a bare key), ascending or descending. */
function sortType(asc: boolean | null | undefined): QueryValue {
  if (asc === null || asc === undefined) return null;
  return asc ? 'asc' : 'desc';
}

/** What the payment page orders and pays in one request. */
export interface PayOrder {
  address: Address;
  anonymous: boolean;
  /** ids of the chosen lucky-box positions */
  boxPositionIdList: readonly string[];
  /** numbers of the chosen lucky-box positions */
  boxPositions: readonly number[];
  count: number;
  discountsId?: string | null;
  team?: Team | null;
  /** the total the payment page computed */
  payMoney: Money;
  payBeanId?: string | null;
  payWay?: string | null;
  product: Product;
  shopId?: string | null;
}

/**
 * The group-purchase domain: products, their lots and card lists, shops, coupons, activities,
 * ordering and payment, and the lucky bags of live rooms.
 */
export class CollageApi extends BaseApi {
  // --- Product lists

  /** The products of the shop home tabs, the card-type pages and the process list. */
  async getProductList(
    pageNum: number,
    opts: {
      type?: string | null;
      playWay?: string | null;
      priceAsc?: boolean | null;
      progressAsc?: boolean | null;
    } = {},
  ): Promise<Product[]> {
    return page(
      this.client.get('/app/appsystem/collage/list', {
        params: {
          cardType: opts.type ?? null,
          playWay: opts.playWay ?? null,
          shopId: null,
          pageNum,
          pageSize: 10,
          priceSortType: sortType(opts.priceAsc),
          proccessSortType: sortType(opts.progressAsc),
          collageModule: '1',
        },
      }),
      Product.fromJson,
    );
  }

  /** The lucky-box products of the shop home's box tab. */
  async boxProductList(pageNum: number, opts: { cardType?: string } = {}): Promise<Product[]> {
    return page(
      this.client.get('/app/appsystem/collage/boxList', {
        params: { collageModule: 2, cardType: opts.cardType ?? '', pageNum, pageSize: 20 },
      }),
      Product.fromJson,
    );
  }

  /** The products of a series, or of a shop ("1" running, "2" completed). */
  async commonProductList(
    pageNum: number,
    opts: { shopId?: string | null; categoryId?: string | null; queryType?: string | null } = {},
  ): Promise<Product[]> {
    return page(
      this.client.get('/app/appsystem/commonInfo/getCommonCardCollageInfo', {
        params: {
          shopId: opts.shopId ?? null,
          cardCategoryId: opts.categoryId ?? null,
          pageNum,
          pageSize: 20,
          queryType: opts.queryType ?? null,
        },
      }),
      Product.fromJson,
    );
  }

  /** Products of the shops the user follows. */
  async getAttentionProductList(pageNum: number): Promise<Product[]> {
    return page(
      this.client.get('/app/appsystem/commonInfo/getAttentionCardCollageInfo', {
        params: { pageNum, pageSize: 10 },
      }),
      Product.fromJson,
    );
  }

  /** The products a forum post can be linked to. */
  async getRelatedList(pageNum: number): Promise<Product[]> {
    return page(
      this.client.get('/app/appsystem/collage/queryRelatedCardCollageList', {
        params: { pageNum, pageSize: 10 },
      }),
      Product.fromJson,
    );
  }

  /** The products of the platform's own shop (its id is the configuration value "card_shop_id"). */
  async getVornicProductList(pageNum: number, shopId: string): Promise<Product[]> {
    return page(
      this.client.get('/app/appsystem/collage/collageBoxList', {
        params: { pageNum, pageSize: 20, shopId },
      }),
      Product.fromJson,
    );
  }

  /** The live list: liveStatus null for "全部", "3" live, "2" upcoming, "4" ended. */
  async queryLiveList(pageNum: number, liveStatus: string | null = null): Promise<Product[]> {
    return page(
      this.client.get('/app/appsystem/collage/getCardCollageByLive', {
        params: { liveStatus, pageNum, pageSize: 10 },
      }),
      Product.fromJson,
    );
  }

  // --- One product

  async getProductDetail(collageId: string): Promise<Product> {
    return record(
      this.client.get('/app/appsystem/collage/getCardCollageInfo', { params: { collageId } }),
      Product.fromJson,
    );
  }

  /** The groups of a product sold by random group. */
  async queryProductGroup(cardCollageId: string): Promise<Team[]> {
    return list(
      this.client.get('/app/appsystem/collage/getCollageGroupInfo', {
        params: { cardCollageId },
      }),
      Team.fromJson,
    );
  }

  /** The selectable teams of a product. */
  async queryProductTeam(cardCollageId: string): Promise<Team[]> {
    return list(
      this.client.get('/app/appsystem/collage/getCollageOptionalTeamInfo', {
        params: { cardCollageId },
      }),
      Team.fromJson,
    );
  }

  /** The scrolling board of recent purchases, one text each. */
  async userBuyInfo(collageId: string): Promise<string[]> {
    const res = await this.client.get('/app/appsystem/collage/collageBoard', {
      params: { collageId },
    });
    return textList(res.data);
  }

  /** The buyers' ranking of a product. */
  async cardCollageRankingList(cardCollageId: string): Promise<Ranking> {
    return record(
      this.client.get('/app/appsystem/collage/cardCollageRankingList', {
        params: { cardCollageId },
      }),
      Ranking.fromJson,
    );
  }

  /** The activity explanations shown on a product. */
  async cardCollageActivityDescriptionList(collageId: string): Promise<ActivityDesc[]> {
    return list(
      this.client.get(idPath('/app/appsystem/collage/queryCollageActivityExplainList/', collageId)),
      ActivityDesc.fromJson,
    );
  }

  /** Tells the service that a product shared by a user was opened. */
  async productShareReport(cardCollageId: string, shareUserId: string): Promise<void> {
    return nothing(
      this.client.get('/app/appsystem/collage/shareCardCollageAssistance', {
        params: { cardCollageId, shareUserId },
      }),
    );
  }

  // --- Card lists

  /** The series of a card type. */
  async queryCategoryList(cardType: string | null = null): Promise<CardCategory[]> {
    return list(
      this.client.get('/app/appsystem/commonInfo/getSeriesList', { params: { cardType } }),
      CardCategory.fromJson,
    );
  }

  /** One page of the card list of a product's series; without a filter the key is left out. */
  async getCardPaging(
    cardCategoryId: string,
    playWay: string,
    collageModule: string | null,
    filterInfo: string | null,
    pageNum: number,
  ): Promise<CardPaging> {
    const filter = filterInfo === null ? {} : { filterInfo };
    return record(
      this.client.get('/app/appsystem/collage/getCarmiList', {
        params: { cardCategoryId, playWay, pageSize: 30, pageNum, ...filter, collageModule },
      }),
      CardPaging.fromJson,
    );
  }

  /** The cards of one order for the card reveal screens (read from "rows", no paging sent). */
  async cardEffectList(cardOrdersId: string): Promise<StarCard[]> {
    return page(
      this.client.get('/app/appsystem/cardOrder/getCardOrderDetailCarmiInfo', {
        params: { cardOrdersId },
      }),
      StarCard.fromJson,
    );
  }

  // --- Shops

  async queryShopList(pageNum: number): Promise<Shop[]> {
    return page(
      this.client.get('/app/appsystem/shop/getShopList', { params: { pageNum, pageSize: 10 } }),
      Shop.fromJson,
    );
  }

  /** One shop by id; null when no shop has that id. */
  async getShopInfo(shopId: string): Promise<Shop | null> {
    const res = await this.client.get('/app/appsystem/shop/getShopInfoById', {
      params: { shopId, pageNum: 1, pageSize: 10 },
    });
    const shops = asArray(res.data).map((e) => Shop.fromJson(e));
    return shops.length === 0 ? null : shops[0];
  }

  async searchShop(shopName: string): Promise<Shop[]> {
    return list(
      this.client.get('/app/appsystem/shop/getShopInfoById', { params: { shopName } }),
      Shop.fromJson,
    );
  }

  /** The hot ("hot") or new ("new") shops. */
  async queryHotOrNewShops(type: string): Promise<Shop[]> {
    return list(
      this.client.get(idPath('/app/appsystem/shop/getHotOrNewShopList/', type)),
      Shop.fromJson,
    );
  }

  /** The showcase strip of a shop page. */
  async getShopMomentBanner(shopId: string): Promise<ShopMoment[]> {
    return list(
      this.client.get('/app/appsystem/shopGoodCard/list', { params: { shopId } }),
      ShopMoment.fromJson,
    );
  }

  /** The full showcase list of a shop. */
  async getShopMomentList(pageNum: number, shopId: string): Promise<ShopMoment[]> {
    return page(
      this.client.get('/app/appsystem/shopGoodCard/pageList', {
        params: { shopId, pageNum, pageSize: 10 },
      }),
      ShopMoment.fromJson,
    );
  }

  // --- Coupons and activities

  /** A shop's coupons. */
  async queryShopCoupons(pageNum: number, shopId: string): Promise<Coupon[]> {
    return page(
      this.client.get(idPath('/app/appsystem/discounts/queryShopDiscountsList/', shopId), {
        params: { pageNum, pageSize: 10 },
      }),
      Coupon.fromJson,
    );
  }

  /** The coupons offered with a product, to be collected. */
  async queryProductCoupons(pageNum: number, collageId: string): Promise<Coupon[]> {
    return page(
      this.client.get(
        idPath('/app/appsystem/discounts/queryShopCollageDiscountsList/', collageId),
        { params: { pageNum, pageSize: 10 } },
      ),
      Coupon.fromJson,
    );
  }

  /** The user's coupons that the payment of this product can use. */
  async queryPaymentCoupons(pageNum: number, collageId: string): Promise<Coupon[]> {
    return page(
      this.client.get(
        idPath('/app/appsystem/discounts/queryMyShopCollageDiscountsList/', collageId),
        { params: { pageSize: 10, pageNum } },
      ),
      Coupon.fromJson,
    );
  }

  /** How many of the user's coupons the payment of this product can use. */
  async getPaymentCouponsCount(collageId: string): Promise<number> {
    return count(
      this.client.get(
        idPath('/app/appsystem/discounts/queryMyShopCollageDiscountsList/', collageId),
        { params: { pageSize: 10, pageNum: 1 } },
      ),
    );
  }

  /** The coupon centre: issue type null for "全部", 1 platform coupons, 2 shop coupons. */
  async couponCenterList(
    pageNum: number,
    discountsIssueType: number | null = null,
  ): Promise<Coupon[]> {
    return page(
      this.client.get('/app/appsystem/discounts/queryDiscountsGetCentreList', {
        params: { pageSize: 10, pageNum, discountsIssueType },
      }),
      Coupon.fromJson,
    );
  }

  /** Collects one coupon. */
  async doGetCoupon(discountsId: string): Promise<void> {
    return nothing(
      this.client.post('/app/appsystem/discounts/getDiscounts', { discountsId, getCount: 1 }),
    );
  }

  /** The user's usable coupons, or with history the used and expired ones. */
  async queryMyCoupons(
    pageNum: number,
    opts: { history?: boolean | null } = {},
  ): Promise<Coupon[]> {
    const which = opts.history === true ? 'history' : 'usable';
    return page(
      this.client.get(idPath('/app/appsystem/discounts/queryMyDiscountsList/', which), {
        params: { pageSize: 10, pageNum },
      }),
      Coupon.fromJson,
    );
  }

  /** Redeems a coupon code the user typed. */
  async exchangeCoupon(giveCode: string) {
    return response(this.client.post('/app/appsystem/discounts/getDiscountsByCdk', { giveCode }));
  }

  /** One page of the activity centre (`data` itself is the array). */
  async getActivityList(pageNum: number): Promise<Activity[]> {
    return list(
      this.client.get('/app/appsystem/activity/queryActivityCentreList', {
        params: { pageNum, pageSize: 10 },
      }),
      Activity.fromJson,
    );
  }

  // --- Payment

  /** The pay ways of a group purchase. */
  async getPayTypes(): Promise<PayType[]> {
    return list(this.client.get('/app/appsystem/collage/getPayBeanList'), PayType.fromJson);
  }

  /** Creates the order and starts its payment. */
  async pay(order: PayOrder): Promise<PayInfo> {
    const { address, team } = order;
    const body = jsonText({
      payBeanId: order.payBeanId ?? null,
      payType: null,
      payWay: order.payWay ?? null,
      payMoney: new JsonDecimal(order.payMoney),
      payForm: 'APP',
      shopId: order.shopId ?? null,
      cardCollageId: order.product.id,
      discountsId: order.discountsId ?? null,
      count: order.count,
      cardCollageName: order.product.title,
      groupTeamName: team ? team.nameCn : null,
      teamGroupId: team ? team.id : null,
      shipName: address.shipName,
      shipPhone: address.shipPhone,
      provinceAdcode: address.provinceAdcode,
      provinceName: address.provinceName,
      cityAdcode: address.cityAdcode,
      cityName: address.cityName,
      areaAdcode: address.areaAdcode,
      areaName: address.areaName,
      detailAddress: address.detailAddress,
      id: address.id,
      boxPositionIdList: order.boxPositionIdList,
      boxPositions: order.boxPositions,
      userAnonymous: order.anonymous ? '1' : '0',
    });
    return record(this.client.post('/pay/system/pay/pay', body), PayInfo.fromJson);
  }

  /**
   * Reports a simulated payment of a created order (its `PayInfo`'s payMoney and payCode) as
   * paid. Test builds only: elsewhere it fails before any request.
   */
  async payTest(payMoney: string | null, sdorderno: string | null): Promise<void> {
    const path = testPaymentPaths().collagePayTest;
    await nothing(this.client.post(path, { payWay: '1', payMoney, sdorderno }));
  }

  // --- Lucky bags of live rooms (a room's id is its product's id)

  /** The lucky bag now running in a room; null when there is none. */
  async getLuckyBag(collageId: string): Promise<LuckyBag | null> {
    const res = await this.client.get(
      idPath('/app/appsystem/collage/queryLuckyBagInfoByCollageId/', collageId),
    );
    return res.data === null ? null : LuckyBag.fromJson(res.data);
  }

  async getLuckyBagInfo(bagId: string): Promise<LuckyBag> {
    return record(
      this.client.get(idPath('/app/appsystem/collage/queryLuckyBagInfo/', bagId)),
      LuckyBag.fromJson,
    );
  }

  /** The viewer joins the draw of a lucky bag. */
  async joinLuckyBag(collageId: string, bagId: string) {
    return response(
      this.client.post('/app/appsystem/collage/joinLiveLuckyBag', { id: bagId, collageId }),
    );
  }

  /** The winners of a finished draw. */
  async getLuckyBagWinnerUsers(bagId: string): Promise<User[]> {
    return list(
      this.client.get(idPath('/app/appsystem/collage/queryLiveLuckyBagWinList/', bagId)),
      User.fromJson,
    );
  }
}
