import {
  BoxExchange,
  BoxInfo,
  BoxOrder,
  BoxPay,
  BoxPrizeInfo,
  BoxRecord,
  Coupon,
  NFTInfo,
  OrderLogistics,
  PayInfo,
  PayType,
} from '@/models';
import { isTestFlavor } from '@/flavors';
import type { AxiosResponse } from 'axios';

import {
  BaseApi,
  count,
  idPath,
  list,
  nothing,
  page,
  record,
  response,
  textOrNull,
  value,
} from './api_base';
import { asText, textForm } from './readers';
import { testPaymentPaths } from './test_payment_paths';

const CONVERT_ORDER = '/nft/system/nftEquityPrizeConvertOrder/';

/** The pay way of the test builds' simulated blind-box payment. */
export const BOX_TEST_PAY_WAY = '99';

/** `data` of any kind as its text; a missing value counts as none. */
const asCountText = (json: unknown): string =>
  json === null || json === undefined ? '0' : textForm(json);

/** Blind boxes, their draws and orders, box coupons and luck points. */
export class BoxApi extends BaseApi {
  /** Boxes on sale; without a page the service's page 0 (the start-up effect download). */
  getAllBox({ page: pageNum }: { page?: number | null } = {}): Promise<BoxInfo[]> {
    return page(
      this.client.get('/nft/system/nftBox/getNftBoxPageList', {
        params: { pageNum: pageNum ?? 0, pageSize: 20 },
      }),
      BoxInfo.fromJson,
    );
  }

  getNftBoxByBoxId(id: string): Promise<BoxInfo> {
    return record(
      this.client.get('/nft/system/nftBox/getNftBoxByBoxId', { params: { id } }),
      BoxInfo.fromJson,
    );
  }

  /** The prize levels shown on the box detail. */
  getNftBoxPrizeList(nftBoxId: string): Promise<BoxPrizeInfo[]> {
    return list(
      this.client.get('/nft/system/nftEquityShowPrize/list', { params: { nftBoxId } }),
      BoxPrizeInfo.fromJson,
    );
  }

  /** The draw board of all boxes. */
  getAllBoxRecordList(): Promise<BoxRecord[]> {
    return list(this.client.get('/nft/system/nftBox/raffleBoardAll'), BoxRecord.fromJson);
  }

  /** The draw board of one box. */
  getBoxDetailRecordList(nftBoxId: string | null): Promise<BoxRecord[]> {
    return list(
      this.client.get('/nft/system/nftBox/raffleBoard', { params: { nftBoxId } }),
      BoxRecord.fromJson,
    );
  }

  /** The box of the trial draw. */
  queryBoxDrawDemo(): Promise<BoxInfo> {
    return record(this.client.get('/app/appsystem/box/queryBoxDrawDemo'), BoxInfo.fromJson);
  }

  /** A trial draw: the cards it would give. */
  boxDrawDemo(count: number, nftBoxId: string): Promise<BoxOrder> {
    return record(
      this.client.post('/app/appsystem/box/boxDrawDemo', { nftBoxId, count: String(count) }),
      BoxOrder.fromJson,
    );
  }

  /** The price of buying that many draws. */
  getBoxOrderPayDetail(buyCount: number, nftBoxId: string | null): Promise<BoxPay> {
    return record(
      this.client.get('/nft/system/nftBoxOrder/getPayInfoByBuyCount', {
        params: { nftBoxId, buyCount: String(buyCount) },
      }),
      BoxPay.fromJson,
    );
  }

  /** The pay ways offered for blind boxes. */
  getPayType(): Promise<PayType[]> {
    return list(this.client.get('/nft/system/nftBoxOrder/getNftBoxPayBeanList'), PayType.fromJson);
  }

  /**
   * Buys draws of a box. In the test builds the pay way "99" takes the simulated payment, which
   * sends no coupon; every other case is a real draw order.
   */
  payNftBoxOrders(
    count: string,
    discountsId: string | null,
    nftBoxId: string | null,
    payBeanId: string | null,
    payWay: string,
  ): Promise<PayInfo> {
    if (payWay === BOX_TEST_PAY_WAY && isTestFlavor()) {
      return record(
        this.client.post(testPaymentPaths().boxPayTest, {
          payWay,
          payBeanId,
          nftBoxId,
          count,
          payMoney: '',
          payForm: 'APP',
        }),
        PayInfo.fromJson,
      );
    }
    return record(
      this.client.post('/nft/system/nftBox/nftBoxDraw', {
        payWay,
        payBeanId,
        discountsId,
        nftBoxId,
        count,
        userAnonymous: '0',
      }),
      PayInfo.fromJson,
    );
  }

  /** One blind-box order with its drawn cards. */
  getBoxOrderDetail(boxOrderId: string): Promise<BoxOrder> {
    return record(
      this.client.get('/nft/system/nftBoxOrder/getNftBoxOrderByOrderId', {
        params: { boxOrderId },
      }),
      BoxOrder.fromJson,
    );
  }

  /** The user's blind-box orders, ten a page. */
  getNftBoxOrderPageList(pageNum: number): Promise<BoxOrder[]> {
    return page(
      this.client.get('/nft/system/nftBoxOrder/getNftBoxOrderPageList', {
        params: { pageSize: 10, pageNum },
      }),
      BoxOrder.fromJson,
    );
  }

  /** One blind-box order of the user's record, with its cards. */
  getNftBoxOrderDeatailInfo(boxOrderId: string): Promise<BoxOrder> {
    return record(
      this.client.get('/nft/system/nftBoxOrder/getNftBoxOrderDeatailInfo', {
        params: { boxOrderId },
      }),
      BoxOrder.fromJson,
    );
  }

  /** The user's prize exchange orders in a state ("" for all), ten a page. */
  getConvertOrderList(pageNum: number, convertOrderStatus: string): Promise<BoxExchange[]> {
    return page(
      this.client.get(`${CONVERT_ORDER}getConvertOrderList`, {
        params: { pageSize: 10, pageNum, convertOrderStatus },
      }),
      BoxExchange.fromJson,
    );
  }

  /** One prize exchange order. */
  getConvertOrderInfo(equityConvertOrderId: string): Promise<BoxExchange> {
    return record(
      this.client.get(`${CONVERT_ORDER}getConvertOrderInfo`, { params: { equityConvertOrderId } }),
      BoxExchange.fromJson,
    );
  }

  /** The user has received the shipped prize (a GET, as the server takes it). */
  confirmConvertOrderReceipt(equityConvertOrderId: string): Promise<void> {
    return nothing(
      this.client.get(`${CONVERT_ORDER}confirmReceiptByOrdersId`, {
        params: { equityConvertOrderId },
      }),
    );
  }

  /** The parcel trace of a shipped prize. */
  getConvertOrderLogistics(equityConvertOrderId: string): Promise<OrderLogistics[]> {
    return page(
      this.client.get(`${CONVERT_ORDER}getLogisticsInfo`, { params: { equityConvertOrderId } }),
      OrderLogistics.fromJson,
    );
  }

  /** The user's coupons usable for that box. */
  queryPaymentBoxCoupons(pageNum: number, nftBoxId: string): Promise<Coupon[]> {
    return page(
      this.client.get(idPath('/nft/system/discounts/queryMyBoxDiscountsList/', nftBoxId), {
        params: { pageSize: 10, pageNum },
      }),
      Coupon.fromJson,
    );
  }

  /** How many coupons are usable for that box. */
  queryPaymentBoxCouponsCount(nftBoxId: string): Promise<number> {
    return count(
      this.client.get(idPath('/nft/system/discounts/queryMyBoxDiscountsList/', nftBoxId), {
        params: { pageSize: 10, pageNum: 1 },
      }),
    );
  }

  /** The user's blind-box coupons: the past ones (history) or the usable ones. */
  queryMyBoxCoupons(
    pageNum: number,
    { history }: { history?: boolean | null } = {},
  ): Promise<Coupon[]> {
    const which = history === true ? 'history' : 'usable';
    return page(
      this.client.get(`/nft/system/discounts/queryMyDiscountsList/${which}`, {
        params: { pageSize: 10, pageNum },
      }),
      Coupon.fromJson,
    );
  }

  /** Redeems a coupon code that the user typed. */
  boxExchangeCoupon(giveCode: string): Promise<AxiosResponse> {
    return response(this.client.post('/nft/system/discounts/getDiscountsByCdk', { giveCode }));
  }

  /** The user's luck-points balance as text; "0" when the service sends none. */
  getUserProxyCoin(): Promise<string> {
    return value(this.client.get('/nft/system/userProxyCoinLog/getUserProxyCoin'), asCountText);
  }

  /** The address of the luck-points page. */
  getUserProxyCoinUrl(): Promise<string> {
    return value(this.client.get('/nft/system/userProxyCoinLog/shareUrl'), asText);
  }

  /** The user's remaining physical-card count as text; "0" when the service sends none. */
  getExquisiteCarNum(): Promise<string> {
    return value(
      this.client.get('/app/appsystem/baseCard/queryMyBaseCardSurplusCount'),
      asCountText,
    );
  }

  /**
   * The address of the points mall, or with a box id that box's rights exchange; the text as the
   * service sends it, null when it sends none.
   */
  getEquityActivityShareUrl(boxId?: string | null): Promise<string | null> {
    return value(
      this.client.get('/nft/system/nftEquityActivity/getNftEquityActivityShareUrl', {
        params: boxId ? { boxId } : {},
      }),
      textOrNull,
    );
  }

  /** The address of the release calendar. */
  getNftCalendarUrl(): Promise<string> {
    return value(this.client.get('/nft/system/nftCalendar/getNftCalendarUrl'), asText);
  }

  /** The address of the partner's second-hand market, opened outside the app. */
  getPartnerMarketUrl(): Promise<string> {
    return value(this.client.get('/nft/system/nftDealProperty/getTamrixSecondShopUrl'), asText);
  }

  /** One collectible, by its issue id. */
  getBoxNftDetail(issueId: string): Promise<NFTInfo> {
    return record(
      this.client.get('/nft/system/nftWarehouseProduct/queryProductByIssueId', {
        params: { issueId },
      }),
      NFTInfo.fromJson,
    );
  }
}
