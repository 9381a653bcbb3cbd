/*
 * Shows one box exchange order; the page is given the query's id as text and no order record.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BoxExchangeOrderDetailPage = lazyPage(loadLazyModules, 'BoxExchangeOrderDetailPage');

export default function Route() {
  return (
    <RouteHost name="boxExchangeOrderDetail">
      {({ query }) => <BoxExchangeOrderDetailPage id={String(query.id)} />}
    </RouteHost>
  );
}
