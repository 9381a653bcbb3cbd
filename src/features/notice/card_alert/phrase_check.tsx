import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { isRequestError } from '@/common/http/request_error';
import { logDebug } from '@/common/log';
import { loadSp, SpKeys } from '@/common/sp';
import { showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { failureText } from '@/features/login/failure_text';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { User } from '@/models';

import { clipboard } from './clipboard';
import { clipboardNotifierProvider } from './clipboard_notifier';
import { InvitationCodeDialogWidget } from './invitation_code_dialog_widget';
import { isEmpty, phraseCode } from './phrase_rule';

/**
 * What came of the last phrase tried: its sharer was shown, the server refused it, or the
 * look-up failed on the way (`again` once it failed a second time, at a later start).
 */
export interface PhraseTried {
  text: string;
  outcome: 'shown' | 'rejected' | 'transport';
  /** the start of the app it was tried in */
  start: string;
  again?: boolean;
}

// One start of the app process; a restart (logout) of the app tree is the same start.
const START = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * Whether a phrase is tried: a phrase is offered once. One the server refused, or whose sharer
 * was shown, is never tried again; one whose look-up failed on the way is tried once more at the
 * next start of the app, then dropped.
 */
export function shouldTry(text: string, tried: PhraseTried | null, start: string = START): boolean {
  if (!tried || tried.text !== text) return true;
  if (tried.outcome !== 'transport') return false;
  return !tried.again && tried.start !== start;
}

async function lastTried(): Promise<PhraseTried | null> {
  const raw = (await loadSp()).getString(SpKeys.invitePhraseTried);
  if (!raw) return null;
  try {
    return JSON.parse(raw) as PhraseTried;
  } catch {
    return null;
  }
}

async function remember(tried: PhraseTried): Promise<void> {
  await (await loadSp()).setString(SpKeys.invitePhraseTried, JSON.stringify(tried));
}

// The login's check and the return to the foreground can come together: one runs at a time.
let running: Promise<void> | null = null;

/** The clipboard check: an invitation phrase copied by the user offers to bind its sharer. */
export function checkClipboardPhrase(ref: QueryClient): Promise<void> {
  if (running) return running;
  running = runCheck(ref).finally(() => {
    running = null;
  });
  return running;
}

async function runCheck(ref: QueryClient): Promise<void> {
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

function emptyClipboard(): Promise<void> {
  return clipboard.writeText('').catch((e: unknown) => logDebug('CardAlert', '剪贴板错误', e));
}

/** The phrase rule, the once rule and the owner look-up. */
export async function lookUpPhrase(ref: QueryClient, user: User, text: string): Promise<void> {
  const code = phraseCode(text, user.userCode);
  if (code === null) return;
  const before = await lastTried();
  if (!shouldTry(text, before)) return;
  try {
    const owner = await apiFor(ref).user.getSharedAppUserInfoNet(code);
    await remember({ text, outcome: 'shown', start: START });
    await emptyClipboard();
    void showMyDialog(
      (close) => <InvitationCodeDialogWidget info={owner} close={() => close()} />,
      { barrierDismissible: false },
    );
  } catch (e) {
    Loading.showToast(failureText(e));
    if (isRequestError(e) && e.status !== undefined) {
      // the server refused the phrase: it goes, and is not offered again
      await remember({ text, outcome: 'rejected', start: START });
      await emptyClipboard();
    } else {
      const again = before?.text === text && before.outcome === 'transport';
      await remember({ text, outcome: 'transport', start: START, again });
    }
  }
}
