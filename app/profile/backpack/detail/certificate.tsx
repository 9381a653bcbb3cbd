/*
 * Shows the certificate of a backpack NFT from the query's title, id and type; each missing value
 * is sent as the text 'null', not as a null value.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BackpackNFTCertificateInfoPage = lazyPage(loadLazyModules, 'BackpackNFTCertificateInfoPage');

export default function Route() {
  return (
    <RouteHost name="backpackNFTDetailInfoCertificate">
      {({ query }) => (
        <BackpackNFTCertificateInfoPage
          title={String(query.title ?? 'null')}
          id={String(query.id ?? 'null')}
          type={String(query.type ?? 'null')}
        />
      )}
    </RouteHost>
  );
}
