import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';
import type { MyCard } from '@/models';

const MyCardDetailPage = lazyPage(loadLazyModules, 'MyCardDetailPage');

export default function Route() {
  return (
    <RouteHost name="profileMyCardDetail">
      {({ params, extra }) => <MyCardDetailPage id={String(params.id)} card={extra as MyCard} />}
    </RouteHost>
  );
}
