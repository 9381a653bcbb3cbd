import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const OrderPage = lazyPage(loadLazyModules, 'OrderPage');

export default function Route() {
  return (
    <RouteHost name="order">
      {({ params }) => <OrderPage index={typeof params.index === 'number' ? params.index : null} />}
    </RouteHost>
  );
}
