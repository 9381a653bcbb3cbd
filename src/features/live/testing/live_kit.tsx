import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { apiFor } from '@/common/http/providers';
import { AppRouter } from '@/common/router';
import { createQueryClient } from '@/common/state/query_client';
import { resetAppStores } from '@/common/state/app_store';
import { ModalHost } from '@/common/widgets/modal_host';
import { G } from '@/global';
import { LuckyBag, User } from '@/models';
import { liveEngine } from '@/platform/live_engine';

export const VIEWER = User.make({ id: '1001', username: '卡友小明' });

/** A container of its own with the given viewer (null: logged out) and a router that records. */
export function liveTestClient(user: User | null = VIEWER) {
  resetAppStores();
  liveEngine.reset();
  const client = createQueryClient();
  client.setQueryData(['userInfoPod'], user);
  const pushed: string[] = [];
  const nav = {
    push: (href: string) => void pushed.push(href),
    replace: (href: string) => void pushed.push(href),
    back: () => undefined,
    canGoBack: () => true,
    dismissAll: () => undefined,
    canDismiss: () => false,
  };
  client.setQueryData(['routerPod'], new AppRouter(nav));
  G.ref = client;
  const collage = apiFor(client).collage;
  return { client, collage, pushed };
}

export function bagOf(fields: Record<string, unknown>): LuckyBag {
  return LuckyBag.fromJson({
    id: 'b1',
    prizeName: '签字卡一张',
    prizeQuantity: 3,
    joinCount: 5,
    prizeOpenTimeNumber: Date.now() + 90_000,
    ...fields,
  });
}

/** The views under test with the modal host above them, as the app draws them. */
export function LiveTestRoot({ client, children }: { client: QueryClient; children?: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        {children}
        <ModalHost />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
