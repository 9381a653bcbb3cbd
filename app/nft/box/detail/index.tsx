/*
 * Shows one blind box, picked by the query's id; the id is always handed over as a string.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BlindBoxDetailPage = lazyPage(loadLazyModules, 'BlindBoxDetailPage');

export default function Route() {
  return (
    <RouteHost name="boxDetail">
      {({ query }) => <BlindBoxDetailPage id={String(query.id)} />}
    </RouteHost>
  );
}
