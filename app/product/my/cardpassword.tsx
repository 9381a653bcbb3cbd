/*
 * Shows the user's card passwords for one id; openReportStatus is also passed as text, so a
 * boolean true reaches the page as 'true'.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const GroupMyCardpasswordPage = lazyPage(loadLazyModules, 'GroupMyCardpasswordPage');

export default function Route() {
  return (
    <RouteHost name="productMyAllCardPassword">
      {({ query }) => (
        <GroupMyCardpasswordPage
          id={String(query.id)}
          openReportStatus={String(query.openReportStatus)}
        />
      )}
    </RouteHost>
  );
}
