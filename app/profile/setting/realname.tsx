import { RouteHost } from '@/common/widgets/route_host';
import { RealNamePage } from '@/features/profile/setting/real_name/real_name_page';

export default function Route() {
  return <RouteHost name="settingRealName">{() => <RealNamePage />}</RouteHost>;
}
