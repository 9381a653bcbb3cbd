/*
 * Shows one product series from the pushed record, or an error page when the record or its id is
 * missing.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import { loadLazyModules } from '@/load_lazy_modules';
import type { CardCategory } from '@/models';

const CardCategoryDetailPage = lazyPage(loadLazyModules, 'CardCategoryDetailPage');

export default function Route() {
  return (
    <RouteHost name="productCategoryDetail">
      {({ extra }) => {
        const category = extra as CardCategory | undefined;
        // no product list can be asked for a series without its id
        if (!category?.id) return <RouteErrorPage message="系列缺少编号" />;
        // Setting id again after the guard gives the object a type in which id is certainly
        // present.
        return <CardCategoryDetailPage category={{ ...category, id: category.id }} />;
      }}
    </RouteHost>
  );
}
