/*
 * Shows one PK entry by the query's id, which is turned into text before the page sees it.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const PkDetailPage = lazyPage(loadLazyModules, 'PkDetailPage');

export default function Route() {
  return (
    <RouteHost name="pkDetail">{({ query }) => <PkDetailPage id={String(query.id)} />}</RouteHost>
  );
}
