/*
 * Passes the host's whole record on as the page's query, using an empty object when there is none.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const CardBookDisplayRoute = lazyPage(loadLazyModules, 'CardBookDisplayRoute');

export default function Route() {
  return (
    <RouteHost name="cardDisplayList">
      {({ record }) => <CardBookDisplayRoute query={record ?? {}} />}
    </RouteHost>
  );
}
