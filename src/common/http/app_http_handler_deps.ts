import { openAfterStart, upcomingLocation } from '@/common/start_location';
import { loadSp, SpKeys } from '@/common/sp';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { G } from '@/global';
import { RestartWidget } from '@/restart_widget';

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

/** Until the account area brings LoginManager: remove the token and rebuild the app tree. */
async function logout(): Promise<void> {
  const sp = await loadSp();
  RestartWidget.endRun();
  const removal = sp.remove(SpKeys.authToken);
  await RestartWidget.restartApp();
  await removal;
  await navigatorReady();
}

// Before the splash of a (restarted) run hands over, the page opens right after it, above the
// tab frame.
function push(path: string): void {
  void navigatorReady().then(() => {
    // one more answer of the same kind finds the page on its way
    if (upcomingLocation() !== path) openAfterStart(path);
  });
}

export function appHttpHandlerDeps(): HttpHandlerDeps {
  return {
    dismissOverlay: () => Loading.dismiss(),
    authToken: async () => (await loadSp()).authToken,
    logout,
    // a login page already on its way counts as there
    currentLocation: upcomingLocation,
    push,
    confirm: (title, content) => showMyConfirmDialog({ title, content }),
  };
}
