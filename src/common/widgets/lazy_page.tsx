import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * A page whose module loads when the route is first shown. Every route file is evaluated when the
 * router starts, so a page that reaches the API client or a feature's cells would otherwise load
 * with the start-up script.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  function LazyPage(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage as M[K];
}
