import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import type { BoxOrder } from '@/models';
import { loadLazyModules } from '@/load_lazy_modules';

const BoxEffectDemoPage = lazyPage(loadLazyModules, 'BoxEffectDemoPage');

export default function Route() {
  return (
    <RouteHost name="boxEffectDemo">
      {({ extra }) => <BoxEffectDemoPage order={extra as BoxOrder} />}
    </RouteHost>
  );
}
