/*
 * Shows a preview page for a box home feature; the query's title is the one value that tells the
 * page what to present.
 */
import { RouteHost } from '@/common/widgets/route_host';
import { lazyPage } from '@/common/widgets/lazy_page';
import { loadLazyModules } from '@/load_lazy_modules';

const BlindBoxHomeFeaturePreviewPage = lazyPage(loadLazyModules, 'BlindBoxHomeFeaturePreviewPage');

export default function Route() {
  return (
    <RouteHost name="boxFeaturePreview">
      {({ query }) => <BlindBoxHomeFeaturePreviewPage title={String(query.title)} />}
    </RouteHost>
  );
}
