/*
 * Shows one exchange record, chosen by the query's id; without one the page still renders, with an
 * empty string.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ExchangeRecordDetailPage = lazyPage(loadLazyModules, 'ExchangeRecordDetailPage');

export default function Route() {
  return (
    <RouteHost name="exchangeRecordDetailPage">
      {({ query }) => <ExchangeRecordDetailPage id={String(query.id ?? '')} />}
    </RouteHost>
  );
}
