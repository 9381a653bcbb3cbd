/*
 * Hosts the box demo page, which needs no route values and is loaded lazily.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BoxDemoPage = lazyPage(loadLazyModules, 'BoxDemoPage');

export default function Route() {
  return <RouteHost name="boxDemo">{() => <BoxDemoPage />}</RouteHost>;
}
