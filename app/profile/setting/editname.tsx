import { RouteHost } from '@/common/widgets/route_host';
import { UserNameEditPage } from '@/features/profile/setting/user_name_edit_page';

export default function Route() {
  return <RouteHost name="settingEditName">{() => <UserNameEditPage />}</RouteHost>;
}
