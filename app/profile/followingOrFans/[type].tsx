/*
 * Shows the following or fans list, chosen by the path's type as a number, so '1' becomes 1.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const FollowingOrFansListPage = lazyPage(loadLazyModules, 'FollowingOrFansListPage');

export default function Route() {
  return (
    <RouteHost name="profileFollowingOrFans">
      {({ params }) => <FollowingOrFansListPage typeIndex={Number(params.type)} />}
    </RouteHost>
  );
}
