import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

// The modules each loader has brought in. A page of a module that is already in draws at once:
// a lazy page suspends on its first show even then, and its white stand-in would flash for a
// frame before a dark page (the box opening).
const loaded = new Map<() => Promise<unknown>, unknown>();

/**
 * A page whose module loads when the route is first shown. Every route file is evaluated when the
 * router starts, so a page that reaches the API client or a feature's cells would otherwise load
 * with the start-up script.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const Page = lazy(async () => {
    const module = await load();
    loaded.set(load, module);
    return { default: module[name] as ComponentType<object> };
  });
  function LazyPage(props: object) {
    // chosen once per mount, so a page shown through the stand-in is not mounted again
    const [ready] = useState(() => loaded.get(load) as M | undefined);
    if (ready) {
      const Ready = ready[name] as ComponentType<object>;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#ffffff' }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage as M[K];
}
