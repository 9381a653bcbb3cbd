/*
 * Hosts the list of followed shops; it comes from loadShopPages and takes no shop or user from the
 * address.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadShopPages } from '@/load_shop_pages';

const ShopAttentionListRoutePage = lazyPage(loadShopPages, 'ShopAttentionListRoutePage');

export default function Route() {
  return <RouteHost name="shopAttentionList">{() => <ShopAttentionListRoutePage />}</RouteHost>;
}
