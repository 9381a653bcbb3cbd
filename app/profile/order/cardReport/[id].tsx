import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const OrderCardReportPage = lazyPage(loadLazyModules, 'OrderCardReportPage');

export default function Route() {
  return (
    <RouteHost name="orderCardReport">
      {({ params }) => <OrderCardReportPage id={String(params.id)} />}
    </RouteHost>
  );
}
