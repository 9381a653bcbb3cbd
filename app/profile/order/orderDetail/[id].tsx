import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const OrderDetailPage = lazyPage(loadLazyModules, 'OrderDetailPage');

export default function Route() {
  return (
    <RouteHost name="orderDetail">
      {({ params }) => <OrderDetailPage id={String(params.id)} />}
    </RouteHost>
  );
}
