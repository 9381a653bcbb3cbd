/*
 * Shows one notice; the id comes from the path, so /notice/detail/5 hands the page the text '5'.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const NoticeDetailPage = lazyPage(loadLazyModules, 'NoticeDetailPage');

export default function Route() {
  return (
    <RouteHost name="noticeDetail">
      {({ params }) => <NoticeDetailPage id={String(params.id)} />}
    </RouteHost>
  );
}
