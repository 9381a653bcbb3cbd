/*
 * Shows one NFT product by the query's id; a null or missing id reaches the page as ''.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const NFTMallDetailPage = lazyPage(loadLazyModules, 'NFTMallDetailPage');

export default function Route() {
  return (
    <RouteHost name="nftProductDetail">
      {({ query }) => <NFTMallDetailPage id={String(query.id ?? '')} />}
    </RouteHost>
  );
}
