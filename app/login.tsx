/*
 * Hosts the login page, imported directly instead of through lazyPage.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { LoginPage } from '@/features/login/login_page';

export default function Route() {
  return <RouteHost name="login">{() => <LoginPage />}</RouteHost>;
}
