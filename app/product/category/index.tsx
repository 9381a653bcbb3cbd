/*
 * Hosts the product category page; no category is passed in, and the page is loaded by name.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const CardCaterotyPage = lazyPage(loadLazyModules, 'CardCaterotyPage');

export default function Route() {
  return <RouteHost name="productCategory">{() => <CardCaterotyPage />}</RouteHost>;
}
