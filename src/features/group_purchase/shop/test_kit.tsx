import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppRouter, setAppRouter } from '@/common/router';
import { loadSp, SpKeys } from '@/common/sp';
import { ModalHost } from '@/common/widgets/modal_host';
import { G } from '@/global';

/** What the shop's screens asked the router for, in order ("push /x", "replace /y", "pop"). */
export function fakeRouter(client: QueryClient): string[] {
  const calls: string[] = [];
  const nav = {
    push: (to: string) => void calls.push(`push ${to}`),
    replace: (to: string) => void calls.push(`replace ${to}`),
    back: () => void calls.push('pop'),
    canGoBack: () => true,
    dismissAll: () => undefined,
    canDismiss: () => false,
    preload: () => undefined,
  };
  setAppRouter(client, new AppRouter(nav));
  G.ref = client;
  return calls;
}

/** Draws a screen of the shop in its state container, with the sheets and dialogs above it. */
export async function renderIn(client: QueryClient, ui: ReactElement) {
  return render(
    <QueryClientProvider client={client}>
      {ui}
      <ModalHost />
    </QueryClientProvider>,
  );
}

/** Lets the fake clock run (answers, timers and the redraws they cause). */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A stored login token, so the router's login guard lets the pages through. */
export async function loggedIn(): Promise<void> {
  await (await loadSp()).setString(SpKeys.authToken, 'token-of-test');
}
