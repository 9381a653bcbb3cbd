import { RouteHost } from '@/common/widgets/route_host';
import { EquitablePage2 } from '@/features/group_purchase/shop/payment/equitable_pages';

export default function Route() {
  return <RouteHost name="productEquitable2">{() => <EquitablePage2 />}</RouteHost>;
}
