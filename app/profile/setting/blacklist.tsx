import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BlackListPage = lazyPage(loadLazyModules, 'BlackListPage');

export default function Route() {
  return <RouteHost name="settingBlackList">{() => <BlackListPage />}</RouteHost>;
}
