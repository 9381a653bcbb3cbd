/*
 * Hosts the light-up tab of the card book, which takes no route values and is loaded lazily.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const CardBookLightTabPage = lazyPage(loadLazyModules, 'CardBookLightTabPage');

export default function Route() {
  return <RouteHost name="personalCardLightTab">{() => <CardBookLightTabPage />}</RouteHost>;
}
