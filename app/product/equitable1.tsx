/*
 * Hosts the first of two fairness pages, loaded by name and rendered without any route values.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const EquitablePage1 = lazyPage(loadLazyModules, 'EquitablePage1');

export default function Route() {
  return <RouteHost name="productEquitable1">{() => <EquitablePage1 />}</RouteHost>;
}
