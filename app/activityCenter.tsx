/*
 * Serves the activity centre route; ActivityPage takes no input and is fetched by name through
 * loadLazyModules.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ActivityPage = lazyPage(loadLazyModules, 'ActivityPage');

export default function Route() {
  return <RouteHost name="activityCenter">{() => <ActivityPage />}</RouteHost>;
}
