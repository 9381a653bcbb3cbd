import { setShareUserIdSource } from '@/common/extensions/share';
import { navigatorReady } from '@/common/http/app_http_handler_deps';
import { setHttpHandlerDeps } from '@/common/http/http_handlers';
import { quietApiFor } from '@/common/http/providers';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { clipboardNotifierProvider } from '@/features/notice/card_alert/clipboard_notifier';
import { setStartAlerts } from '@/features/tab/start_alerts';
import { G } from '@/global';
import { loadApiChunk } from '@/load_api_chunk';
import { loadLazyModules } from '@/load_lazy_modules';
import { faceVerify } from '@/platform/face_verify';

import { NOT_LOGGED_IN } from '@/common/http/request_error';

let installed = false;

// The login manager and the start alerts reach the API client; they load on first use so that
// the start-up script stays without it (the client loads while the splash holds).
async function cardAlerts() {
  const { CardAlertHelper } = await loadLazyModules();
  return new CardAlertHelper(G.ref);
}

/**
 * Plugs the account into the shell once per process: the HTTP client's handlers log out through
 * the login manager; the tab frame's start alerts are ours.
 */
export function installAccount(): void {
  if (installed) return;
  installed = true;
  setHttpHandlerDeps({
    // resolves once the restarted tree's router can take the push of "/login"
    logout: async () => {
      const { LoginManager } = await loadLazyModules();
      await new LoginManager(G.ref).logout();
      await navigatorReady();
    },
  });
  // No capture runs on web or in tests: the stand-in asks the user instead of being silent. Like
  // the SDK's own capture screen, its question stands above the busy indicator.
  faceVerify.setPrompt(async () => {
    Loading.dismiss();
    const yes = await showMyConfirmDialog({
      title: '人脸认证',
      content: '本设备无法进行人脸采集，将以模拟结果完成认证，是否继续？',
      confirmText: '继续',
    });
    Loading.show();
    return yes;
  });
  // A shared link carries the sharer's id, read afresh for each share. Without a user (an expired
  // login too) nothing is shared: the share says so, and logs nobody out while sharing.
  setShareUserIdSource(async () => {
    await loadApiChunk();
    const user = await quietApiFor(G.ref).user.getUserInfo();
    if (!user.id) throw new Error(NOT_LOGGED_IN);
    return user.id;
  });
  setStartAlerts({
    detect: () => void cardAlerts().then((h) => h.detect()),
    activity: () => void cardAlerts().then((h) => h.activity()),
    password: () => void cardAlerts().then((h) => h.password()),
    clipboardArmed: () => clipboardNotifierProvider().value,
    setClipboardArmed: (value) => {
      clipboardNotifierProvider().value = value;
    },
  });
}
