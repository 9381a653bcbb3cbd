import { RouteHost } from '@/common/widgets/route_host';

export default function Route() {
  return <RouteHost name="forumDrafts" />;
}
