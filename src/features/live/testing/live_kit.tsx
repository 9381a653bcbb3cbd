import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { apiFor } from '@/common/http/providers';
import { resetAppStores } from '@/common/state/app_store';
import { LuckyBag, User } from '@/models';
import { liveEngine } from '@/platform/live_engine';
import { AppFrame, testClient } from '@/test_support/app_frame';

export const VIEWER = User.make({ id: '1001', username: '卡友小明' });

/** A container of its own with the given viewer (null: logged out) and a router that records. */
export function liveTestClient(user: User | null = VIEWER) {
  resetAppStores();
  liveEngine.reset();
  const { ref: client, nav } = testClient();
  client.setQueryData(['userInfoPod'], user);
  const collage = apiFor(client).collage;
  return {
    client,
    collage,
    /** the locations pushed so far */
    pushed: (): string[] => nav.push.mock.calls.map(([href]) => href),
  };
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

/** The views under test in the app's frame (safe area, container, modal host, overlay). */
export function LiveTestRoot({ client, children }: { client: QueryClient; children?: ReactNode }) {
  return <AppFrame client={client}>{children}</AppFrame>;
}
