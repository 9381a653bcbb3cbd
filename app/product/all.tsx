import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadShopPages } from '@/load_shop_pages';

const AllProductPage = lazyPage(loadShopPages, 'AllProductPage');

export default function Route() {
  return <RouteHost name="productAll">{() => <AllProductPage />}</RouteHost>;
}
