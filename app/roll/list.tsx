import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const RollListPage = lazyPage(loadLazyModules, 'RollListPage');

export default function Route() {
  return <RouteHost name="rollList">{() => <RollListPage />}</RouteHost>;
}
