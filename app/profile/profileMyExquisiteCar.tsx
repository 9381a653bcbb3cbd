import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ExquisiteCarPage = lazyPage(loadLazyModules, 'ExquisiteCarPage');

export default function Route() {
  return <RouteHost name="profileMyExquisiteCar">{() => <ExquisiteCarPage />}</RouteHost>;
}
