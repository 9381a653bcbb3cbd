/*
 * Lists the user's addresses; selectable needs the boolean true, so the text 'true' leaves it off.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const UserAddressPage = lazyPage(loadLazyModules, 'UserAddressPage');

export default function Route() {
  return (
    <RouteHost name="profileAddress">
      {({ query }) => <UserAddressPage selectable={query.selectable === true} />}
    </RouteHost>
  );
}
