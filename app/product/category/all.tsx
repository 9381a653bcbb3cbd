/*
 * Hosts the all-categories page, which comes from loadShopPages rather than the loader most routes
 * here use.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadShopPages } from '@/load_shop_pages';

const CardAllCategoryPage = lazyPage(loadShopPages, 'CardAllCategoryPage');

export default function Route() {
  return <RouteHost name="productCategoryAll">{() => <CardAllCategoryPage />}</RouteHost>;
}
