import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { logDebug } from '@/common/log';
import { showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { failureText } from '@/features/login/failure_text';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { User } from '@/models';

import { clipboard } from './clipboard';
import { clipboardNotifierProvider } from './clipboard_notifier';
import { InvitationCodeDialogWidget } from './invitation_code_dialog_widget';
import { isEmpty, phraseCode } from './phrase_rule';

// One check at a time per run of the app: a login and a return to the app can start two at
// once, and both would read the phrase before either cleared it.
const running = new WeakMap<QueryClient, Promise<void>>();

/** The clipboard check: an invitation phrase copied by the user offers to bind its sharer. */
export function checkClipboardPhrase(ref: QueryClient): Promise<void> {
  const next = (running.get(ref) ?? Promise.resolve()).then(() => checkOnce(ref));
  running.set(ref, next);
  return next;
}

async function checkOnce(ref: QueryClient): Promise<void> {
  let user: User | null;
  let text: string;
  try {
    user = await ref.fetchQuery(userInfoPod());
    if (!user) return;
    if (!(await clipboard.hasData())) {
      clipboardNotifierProvider(ref).value = false;
      logDebug('CardAlert', '剪贴板没有任何内容');
      return;
    }
    text = await clipboard.readText();
  } catch (e) {
    logDebug('CardAlert', '剪贴板错误', e);
    return;
  }
  if (isEmpty(text)) return;
  await lookUpPhrase(ref, user, text);
}

/**
 * The phrase rule and the owner look-up. The clipboard is emptied only once the look-up has
 * succeeded, so a failed one leaves the phrase for the next check.
 */
export async function lookUpPhrase(ref: QueryClient, user: User, text: string): Promise<void> {
  const code = phraseCode(text, user.userCode);
  if (code === null) return;
  try {
    const owner = await apiFor(ref).user.getSharedAppUserInfoNet(code);
    await clipboard.writeText('').catch((e: unknown) => logDebug('CardAlert', '剪贴板错误', e));
    void showMyDialog(
      (close) => <InvitationCodeDialogWidget info={owner} close={() => close()} />,
      {
        barrierDismissible: false,
      },
    );
  } catch (e) {
    Loading.showToast(failureText(e));
  }
}
