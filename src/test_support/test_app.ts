import { QueryClient } from '@tanstack/react-query';

import { AppRouter, setAppRouter } from '@/common/router';
import { G } from '@/global';

/** What a page test's router was asked to do. */
export interface TestNav {
  push: jest.Mock<void, [string]>;
  replace: jest.Mock<void, [string]>;
  back: jest.Mock<void, []>;
}

/**
 * A state container for a page test with the app's router over a recording navigator, set as
 * the current app tree (G.ref).
 */
export function testApp(): { client: QueryClient; nav: TestNav } {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const nav = {
    push: jest.fn<void, [string]>(),
    replace: jest.fn<void, [string]>(),
    back: jest.fn<void, []>(),
    canGoBack: () => false,
    dismissAll: jest.fn(),
    canDismiss: () => false,
    preload: () => undefined,
  };
  setAppRouter(client, new AppRouter(nav));
  G.ref = client;
  return { client, nav };
}
