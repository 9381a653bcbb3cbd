/*
 * Opens the backpack home on the query's type; with no type given, the page receives the text
 * 'null'.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const CardPackHomePage = lazyPage(loadLazyModules, 'CardPackHomePage');

export default function Route() {
  return (
    <RouteHost name="backpack">
      {({ query }) => <CardPackHomePage type={String(query.type ?? 'null')} />}
    </RouteHost>
  );
}
