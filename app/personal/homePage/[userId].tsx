/*
 * Shows the personal page of the user in the path, with an empty string if userId is missing.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const PersonalHomePage = lazyPage(loadLazyModules, 'PersonalHomePage');

export default function Route() {
  return (
    <RouteHost name="personalHomePage">
      {({ params }) => <PersonalHomePage userId={String(params.userId ?? '')} />}
    </RouteHost>
  );
}
