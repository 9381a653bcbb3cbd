/*
 * Shows the error page for an unmatched address, quoting its path.
 */
import { usePathname } from 'expo-router';

import { RouteErrorPage } from '@/common/widgets/route_error_page';

export default function NotFound() {
  const path = usePathname();
  return <RouteErrorPage message={`没有与该地址匹配的页面: ${path}`} />;
}
