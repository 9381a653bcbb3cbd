/*
 * Lists the types for selling on the exchange; the page is lazily loaded and receives no route
 * values.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const SellTypeListPage = lazyPage(loadLazyModules, 'SellTypeListPage');

export default function Route() {
  return <RouteHost name="exchangeSellTypeList">{() => <SellTypeListPage />}</RouteHost>;
}
