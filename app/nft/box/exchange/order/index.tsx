/*
 * Lists box exchange orders; the page gets no route values, unlike the detail route beside it,
 * which needs an id.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BoxExchangeOrderListPage = lazyPage(loadLazyModules, 'BoxExchangeOrderListPage');

export default function Route() {
  return <RouteHost name="boxExchangeOrderList">{() => <BoxExchangeOrderListPage />}</RouteHost>;
}
