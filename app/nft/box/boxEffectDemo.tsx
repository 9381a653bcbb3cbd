import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import type { BoxOrder } from '@/models';
import { loadLazyModules } from '@/load_lazy_modules';

const BoxEffectDemoPage = lazyPage(loadLazyModules, 'BoxEffectDemoPage');

// The trial opening exists only with the order it was drawn with; no request can give it again.
export default function Route() {
  return (
    <RouteHost name="boxEffectDemo">
      {({ extra }) =>
        extra ? (
          <BoxEffectDemoPage order={extra as BoxOrder} />
        ) : (
          <RouteErrorPage message="页面数据已失效，请返回后重新打开" />
        )
      }
    </RouteHost>
  );
}
