/*
 * Shows a shop's certification details from the pushed shop record.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import type { Shop } from '@/models';
import { loadLazyModules } from '@/load_lazy_modules';

const ShopCertificationInfoPage = lazyPage(loadLazyModules, 'ShopCertificationInfoPage');

export default function Route() {
  return (
    <RouteHost name="shopInfoPage">
      {({ extra }) => {
        // the shop comes from the page before; an address typed in brings none
        const shop = extra as Shop | undefined;
        // This guard checks presence alone: any truthy record passes, since the cast above
        // vanishes at run time and no field is tested.
        if (!shop) return <RouteErrorPage message="缺少店铺信息" />;
        return <ShopCertificationInfoPage shop={shop} />;
      }}
    </RouteHost>
  );
}
