/*
 * Plays the box opening for an existing order; just the orderId travels in the query, as text.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BlindBoxEffectV2Page = lazyPage(loadLazyModules, 'BlindBoxEffectV2Page');

export default function Route() {
  return (
    <RouteHost name="boxEffect">
      {({ query }) => <BlindBoxEffectV2Page orderId={String(query.orderId)} />}
    </RouteHost>
  );
}
