/*
 * Hosts the second fairness page, which has its own route and likewise takes no route values.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const EquitablePage2 = lazyPage(loadLazyModules, 'EquitablePage2');

export default function Route() {
  return <RouteHost name="productEquitable2">{() => <EquitablePage2 />}</RouteHost>;
}
