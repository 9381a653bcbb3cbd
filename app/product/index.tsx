/*
 * Hosts the shop home page, taken from loadShopPages and rendered without route values.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadShopPages } from '@/load_shop_pages';

const ShopHomePage = lazyPage(loadShopPages, 'ShopHomePage');

export default function Route() {
  return <RouteHost name="product">{() => <ShopHomePage />}</RouteHost>;
}
