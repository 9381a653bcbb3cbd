import { RouteHost } from '@/common/widgets/route_host';
import { InvitationCodePage } from '@/features/profile/invitation_code/invitation_code_page';

export default function Route() {
  return (
    <RouteHost name="invitationCodeHomePage">
      {({ params }) => <InvitationCodePage userId={String(params.userId ?? 'null')} />}
    </RouteHost>
  );
}
