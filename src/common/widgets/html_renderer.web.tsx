import { lazy, Suspense } from 'react';

import type { SanitizedHtmlProps } from './sanitized_html';

// The renderer and the sanitiser are large and only a few pages show server HTML: in the browser
// they are a chunk of their own, fetched when such a page first draws, not with the pages loaded
// while the splash holds.
const Renderer = lazy(() => import('./sanitized_html'));

export function HtmlRenderer(props: SanitizedHtmlProps) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
