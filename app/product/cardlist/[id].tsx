/*
 * Shows the card list for the id in the path, which the page receives as a string.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const CardListPage = lazyPage(loadLazyModules, 'CardListPage');

export default function Route() {
  return (
    <RouteHost name="productCardList">
      {({ params }) => <CardListPage id={String(params.id)} />}
    </RouteHost>
  );
}
