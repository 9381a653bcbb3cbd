/*
 * Shows one shop, chosen by the path's id; no shop record has to be pushed with it.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ShopDetailPage = lazyPage(loadLazyModules, 'ShopDetailPage');

export default function Route() {
  return (
    <RouteHost name="shopDetail">
      {({ params }) => <ShopDetailPage id={String(params.id)} />}
    </RouteHost>
  );
}
