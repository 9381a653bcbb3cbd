/*
 * Shows one backpack NFT, identified by id and type together; either one missing from the query
 * arrives as the four-letter text 'null'.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BackpackNFTDetailPage = lazyPage(loadLazyModules, 'BackpackNFTDetailPage');

export default function Route() {
  return (
    <RouteHost name="backpackNFTDetail">
      {({ query }) => (
        <BackpackNFTDetailPage
          id={String(query.id ?? 'null')}
          type={String(query.type ?? 'null')}
        />
      )}
    </RouteHost>
  );
}
