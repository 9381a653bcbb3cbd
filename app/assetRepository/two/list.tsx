/*
 * Opens the asset list for one issue, turning the query's issueId and name into text; an absent
 * value becomes the text 'undefined'.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const AssetRepositoryTwoListPage = lazyPage(loadLazyModules, 'AssetRepositoryTwoListPage');

export default function Route() {
  return (
    <RouteHost name="assetRepositoryTwoList">
      {({ query }) => (
        <AssetRepositoryTwoListPage issueId={String(query.issueId)} name={String(query.name)} />
      )}
    </RouteHost>
  );
}
