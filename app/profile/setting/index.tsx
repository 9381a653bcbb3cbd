import { RouteHost } from '@/common/widgets/route_host';
import { SettingPage } from '@/features/profile/setting/setting_page';

export default function Route() {
  return <RouteHost name="setting">{() => <SettingPage />}</RouteHost>;
}
