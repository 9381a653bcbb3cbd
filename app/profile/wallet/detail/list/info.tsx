import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const MyWalletDetailPage = lazyPage(loadLazyModules, 'MyWalletDetailPage');

export default function Route() {
  return (
    <RouteHost name="profileMyWalletDetailListInfo">
      {({ query }) => <MyWalletDetailPage id={String(query.id)} />}
    </RouteHost>
  );
}
