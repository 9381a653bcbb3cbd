import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const OrderCardPasswordPublicPage = lazyPage(loadLazyModules, 'OrderCardPasswordPublicPage');

export default function Route() {
  return (
    <RouteHost name="orderCardPwdPub">
      {({ params }) => <OrderCardPasswordPublicPage id={String(params.id)} />}
    </RouteHost>
  );
}
