/*
 * Lists the tickets of one shop; the path calls the value id, but the page receives it as shopId.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ShopTicketListPage = lazyPage(loadLazyModules, 'ShopTicketListPage');

export default function Route() {
  return (
    <RouteHost name="shopTicketList">
      {({ params }) => <ShopTicketListPage shopId={String(params.id)} />}
    </RouteHost>
  );
}
