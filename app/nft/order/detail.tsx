/*
 * Shows one NFT order; the query's id is turned into text, so a numeric 12 arrives as '12'.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const NftOrderDetailPage = lazyPage(loadLazyModules, 'NftOrderDetailPage');

export default function Route() {
  return (
    <RouteHost name="nftOrderDetail">
      {({ query }) => <NftOrderDetailPage id={String(query.id)} />}
    </RouteHost>
  );
}
