/*
 * Shows one forum entry; its id is a path segment, so it is read from params, not query.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ForumDetailPage = lazyPage(loadLazyModules, 'ForumDetailPage');

export default function Route() {
  return (
    <RouteHost name="forumDetail">
      {({ params }) => <ForumDetailPage id={String(params.id)} />}
    </RouteHost>
  );
}
