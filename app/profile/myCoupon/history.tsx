/*
 * Hosts the page of past coupons; it needs no route values and is loaded through the lazy modules.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const MyHistoryCouponPage = lazyPage(loadLazyModules, 'MyHistoryCouponPage');

export default function Route() {
  return <RouteHost name="profileMyCouponHistory">{() => <MyHistoryCouponPage />}</RouteHost>;
}
