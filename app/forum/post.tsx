/*
 * Opens the forum editor, optionally from a pushed start record; the cast checks nothing at run
 * time, and undefined is accepted.
 */
import type { ForumPostStart } from '@/common/extensions/community';
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ForumPostPage = lazyPage(loadLazyModules, 'ForumPostPage');

export default function Route() {
  return (
    <RouteHost name="forumPost">
      {({ extra }) => <ForumPostPage start={extra as ForumPostStart | undefined} />}
    </RouteHost>
  );
}
