/*
 * Shows the card handed over as the pushed record. Nothing in the address can identify it, so
 * opening without a record gives the error page instead.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import type { MyCartesCard } from '@/models';
import { loadLazyModules } from '@/load_lazy_modules';

const CradDetailPage = lazyPage(loadLazyModules, 'CradDetailPage');

export default function Route() {
  return (
    <RouteHost name="cradDetailPage">
      {({ extra }) =>
        extra ? (
          <CradDetailPage card={extra as MyCartesCard} />
        ) : (
          <RouteErrorPage message="卡片信息缺失" />
        )
      }
    </RouteHost>
  );
}
