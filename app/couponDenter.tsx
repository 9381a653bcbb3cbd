/*
 * Hosts the coupon page, which needs nothing from the address and is loaded through the lazy
 * modules.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const CouponCenterPage = lazyPage(loadLazyModules, 'CouponCenterPage');

export default function Route() {
  return <RouteHost name="couponCenter">{() => <CouponCenterPage />}</RouteHost>;
}
