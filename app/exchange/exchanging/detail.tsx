/*
 * Shows an exchange in progress by the query's id, falling back to an empty string when it is
 * absent.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ExchangeingDetailPage = lazyPage(loadLazyModules, 'ExchangeingDetailPage');

export default function Route() {
  return (
    <RouteHost name="exchangingDetailPage">
      {({ query }) => <ExchangeingDetailPage id={String(query.id ?? '')} />}
    </RouteHost>
  );
}
