import { router } from 'expo-router';

import { loadSp, SpKeys } from '@/common/sp';
import { Loading } from '@/common/widgets/loading_overlay';
import { G } from '@/global';
import { RestartWidget } from '@/restart_widget';

import { confirmDialog } from './confirm_dialog';
import type { HttpHandlerDeps } from './http_handlers';

const READY_WAIT_MS = 5000;
const READY_POLL_MS = 16;

/** Resolves once the root navigator of the current tree can take a navigation. */
export function navigatorReady(): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      if (G.navigatorKey?.isReady() || Date.now() - started > READY_WAIT_MS) resolve();
      else setTimeout(check, READY_POLL_MS);
    };
    check();
  });
}

/** The location of the route on top as a path with its query, e.g. "/login". */
function currentLocation(): string {
  const nav = G.navigatorKey;
  const route = (nav?.isReady() ? nav.getCurrentRoute() : undefined) as
    { name: string; params?: object } | undefined;
  if (!route) return '';
  const name = route.name.replace(/(^|\/)index$/, '');
  let path = `/${name}`;
  const params = (route.params ?? {}) as Record<string, unknown>;
  for (const [k, v] of Object.entries(params)) path = path.replace(`[${k}]`, String(v));
  const query = Object.entries(params)
    .filter(([k]) => !route.name.includes(`[${k}]`))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return query.length ? `${path}?${query.join('&')}` : path;
}

/** Until the account area brings LoginManager: remove the token and rebuild the app tree. */
async function logout(): Promise<void> {
  const sp = await loadSp();
  const removal = sp.remove(SpKeys.authToken);
  await RestartWidget.restartApp();
  await removal;
  await navigatorReady();
}

function push(path: string): void {
  void navigatorReady().then(() => router.push(path as never));
}

export function appHttpHandlerDeps(): HttpHandlerDeps {
  return {
    dismissOverlay: () => Loading.dismiss(),
    authToken: async () => (await loadSp()).authToken,
    logout,
    currentLocation,
    push,
    confirm: confirmDialog,
  };
}
