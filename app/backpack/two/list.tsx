/*
 * Opens the backpack list for one issue; issueId and name both come from the query and are turned
 * into text first.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BackpackTwoListPage = lazyPage(loadLazyModules, 'BackpackTwoListPage');

export default function Route() {
  return (
    <RouteHost name="backpackTwoList">
      {({ query }) => (
        <BackpackTwoListPage issueId={String(query.issueId)} name={String(query.name)} />
      )}
    </RouteHost>
  );
}
