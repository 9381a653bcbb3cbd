/*
 * Plays the card effect page for the order named in the query, with orderId passed on as text.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const CardEffectPage = lazyPage(loadLazyModules, 'CardEffectPage');

export default function Route() {
  return (
    <RouteHost name="cardEffect">
      {({ query }) => <CardEffectPage orderId={String(query.orderId)} />}
    </RouteHost>
  );
}
