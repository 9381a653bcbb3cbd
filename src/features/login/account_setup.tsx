import { setShareUserIdSource } from '@/common/extensions/share';
import { navigatorReady } from '@/common/http/app_http_handler_deps';
import { setHttpHandlerDeps } from '@/common/http/http_handlers';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { CardAlertHelper } from '@/features/notice/card_alert/card_alert_helper';
import { clipboardNotifierProvider } from '@/features/notice/card_alert/clipboard_notifier';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { setStartAlerts } from '@/features/tab/start_alerts';
import { G } from '@/global';
import { faceVerify } from '@/platform/face_verify';

import { NOT_LOGGED_IN } from '@/common/http/request_error';

import { LoginManager } from './login_manager';

let installed = false;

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
  // A shared link carries the sharer's id; without a user nothing is shared.
  setShareUserIdSource(async () => {
    const user = await G.ref.fetchQuery(userInfoPod());
    if (!user) throw new Error(NOT_LOGGED_IN);
    return String(user.id);
  });
  setStartAlerts({
    detect: () => void new CardAlertHelper(G.ref).detect(),
    activity: () => void new CardAlertHelper(G.ref).activity(),
    password: () => void new CardAlertHelper(G.ref).password(),
    clipboardArmed: () => clipboardNotifierProvider().value,
    setClipboardArmed: (value) => {
      clipboardNotifierProvider().value = value;
    },
  });
}
