/*
 * Shows the invitation page for the user in the path; a missing userId is passed as the text
 * 'null'.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const InvitationCodePage = lazyPage(loadLazyModules, 'InvitationCodePage');

export default function Route() {
  return (
    <RouteHost name="invitationCodeHomePage">
      {({ params }) => <InvitationCodePage userId={String(params.userId ?? 'null')} />}
    </RouteHost>
  );
}
