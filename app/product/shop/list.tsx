/*
 * Hosts the shop list, loaded through loadShopPages and rendered without any route values.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadShopPages } from '@/load_shop_pages';

const ShopListPage = lazyPage(loadShopPages, 'ShopListPage');

export default function Route() {
  return <RouteHost name="shop">{() => <ShopListPage />}</RouteHost>;
}
