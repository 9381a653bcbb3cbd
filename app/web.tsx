import { RouteHost } from '@/common/widgets/route_host';
import { WebPage } from '@/features/web/web_page';

export default function Route() {
  return (
    <RouteHost name="web">
      {({ query }) => (
        <WebPage
          url={String(query.url ?? '')}
          imageUrl={String(query.imageUrl ?? '')}
          title={typeof query.title === 'string' ? query.title : null}
          content={typeof query.content === 'string' ? query.content : null}
          shareEnable={query.shareEnable === true}
        />
      )}
    </RouteHost>
  );
}
