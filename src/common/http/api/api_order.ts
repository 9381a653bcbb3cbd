import {
  ExquisiteCarOrder,
  MyCard,
  Order,
  OrderCardPassword,
  OrderCardPublic,
  OrderDetail,
  OrderLogistics,
  OrderNum,
  OrderReportPage,
  PayInfo,
  type Address,
  type CardPasswordSearch,
  type OrderCardParam,
  type OrderStatusType,
} from '@/models';

import type { Http } from '../http';
import {
  BaseApi,
  count,
  list,
  page,
  record,
  response,
  shapeError,
  type QueryParams,
} from './api_base';
import { asArray, JsonDecimal, jsonText, type Money } from './readers';

/** The receiver's phone as the parcel trace asks for it: its last four characters, or nothing. */
export function phoneTail(phone: string | null | undefined): string {
  const p = phone ?? '';
  return p.length <= 4 ? '' : p.slice(-4);
}

const ORDER_COUNT_KEYS: Record<string, string> = {
  '1': 'waitPayCount',
  '2': 'payEndCount',
  '3': 'waitSendCount',
  '4': 'waitReviceCount',
};

function allCardPasswords(client: Http, pageNum: number, search: CardPasswordSearch) {
  return client.get('/app/appsystem/cardOrder/getCardOrderDetailByCollageId', {
    params: {
      collageId: search.collageId,
      filterInfo: search.filterInfo,
      isWinCarmi: search.isSpecial,
      pageSize: 10,
      pageNum,
    },
  });
}

/**
 * The user's group-purchase orders, their card passwords, the public card-password lists and
 * breaking reports, parcel traces and the delivery of physical cards.
 */
export class OrderApi extends BaseApi {
  // --- Orders

  /** One page of the order list of a tab. */
  async getCardOrderList(pageNum: number, status: OrderStatusType): Promise<Order[]> {
    return page(
      this.client.get('/app/appsystem/cardOrder/getCardOrderByStatus', {
        params: {
          cardOrdersStatus: status.cardOrdersStatus,
          gainCardStatus: status.gainCardStatus,
          pageSize: 10,
          pageNum,
        },
      }),
      Order.fromJson,
    );
  }

  async getCardOrderDetail(cardOrdersId: string): Promise<OrderDetail> {
    return record(
      this.client.get('/app/appsystem/cardOrder/getCardOrderDetailByOrderId', {
        params: { cardOrdersId },
      }),
      OrderDetail.fromJson,
    );
  }

  /** Cancels an unpaid order (a POST with the id in the query and no body). */
  async cancelCardOrdersByOrdersId(cardOrdersId: string) {
    return response(
      this.client.post('/app/appsystem/cardOrder/cancelCardOrdersByOrdersId', undefined, {
        params: { cardOrdersId },
      }),
    );
  }

  /** Confirms the receipt of an order (a POST with the id in the query and no body). */
  async confirmReceiptByOrdersId(cardOrdersId: string) {
    return response(
      this.client.post('/app/appsystem/cardOrder/confirmReceiptByOrdersId', undefined, {
        params: { cardOrdersId },
      }),
    );
  }

  /** Pays an unpaid order again with the chosen pay way. */
  async continuePay(cardOrderId: string, payWay: string): Promise<PayInfo> {
    return record(
      this.client.post('/pay/system/pay/continuePay', { cardOrderId, payWay }),
      PayInfo.fromJson,
    );
  }

  /** The number of orders in each early state (the badges of the "my" page). */
  async getAppOrderNum(): Promise<OrderNum> {
    const res = await this.client.get('/app/appsystem/user/queryAppUserOrdersNumberInfo');
    const counts: Record<string, unknown> = {};
    for (const item of asArray(res.data)) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw shapeError('对象', item);
      }
      const { cardOrdersStatus, count: n } = item as Record<string, unknown>;
      const key = typeof cardOrdersStatus === 'string' ? ORDER_COUNT_KEYS[cardOrdersStatus] : null;
      if (key) counts[key] = n;
    }
    return OrderNum.fromJson(counts);
  }

  /** The parcel trace of an order. */
  async getCardOrderLogisticsByOrderId(
    cardOrdersId: string,
    phone: string,
  ): Promise<OrderLogistics[]> {
    return page(
      this.client.get('/app/appsystem/cardOrder/getCardOrderLogisticsByOrderId', {
        params: { cardOrdersId, type: '1', origin: '1', phone: phoneTail(phone) },
      }),
      OrderLogistics.fromJson,
    );
  }

  // --- Card passwords and reports

  /** The card passwords of one order. */
  async getOrderCardPassword(
    pageNum: number,
    search: CardPasswordSearch,
  ): Promise<OrderCardPassword[]> {
    return page(
      this.client.get('/app/appsystem/cardOrder/getCardOrderDetailCarmiInfo', {
        params: {
          collageId: search.collageId,
          cardOrdersId: search.cardOrdersId,
          filterInfo: search.filterInfo,
          isWinCarmi: search.isSpecial,
          pageSize: 10,
          pageNum,
        },
      }),
      OrderCardPassword.fromJson,
    );
  }

  /** The user's card passwords of all orders of one product. */
  async getAllOrderCardPassword(
    pageNum: number,
    search: CardPasswordSearch,
  ): Promise<OrderCardPassword[]> {
    return page(allCardPasswords(this.client, pageNum, search), OrderCardPassword.fromJson);
  }

  /** The number of rows on the first page of those card passwords (so at most 10). */
  async getAllOrderCardPasswordCount(search: CardPasswordSearch): Promise<number> {
    return (await page(allCardPasswords(this.client, 1, search), OrderCardPassword.fromJson))
      .length;
  }

  /** A product's public card-password list of one kind ("1" all, "2" players, "3" one player). */
  async getCardPublic(pageNum: number, param: OrderCardParam): Promise<OrderCardPublic[]> {
    const params: QueryParams = {
      type: param.type,
      cardCollageId: param.id,
      pageSize: param.type === '1' ? 100 : 10,
      pageNum,
      filterInfo: param.searchText ?? '',
    };
    if (param.type === '3') params.userId = param.userId ?? '';
    return page(
      this.client.get('/app/appsystem/openReport/getCarmiPublicityVoByTypeList', { params }),
      OrderCardPublic.fromJson,
    );
  }

  /** One page of a product's breaking report. */
  async getOpenReportInfo(cardCollageId: string, pageNum: number): Promise<OrderReportPage> {
    return record(
      this.client.get('/app/appsystem/openReport/getOpenReportInfo', {
        params: { cardCollageId, pageSize: 10, pageNum },
      }),
      OrderReportPage.fromJson,
    );
  }

  /** The cards the user won. */
  async getAppUserGainCardInfo(pageNum: number): Promise<MyCard[]> {
    return page(
      this.client.get('/app/appsystem/openReport/getAppUserGainCardInfo', {
        params: { pageSize: 10, pageNum },
      }),
      MyCard.fromJson,
    );
  }

  /** How many cards the user won. */
  async getAppUserGainCardNum(): Promise<number> {
    return count(
      this.client.get('/app/appsystem/openReport/getAppUserGainCardInfo', {
        params: { pageSize: 10, pageNum: 1 },
      }),
    );
  }

  // --- Delivery of physical cards

  /** One page of the physical cards; the filter's keys first, then the paging. */
  async getExquisiteCarList(pageNum: number, filter: QueryParams): Promise<ExquisiteCarOrder[]> {
    const params: QueryParams = { ...filter };
    params.pageSize = 10;
    params.pageNum = pageNum;
    return page(
      this.client.get('/app/appsystem/baseCard/queryBaseCardList', { params }),
      ExquisiteCarOrder.fromJson,
    );
  }

  /** Requests the delivery of count cards and pays its freight. */
  async exquisiteCarPay(
    address: Address,
    cardCount: number,
    payMoney: Money,
    payCode: string,
  ): Promise<PayInfo> {
    const body = jsonText({
      payWay: '9',
      payCode,
      count: cardCount,
      payMoney: new JsonDecimal(payMoney),
      payForm: 'APP',
      id: address.id,
      shipName: address.shipName,
      shipPhone: address.shipPhone,
      provinceId: address.provinceId,
      provinceAdcode: address.provinceAdcode,
      provinceName: address.provinceName,
      cityId: address.cityId,
      cityAdcode: address.cityAdcode,
      cityName: address.cityName,
      areaId: address.areaId,
      areaAdcode: address.areaAdcode,
      areaName: address.areaName,
      detailAddress: address.detailAddress,
    });
    return record(
      this.client.post('/pay/system/baseCardPay/applyShipBaseCard', body),
      PayInfo.fromJson,
    );
  }

  /** Confirms the receipt of a delivery of physical cards. */
  async confirmReceiptByExquisiteCarOrdersId(orderId: string) {
    return response(this.client.post('/app/appsystem/baseCard/finishBaseCardOrders', { orderId }));
  }

  /** The parcel trace of a delivery (`data` itself is the array). */
  async getExquisiteCardOrderLogisticsByOrderId(
    orderId: string,
    phone: string,
  ): Promise<OrderLogistics[]> {
    return list(
      this.client.get('/app/appsystem/baseCard/getLogisticsInfo', {
        params: { orderId, type: '1', origin: '1', phone: phoneTail(phone) },
      }),
      OrderLogistics.fromJson,
    );
  }
}
