/*
 * Shows the highlight moments of one shop; the id in the path is passed to the page as text.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ShopHighlightMomentPage = lazyPage(loadLazyModules, 'ShopHighlightMomentPage');

export default function Route() {
  return (
    <RouteHost name="shopMomentList">
      {({ params }) => <ShopHighlightMomentPage id={String(params.id)} />}
    </RouteHost>
  );
}
