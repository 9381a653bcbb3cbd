/*
 * Lists notices of one type; the path segment becomes a number: '2' gives 2, while non-numeric
 * text gives NaN.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const NoticeListPage = lazyPage(loadLazyModules, 'NoticeListPage');

export default function Route() {
  return (
    <RouteHost name="noticeList">
      {({ params }) => <NoticeListPage typeIndex={Number(params.type)} />}
    </RouteHost>
  );
}
