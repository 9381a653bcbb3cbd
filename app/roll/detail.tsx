import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const RollDetailPage = lazyPage(loadLazyModules, 'RollDetailPage');

export default function Route() {
  return (
    <RouteHost name="rollDetail">
      {({ query }) => <RollDetailPage id={String(query.id)} />}
    </RouteHost>
  );
}
