import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import { loadLazyModules } from '@/load_lazy_modules';
import { NFTInfo } from '@/models';

const SellListPage = lazyPage(loadLazyModules, 'SellListPage');

export default function Route() {
  return (
    <RouteHost name="exchangeSellList">
      {({ extra }) =>
        // the type travels only as the pushed record: a reload or a typed address has none
        NFTInfo.is(extra) ? (
          <SellListPage type={extra} />
        ) : (
          <RouteErrorPage message="页面缺少资产信息" />
        )
      }
    </RouteHost>
  );
}
