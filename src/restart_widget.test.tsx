/*
 * Restarts a small app tree and checks that its query client and store start afresh. The probe
 * shows a fetched user and a store value, and its effect records the client and reports that the
 * tree has started, which the restart waits for. Counters outside the tree survive the restart, so
 * old and new can be compared.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createAppStore } from '@/common/state/app_store';
import { isRetired } from '@/common/state/query_client';
import { RestartWidget } from '@/restart_widget';

const useTabIndex = createAppStore<{ index: number; set: (i: number) => void }>((set) => ({
  index: 0,
  set: (index) => set({ index }),
}));

let builds = 0;
let clients: unknown[] = [];

function Probe() {
  const client = useQueryClient();
  const user = useQuery({
    queryKey: ['user'],
    queryFn: async () => {
      // The count tells fetches apart: `user-2` can only come from a second run of the query.
      builds += 1;
      return `user-${builds}`;
    },
  });
  const index = useTabIndex((s) => s.index);
  useEffect(() => {
    clients.push(client);
    RestartWidget.treeStarted();
  }, [client]);
  return (
    <Text>
      {user.data ?? 'loading'}|{index}
    </Text>
  );
}

describe('RestartWidget', () => {
  beforeEach(() => {
    builds = 0;
    clients = [];
  });

  it('builds every cell and store anew and resolves once the new tree started', async () => {
    await render(
      <RestartWidget>
        <Probe />
      </RestartWidget>,
    );
    expect(await screen.findByText('user-1|0')).toBeTruthy();
    // Moving the index off its initial 0 makes the later `|0` proof that the store was reset.
    await act(async () => useTabIndex.getState().set(3));
    expect(screen.getByText('user-1|3')).toBeTruthy();

    let restarted = false;
    await act(async () => {
      await RestartWidget.restartApp().then(() => {
        restarted = true;
      });
    });
    expect(restarted).toBe(true);
    expect(await screen.findByText('user-2|0')).toBeTruthy();
    // One entry per started tree: the effect runs again only for a different client or a new
    // mount.
    expect(clients).toHaveLength(2);
    expect(clients[0]).not.toBe(clients[1]);
  });

  it('retires the old tree before it goes home, and not the new one', async () => {
    await render(
      <RestartWidget>
        <Probe />
      </RestartWidget>,
    );
    expect(await screen.findByText('user-1|0')).toBeTruthy();
    const old = clients[0] as QueryClient;
    let retiredOnTheWayHome = false;
    // The state is captured inside the hook, because a check after the restart could not show the
    // order.
    RestartWidget.setBeforeRestart(() => {
      retiredOnTheWayHome = isRetired(old);
    });
    try {
      let done = Promise.resolve();
      await act(async () => {
        done = RestartWidget.restartApp();
      });
      await done;
    } finally {
      // The hook is set on the class itself, so it would otherwise carry over into later tests.
      RestartWidget.setBeforeRestart(null);
    }
    expect(retiredOnTheWayHome).toBe(true);
    expect(isRetired(clients[1] as QueryClient)).toBe(false);
  });

  it('does nothing without a mounted holder', async () => {
    await expect(RestartWidget.restartApp()).resolves.toBeUndefined();
  });
});
