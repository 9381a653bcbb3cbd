/*
 * Opens a live room by the query's id; type falls back to '1' when the query leaves it out.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const LiveRoomPage = lazyPage(loadLazyModules, 'LiveRoomPage');

export default function Route() {
  return (
    <RouteHost name="liveRoom">
      {({ query }) => (
        <LiveRoomPage id={String(query.id)} type={String(query.type ?? '1')} />
      )}
    </RouteHost>
  );
}
