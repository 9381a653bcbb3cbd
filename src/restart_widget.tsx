import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';

import { atSplashEntry } from '@/common/initial_location';
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient, retireQueryClient } from '@/common/state/query_client';

type Restart = () => void;

let mounted: Restart | null = null;
let waiting: (() => void)[] = [];
// the state container of the tree that stands now
let current: QueryClient | null = null;

/**
 * Holds the whole app tree under one key. A restart replaces the key, so the state container and
 * every cell in it are created anew and MyApp starts again.
 */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(() => uuidv1());
  const client = useMemo(() => createQueryClient(), [key]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    current = client;
    return () => client.clear();
  }, [client]);

  useEffect(() => {
    const restart: Restart = () => {
      resetAppStores();
      setKey(uuidv1());
    };
    mounted = restart;
    return () => {
      if (mounted === restart) mounted = null;
    };
  }, []);

  return (
    <QueryClientProvider client={client} key={key}>
      {children}
    </QueryClientProvider>
  );
}

let beforeRestart: (() => void) | null = null;

/**
 * Ends the run of the tree that stands; a restart follows. From here on the old tree only goes
 * away: what its pages ask on their way out (a list that reloads when the login it showed is
 * removed, or when it is shown again as the pages above it close) must not reach the server,
 * whose answer would belong to a login that has ended.
 */
RestartWidget.endRun = function endRun(): void {
  if (current) retireQueryClient(current);
};

/**
 * Rebuilds the app tree. Resolves once the new tree has started (MyApp reports it), so a caller
 * can navigate in the new router; without a mounted RestartWidget it does nothing.
 */
RestartWidget.restartApp = function restartApp(): Promise<void> {
  if (!mounted) return Promise.resolve();
  const done = new Promise<void>((resolve) => waiting.push(resolve));
  RestartWidget.endRun();
  // The new tree starts from the app's start location, not from the page that was open.
  beforeRestart?.();
  // a browser's new tree builds its pages from the address: it starts once that names the splash
  const rebuild = mounted;
  atSplashEntry(() => rebuild());
  return done;
};

/** What the app does just before its tree is rebuilt (MyApp moves the navigator home). */
RestartWidget.setBeforeRestart = function setBeforeRestart(run: (() => void) | null): void {
  beforeRestart = run;
};

/** Called by MyApp each time it has started. */
RestartWidget.treeStarted = function treeStarted(): void {
  const w = waiting;
  waiting = [];
  w.forEach((resolve) => resolve());
};
