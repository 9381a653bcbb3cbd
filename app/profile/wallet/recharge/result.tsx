import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const RechargeResultPage = lazyPage(loadLazyModules, 'RechargeResultPage');

export default function Route() {
  return (
    <RouteHost name="profileMyWalletRechargeResult">
      {({ query }) => <RechargeResultPage id={String(query.id)} />}
    </RouteHost>
  );
}
