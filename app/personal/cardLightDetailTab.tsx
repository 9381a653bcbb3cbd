/*
 * Shows a card book's light-up details from the pushed record; the page accepts undefined, so no
 * error branch is needed here.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import type { MyCartes } from '@/models';
import { loadLazyModules } from '@/load_lazy_modules';

const CardLightDetailTabPage = lazyPage(loadLazyModules, 'CardLightDetailTabPage');

export default function Route() {
  return (
    <RouteHost name="cardLightDetailTab">
      {({ extra }) => <CardLightDetailTabPage book={extra as MyCartes | undefined} />}
    </RouteHost>
  );
}
