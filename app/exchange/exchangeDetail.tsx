/*
 * Shows one exchange entry by the query's id; a missing id becomes an empty string, not
 * 'undefined'.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ExchangeDetailPage = lazyPage(loadLazyModules, 'ExchangeDetailPage');

export default function Route() {
  return (
    <RouteHost name="exchangeDetail">
      {({ query }) => <ExchangeDetailPage id={String(query.id ?? '')} />}
    </RouteHost>
  );
}
