/*
 * Opens payment confirmation for a product; the path's id is handed over under the prop name
 * productId.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const PaymentConfirmPage = lazyPage(loadLazyModules, 'PaymentConfirmPage');

export default function Route() {
  return (
    <RouteHost name="productPay">
      {({ params }) => <PaymentConfirmPage productId={String(params.id)} />}
    </RouteHost>
  );
}
