import { RouteHost } from '@/common/widgets/route_host';
import { EquitablePage1 } from '@/features/group_purchase/shop/payment/equitable_pages';

export default function Route() {
  return <RouteHost name="productEquitable1">{() => <EquitablePage1 />}</RouteHost>;
}
