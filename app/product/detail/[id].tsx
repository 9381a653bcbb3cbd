/*
 * Shows one product by its path id. The query's userId is optional: anything but a string becomes
 * null, so the text 'undefined' never appears.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const ProductDetailPage = lazyPage(loadLazyModules, 'ProductDetailPage');

export default function Route() {
  return (
    <RouteHost name="productDetail">
      {({ params, query }) => (
        <ProductDetailPage
          id={String(params.id)}
          userId={typeof query.userId === 'string' ? query.userId : null}
        />
      )}
    </RouteHost>
  );
}
