/*
 * Hosts the second card effect page, which like the first gets its order solely through the
 * query's orderId.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const CardEffect2Page = lazyPage(loadLazyModules, 'CardEffect2Page');

export default function Route() {
  return (
    <RouteHost name="cardEffect2">
      {({ query }) => <CardEffect2Page orderId={String(query.orderId)} />}
    </RouteHost>
  );
}
