/*
 * Hosts the forum drafts page, which takes no route values and is loaded by name.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const DraftsPage = lazyPage(loadLazyModules, 'DraftsPage');

export default function Route() {
  return <RouteHost name="forumDrafts">{() => <DraftsPage />}</RouteHost>;
}
