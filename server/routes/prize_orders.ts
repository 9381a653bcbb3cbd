/*
 * Serves a signed-in user's prize exchange orders from sample data held in memory. The first
 * request of a user builds six orders, and later requests work on those same objects, so a
 * confirmed receipt shows up in the list and the detail. Each route first asks requireUser for the
 * user and then searches that user's orders alone; the detail, receipt and trace routes pick one
 * by the id in the query.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { timeText } from './coupon';
import { requireUser } from './account';
import { withOssUrls } from './oss';

const PRIZE = '/nft/system/nftEquityPrizeConvertOrder/';

/** A prize exchange order of the fixtures, in the JSON the app reads. */
type PrizeJson = Record<string, unknown> & {
  equityConvertOrderId: string;
  convertOrderStatus: string;
  expressageComCode: string | null;
};

/**
 * Spread into the orders with prizeType '1'; the two with prizeType '2' carry no address fields.
 */
const ADDRESS = {
  sendName: '林小满',
  sendPhone: '13800000001',
  sendProvince: '浙江省',
  sendCity: '杭州市',
  sendArea: '西湖区',
  detailAddress: '文三路 168 号 星河大厦 7 楼',
};

/**
 * Newest event first: getLogisticsInfo dates each entry by its index, so reordering the array
 * changes which event appears latest.
 */
const TRACE = [
  '【杭州市】您的快件已签收，签收人：本人',
  '【杭州市】快件正在派送中，派送员：周师傅',
  '【杭州转运中心】快件已到达',
  '【广州转运中心】快件已发出',
  '【广州市】商家已发货',
];

/** Every state the list and the detail show: to ship, shipped (parcel and virtual), done. */
function makePrizes(now: number): PrizeJson[] {
  // Times count back from one shared now, which keeps an order's dates in sequence: the fifth is
  // created 160 hours back, sent 120 and delivered 72.
  const at = (hoursAgo: number) => timeText(now - hoursAgo * 3_600_000);
  const specs: Partial<PrizeJson>[] = [
    {
      convertOrderStatus: '1',
      prizeType: '1',
      nftEquityPrizeName: '星穹对决 限定收藏卡册',
      remark: '皮面烫金卡册，可收纳 360 张标准卡片',
      canConvertType: '1',
      convertProxyCoinNum: '200',
      ...ADDRESS,
    },
    {
      convertOrderStatus: '1',
      prizeType: '1',
      nftEquityPrizeName: '龙脉纪元 亚克力卡砖',
      remark: '35pt 磁吸卡砖一组三枚',
      canConvertType: '2',
      convertList: ['星灵兽·焰尾 #000128', '星灵兽·霜角 #000311'],
      ...ADDRESS,
    },
    {
      convertOrderStatus: '2',
      prizeType: '1',
      nftEquityPrizeName: '青柠卡社 周年纪念卡盒',
      remark: '限量 500 套，附编号证书',
      canConvertType: '1',
      convertProxyCoinNum: '880',
      sendTime: at(30),
      expressageCompany: '速达快递',
      expressageComCode: 'SUDA',
      expressageNumber: 'SD7720240611001',
      ...ADDRESS,
    },
    {
      convertOrderStatus: '2',
      prizeType: '2',
      nftEquityPrizeName: '云帆影视 月卡兑换码',
      remark: '兑换码 30 天内有效，请在云帆影视内兑换',
      canConvertType: '1',
      convertProxyCoinNum: '120',
      sendTime: at(5),
      expressageCompany: '虚拟发货',
      expressageComCode: 'VIRTUAL_DELIVERY',
      expressageNumber: 'YF-8H2K-Q7MZ-30DA',
    },
    {
      convertOrderStatus: '3',
      prizeType: '1',
      nftEquityPrizeName: '北辰卡牌屋 卡膜 100 张装',
      remark: '高透防刮卡膜',
      canConvertType: '2',
      convertList: ['星灵兽·青鳞 #000045'],
      sendTime: at(120),
      deliveryTime: at(72),
      expressageCompany: '速达快递',
      expressageComCode: 'SUDA',
      expressageNumber: 'SD7720240601019',
      ...ADDRESS,
    },
    {
      convertOrderStatus: '3',
      prizeType: '2',
      nftEquityPrizeName: '欧气值 50 点',
      remark: '已发放至账户',
      canConvertType: '1',
      convertProxyCoinNum: '60',
    },
  ];
  // Ids and codes come from the position, so the first order is e1 with code DH202406114100. The
  // defaults stand before the spread so that a spec can override them, as the shipped ones do with
  // expressageComCode. convertOrderStatus is set again after it because Partial leaves it possibly
  // undefined.
  return specs.map((spec, i) => ({
    equityConvertOrderId: `e${i + 1}`,
    convertOrderCode: `DH2024061${i + 1}${4100 + i}`,
    equityPrizeImage: `oss:prize/cover/${i + 1}_226x168.png`,
    createTime: at(200 - i * 10),
    expressageComCode: null,
    ...spec,
    convertOrderStatus: spec.convertOrderStatus ?? '1',
  }));
}

/** The user's prize exchange orders: list by state, detail, receipt and the parcel trace. */
export default function prizeOrdersRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () =>
    state.part<{ byUser: Map<string, PrizeJson[]> }>('prize_orders', () => ({
      byUser: new Map(),
    }));
  // Hands out the stored array itself, not a copy. Ids repeat between users, since each list
  // starts at e1, so an order must be looked up through its user and not by id alone.
  const mine = (userId: string) => {
    let list = s().byUser.get(userId);
    if (!list) {
      list = makePrizes(Date.now());
      s().byUser.set(userId, list);
    }
    return list;
  };
  const q = (req: FastifyRequest) => req.query as Record<string, string | undefined>;
  const find = (userId: string, req: FastifyRequest) =>
    mine(userId).find((o) => o.equityConvertOrderId === q(req).equityConvertOrderId);

  app.get(`${PRIZE}getConvertOrderList`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const status = q(req).convertOrderStatus ?? '';
    // A missing or empty status keeps the whole list; '2' initially leaves e3 and e4.
    const rows = mine(user.userId).filter((o) => !status || o.convertOrderStatus === status);
    return pageOf(withOssUrls(state, rows), q(req));
  });

  app.get(`${PRIZE}getConvertOrderInfo`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const o = find(user.userId, req);
    return o ? ok(withOssUrls(state, o)) : fail(500, '订单不存在');
  });

  app.get(`${PRIZE}confirmReceiptByOrdersId`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const o = find(user.userId, req);
    if (!o) return fail(500, '订单不存在');
    // Only a shipped order can be confirmed, so a second call for the same order fails here
    // because the first one moved it to '3'.
    if (o.convertOrderStatus !== '2') return fail(500, '订单状态已变更');
    o.convertOrderStatus = '3';
    o.deliveryTime = timeText(Date.now());
    return ok(null);
  });

  app.get(`${PRIZE}getLogisticsInfo`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const o = find(user.userId, req);
    // Of the initial orders, e3 and e5 get past this check: e1, e2 and e6 have no number, and e4
    // is a virtual delivery.
    if (!o || !o.expressageNumber || o.expressageComCode === 'VIRTUAL_DELIVERY') {
      return fail(500, '暂无物流信息');
    }
    const now = Date.now();
    // Events lie five hours apart, counted from the current request: the first is 5 hours old and
    // the fifth 25.
    const rows = TRACE.map((status, i) => ({
      time: timeText(now - (i + 1) * 5 * 3_600_000),
      status,
      number: o.expressageNumber,
      companyName: o.expressageCompany,
    }));
    return ok({ rows, total: rows.length });
  });
}
