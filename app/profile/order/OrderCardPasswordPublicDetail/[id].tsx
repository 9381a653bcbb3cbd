import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import type { OrderCardParam } from '@/models';

const OrderCardPasswordPublicDetailPage = lazyPage(
  loadLazyModules,
  'OrderCardPasswordPublicDetailPage',
);

export default function Route() {
  return (
    <RouteHost name="orderCardPwdPubDetail">
      {({ extra }) =>
        extra ? (
          <OrderCardPasswordPublicDetailPage param={extra as OrderCardParam} />
        ) : (
          <RouteErrorPage message="页面参数缺失" />
        )
      }
    </RouteHost>
  );
}
