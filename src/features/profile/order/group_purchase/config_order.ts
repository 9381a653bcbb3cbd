import { appRouter, buildLocation } from '@/common/router';
import { fillPath, routeByName } from '@/common/route_table';
import { Routes } from '@/common/routes';
import type { OrderDetail } from '@/models';

// The order screens are opened by their route's path with the id filled in (encoded); a page
// given a record also gets in its query what rebuilds the record after a reload.
function pushNamed(
  name: string,
  id: string | null,
  extra?: unknown,
  query?: Record<string, string>,
): void {
  const def = routeByName(name);
  if (def && id) void appRouter().push(buildLocation(fillPath(def.path, { id }), query), extra);
}

/** The detail of a group-purchase order. */
export function pushDetail(orderId: string | null): void {
  pushNamed('orderDetail', orderId);
}

/** The product of an order ("再来一单"). */
export function pushCollageDetail(productId: string | null): void {
  if (productId) void Routes.productDetail.push({ params: { id: productId } });
}

export function pushCarList(order: OrderDetail): void {
  if (order.cardCollageId)
    void Routes.productCardList.push({ params: { id: order.cardCollageId } });
}

export function pushCarReport(order: OrderDetail): void {
  pushNamed('orderCardReport', order.cardCollageId);
}

export function pushMoreCardPassword(order: OrderDetail): void {
  pushNamed('orderMoreCardPwd', order.cardCollageId, order, { orderId: order.id ?? '' });
}

export function pushOrderCardPassword(order: OrderDetail): void {
  pushNamed('orderCardPwdPub', order.cardCollageId);
}
