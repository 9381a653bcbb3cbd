/*
 * Opens the address form with an optional pushed address. An id counts only as non-empty text: '8'
 * stays '8', while '', 8 or nothing gives null.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import type { Address } from '@/models';
import { loadLazyModules } from '@/load_lazy_modules';

const UserAddressSubmitPage = lazyPage(loadLazyModules, 'UserAddressSubmitPage');

export default function Route() {
  return (
    <RouteHost name="profileAddressSubmit">
      {({ query, extra }) => (
        <UserAddressSubmitPage
          id={typeof query.id === 'string' && query.id !== '' ? query.id : null}
          address={extra as Address | undefined}
        />
      )}
    </RouteHost>
  );
}
