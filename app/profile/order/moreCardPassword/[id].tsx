import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import type { OrderDetail } from '@/models';

const OrderMoreCardPasswordPage = lazyPage(loadLazyModules, 'OrderMoreCardPasswordPage');
const OrderMoreCardPasswordByIdPage = lazyPage(loadLazyModules, 'OrderMoreCardPasswordByIdPage');

export default function Route() {
  return (
    <RouteHost name="orderMoreCardPwd">
      {({ extra, query }) =>
        extra ? (
          <OrderMoreCardPasswordPage order={extra as OrderDetail} />
        ) : query.orderId ? (
          <OrderMoreCardPasswordByIdPage orderId={String(query.orderId)} />
        ) : (
          <RouteErrorPage message="页面参数缺失" />
        )
      }
    </RouteHost>
  );
}
