/*
 * Shows one box order, found by the id in the query rather than by a record pushed along.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BoxOrderDetailPage = lazyPage(loadLazyModules, 'BoxOrderDetailPage');

export default function Route() {
  return (
    <RouteHost name="boxOrderDetail">
      {({ query }) => <BoxOrderDetailPage id={String(query.id)} />}
    </RouteHost>
  );
}
