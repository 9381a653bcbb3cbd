/*
 * Shows an order's card passwords from the pushed record, or from the address when that is gone.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import type { OrderCardParam } from '@/models';

const OrderCardPasswordPublicDetailPage = lazyPage(
  loadLazyModules,
  'OrderCardPasswordPublicDetailPage',
);

/**
 * The pushed record wins over the query. After a reload, path id 7 with userId=3 rebuilds
 * productId '7', userId '3' and a null filterInfo; without a userId the error page shows.
 */
export default function Route() {
  return (
    <RouteHost name="orderCardPwdPubDetail">
      {({ extra, params, query }) =>
        extra ? (
          <OrderCardPasswordPublicDetailPage param={extra as OrderCardParam} />
        ) : query.userId ? (
          <OrderCardPasswordPublicDetailPage
            rebuild={{
              productId: String(params.id),
              userId: String(query.userId),
              filterInfo: query.filterInfo == null ? null : String(query.filterInfo),
            }}
          />
        ) : (
          <RouteErrorPage message="页面参数缺失" />
        )
      }
    </RouteHost>
  );
}
