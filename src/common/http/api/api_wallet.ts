import { Big } from 'big.js';

import { Dict, MyWalletInfo, PayInfo, UserWalletInfo } from '@/models';

import { BaseApi, list, page, record, shapeError } from './api_base';

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The user's wallet: balance, monthly log, recharge. */
export class WalletApi extends BaseApi {
  getMyWalletInfo(): Promise<UserWalletInfo> {
    return record(
      this.client.get('/app/appsystem/wallet/queryUserWallet'),
      UserWalletInfo.fromJson,
    );
  }

  /**
   * The wallet's balance as an exact decimal (never a binary float, since pay-way lists compare it
   * with prices); fails when the balance is missing or not a number.
   */
  async getMyWalletRecharge(): Promise<Big> {
    const wallet = await this.getMyWalletInfo();
    const balance = wallet.userBalance?.trim();
    if (!balance || !DECIMAL.test(balance)) {
      throw new TypeError(`数据格式错误: 钱包余额不是数字 (${String(wallet.userBalance)})`);
    }
    return new Big(balance);
  }

  /** One page of the balance log of a month ("yyyy-MM"); no kind chosen is the empty text. */
  getWalletDetailList(
    pageNum: number,
    operateType: string | null,
    selectTime: string | null,
  ): Promise<MyWalletInfo[]> {
    return page(
      this.client.get('/app/appsystem/wallet/queryUserWalletBalanceLogList', {
        params: { pageSize: 10, pageNum, selectTime, operateType: operateType ?? '' },
      }),
      MyWalletInfo.fromJson,
    );
  }

  /** One entry of the log. */
  queryUserWalletBalanceLogInfo(id: string): Promise<MyWalletInfo> {
    return record(
      this.client.get('/app/appsystem/wallet/queryUserWalletBalanceLogInfo', { params: { id } }),
      MyWalletInfo.fromJson,
    );
  }

  /** The log entry of a recharge order; the recharge result check polls it. */
  queryUserWalletBalanceLogInfoByOrderId(orderId: string): Promise<MyWalletInfo> {
    return record(
      this.client.get('/app/appsystem/wallet/queryUserWalletBalanceLogInfoByOrderId', {
        params: { orderId },
      }),
      MyWalletInfo.fromJson,
    );
  }

  /**
   * The amounts the recharge sheet offers, in the service's order: each entry's "payMoney" text
   * as it was written ("100.00"), as both value and label.
   */
  queryPayMoneyConfigList(): Promise<Dict[]> {
    return list(this.client.get('/app/appsystem/wallet/queryPayMoneyConfigList'), (json) => {
      const money = (json as { payMoney?: unknown } | null)?.payMoney;
      if (typeof money !== 'string') throw shapeError('充值金额文本', money);
      return Dict.make({ value: money, label: money });
    });
  }

  /** Starts a recharge of payMoney yuan; isCustomRecharge "1" when the user typed the amount. */
  userWalletRecharge(isCustomRecharge: string, payMoney: string): Promise<PayInfo> {
    return record(
      this.client.post('/pay/system/userWalletPay/userWalletRecharge', {
        payWay: '11',
        payMoney,
        isCustomRecharge,
      }),
      PayInfo.fromJson,
    );
  }
}
