/*
 * Hosts the page of all products; it is loaded through loadLazyModules and receives no route
 * values.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const AllProductPage = lazyPage(loadLazyModules, 'AllProductPage');

export default function Route() {
  return <RouteHost name="productAll">{() => <AllProductPage />}</RouteHost>;
}
