import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StrictMode, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter, setAppRouter, type Navigator } from '@/common/router';
import { createQueryClient } from '@/common/state/query_client';
import { Loading, LoadingOverlay } from '@/common/widgets/loading_overlay';
import { ModalHost } from '@/common/widgets/modal_host';
import { G } from '@/global';

/** A state container of its own with a router over a recording navigator; G points at it. */
export function testClient(): { ref: QueryClient; nav: jest.Mocked<Navigator> } {
  const ref = createQueryClient();
  const nav = {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    dismissAll: jest.fn(),
    canDismiss: jest.fn(() => false),
    preload: jest.fn(),
  };
  setAppRouter(ref, new AppRouter(nav));
  G.ref = ref;
  return { ref, nav };
}

/** Empties `into` and records every toast's text there instead of showing it (until the spy is restored). */
export function recordToasts(into: string[]): void {
  into.length = 0;
  jest.spyOn(Loading, 'showToast').mockImplementation((text) => void into.push(text));
}

/**
 * What a page needs around it in a test: a phone-sized safe area, the container, the modals.
 * `strict` draws the page under StrictMode, which renders it and runs its effects twice.
 */
export function AppFrame({
  client,
  strict = false,
  children,
}: {
  client: QueryClient;
  strict?: boolean;
  children: ReactNode;
}) {
  const page = strict ? <StrictMode>{children}</StrictMode> : children;
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        {page}
        <ModalHost />
        <LoadingOverlay />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
