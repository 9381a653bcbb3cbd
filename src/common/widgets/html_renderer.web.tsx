import { lazy, Suspense, type ComponentProps } from 'react';
import type RenderHtml from 'react-native-render-html';

// The renderer is large and only a few pages show server HTML: in the browser it is a chunk of
// its own, fetched when such a page first draws, not with the pages loaded while the splash holds.
const Renderer = lazy(() => import('react-native-render-html'));

export function HtmlRenderer(props: ComponentProps<typeof RenderHtml>) {
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}
