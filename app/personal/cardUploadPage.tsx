/*
 * Opens card upload for the slot pushed by the page before, or an error page when none came. The
 * cast is compile-time: any truthy extra passes as a slot.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import type { MyCartesCard } from '@/models';
import { loadLazyModules } from '@/load_lazy_modules';

const CardUploadPage = lazyPage(loadLazyModules, 'CardUploadPage');

export default function Route() {
  return (
    <RouteHost name="cardUploadPage">
      {({ extra }) =>
        extra ? (
          <CardUploadPage slot={extra as MyCartesCard} />
        ) : (
          <RouteErrorPage message="卡位信息缺失" />
        )
      }
    </RouteHost>
  );
}
