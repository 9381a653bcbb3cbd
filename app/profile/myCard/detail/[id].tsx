import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import { loadLazyModules } from '@/load_lazy_modules';
import { MyCard } from '@/models';

const MyCardDetailPage = lazyPage(loadLazyModules, 'MyCardDetailPage');

// The won card travels only as the record the card list pushes: a link or a typed address has
// none, and no request gives one card of a product back.
export default function Route() {
  return (
    <RouteHost name="profileMyCardDetail">
      {({ params, extra }) =>
        MyCard.is(extra) ? (
          <MyCardDetailPage id={String(params.id)} card={extra} />
        ) : (
          <RouteErrorPage message="卡片信息缺失" />
        )
      }
    </RouteHost>
  );
}
