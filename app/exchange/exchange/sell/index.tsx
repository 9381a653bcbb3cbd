/*
 * Hosts the sell page of the exchange; no query, path parameter or pushed record is handed on.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ExchangeSellPage = lazyPage(loadLazyModules, 'ExchangeSellPage');

export default function Route() {
  return <RouteHost name="exchangeSell">{() => <ExchangeSellPage />}</RouteHost>;
}
