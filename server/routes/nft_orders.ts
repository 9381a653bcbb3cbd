import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { accountUsers, requireUser } from './account';
import {
  addMallOrder,
  cancelMallOrder,
  mallOrderJson,
  mallOrderOf,
  mallOrdersOf,
  type MallOrder,
} from './nft_mall';

const SHOP_ORDERS = '/nft/system/nftShopOrders/';

// A deadline is sent as a text of whole seconds, so it is kept in whole seconds: the app's
// reload at the deadline it read finds the order closed.
const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

/**
 * The fixture orders of a user, on items no longer sold (so no purchase limit of the mall is
 * reached): one unpaid 2 min 5 s before its deadline, one with a quarter of an hour left, one
 * paid, one cancelled and one refunded with a pay way the dictionary lacks.
 */
function seed(state: ServerState, userId: string): MallOrder[] {
  const now = Date.now();
  const specs: [string, MallOrder['orderStatus'], string, number][] = [
    ['703', '1', '3', 125],
    ['705', '1', '3', 15 * 60 - 1],
    ['703', '2', '3', 0],
    ['701', '3', '3', 0],
    ['702', '4', '4', 0],
  ];
  return specs.map(([productId, orderStatus, payWay, leftS], i) =>
    addMallOrder(state, {
      userId,
      productId,
      payWay,
      orderStatus,
      createdAt: now - (i + 1) * 3_600_000,
      payOutAt: orderStatus === '1' ? wholeSecond(now + leftS * 1000) : undefined,
    }),
  );
}

/** The user's collectible orders: list by state, detail and cancel (paying is the mall's). */
export default function nftOrdersRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () =>
    state.part<{ seeded: Map<string, MallOrder[]> }>('nft_orders', () => ({
      seeded: new Map(),
    }));
  const fixtures = (userId: string) => {
    let made = s().seeded.get(userId);
    if (!made) {
      made = seed(state, userId);
      s().seeded.set(userId, made);
    }
    return made;
  };
  const q = (req: FastifyRequest) => req.query as Record<string, string | undefined>;

  app.get(`${SHOP_ORDERS}getNftShopOrdersList`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    fixtures(user.userId);
    const status = q(req).nftOrderStatus ?? '';
    const rows = mallOrdersOf(state, user.userId).filter(
      (o) => !status || o.orderStatus === status,
    );
    return pageOf(
      rows.map((o) => mallOrderJson(state, o)),
      q(req),
    );
  });

  app.get(`${SHOP_ORDERS}getNftShopOrdersById`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    fixtures(user.userId);
    const o = mallOrderOf(state, user.userId, q(req).nftOrderId ?? '');
    return o ? ok(mallOrderJson(state, o)) : fail(500, '订单不存在');
  });

  // A GET that changes state, as the back-end has it.
  app.get(`${SHOP_ORDERS}cancelNftOrdersById`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    fixtures(user.userId);
    const o = mallOrderOf(state, user.userId, q(req).id ?? '');
    if (!o) return fail(500, '订单不存在');
    return cancelMallOrder(state, o) ? ok(null) : fail(500, '订单状态已变更');
  });

  /** {phone, index, payOutInSeconds}: a fixture order's (0-based) deadline from now. */
  app.post('/__test/nft_orders', async (req) => {
    const b = (req.body ?? {}) as { phone?: string; index?: number; payOutInSeconds?: number };
    const user = accountUsers(state).find((a) => a.phone === (b.phone ?? '13800000001'));
    if (!user) return fail(500, '用户不存在');
    const o = fixtures(user.userId)[b.index ?? 0];
    if (!o) return fail(500, '订单不存在');
    if (b.payOutInSeconds !== undefined)
      o.payOutAt = wholeSecond(Date.now() + b.payOutInSeconds * 1000);
    return ok(mallOrderJson(state, o));
  });
}
