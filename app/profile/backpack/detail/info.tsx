/*
 * Shows the NFT information page for an id and type from the query, using the same 'null' text for
 * absent values.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BackpackNFTInfoPage = lazyPage(loadLazyModules, 'BackpackNFTInfoPage');

export default function Route() {
  return (
    <RouteHost name="backpackNFTDetailnftInfo">
      {({ query }) => (
        <BackpackNFTInfoPage id={String(query.id ?? 'null')} type={String(query.type ?? 'null')} />
      )}
    </RouteHost>
  );
}
