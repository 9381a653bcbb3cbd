import type { QueryClient } from '@tanstack/react-query';

import { closePage } from '@/common/app_route_seam';
import { apiFor } from '@/common/http/providers';
import { loadSp, SpKeys } from '@/common/sp';
import { Loading } from '@/common/widgets/loading_overlay';
import { removePrivatePictures } from '@/common/widgets/pickers/picked_files';
import { invalidateAllHolders } from '@/common/widgets/paging/holder_family';
import { CardAlertPassWordHelper } from '@/features/notice/card_alert/card_alert_password_helper';
import { clipboardNotifierProvider } from '@/features/notice/card_alert/clipboard_notifier';
import { PROFILE_COUNTER_KEYS } from '@/features/profile/profile_cells';
import { userInfoPod, userRealNameLevelPod } from '@/features/profile/user_info_pod';
import { oneClickLogin } from '@/platform/one_click_login';
import { umeng } from '@/platform/umeng';
import { RestartWidget } from '@/restart_widget';

import { bindInvitationCodeDiaolog, invitationCodeTextCtlProvider } from './bind_invitation_code';
import { failureText } from './failure_text';
import { LoginAgreementSheet } from './login_agreement_sheet';
import { LoginCodeCounterNotifier } from './login_code_counter';
import { FlagCell, TextController } from './text_controller';

/**
 * What the screens showed before the login was asked for the guest (a list that said "用户未登录",
 * counts of nobody, a shop that nobody follows): every answer of the tree is asked for again and
 * every list holder starts afresh. The pages' local cells keep what was written on them, and the
 * cells marked the same for every user keep their value.
 */
function startAfreshForNewUser(ref: QueryClient): void {
  void ref.invalidateQueries({
    predicate: (q) => q.options.initialData === undefined && q.meta?.sameForEveryUser !== true,
  });
  invalidateAllHolders(ref);
}

/** The login page's own cells: the code counter and the agreement tick, dropped with the page. */
export interface LoginPageCells {
  counter: LoginCodeCounterNotifier;
  protocal: FlagCell;
}

/** The answer of both logins: the token and whether the number was just registered. */
export interface LoginAnswer {
  token?: unknown;
  isNewUser?: unknown;
}

// Ends the busy indicator only: a toast that a step just showed ("绑定成功") stays.
function dismissBusy(): void {
  if (Loading.current().busy) Loading.dismiss();
}

function asAnswer(data: unknown): LoginAnswer {
  return data !== null && typeof data === 'object' ? (data as LoginAnswer) : {};
}

/** The token of a login answer; an answer without one fails the login and stores nothing. */
function tokenOf(answer: LoginAnswer): string {
  if (typeof answer.token !== 'string') throw new Error('登录失败：未返回登录凭证');
  return answer.token;
}

/**
 * The account steps that more than one screen needs: the SMS code, the login and what follows it,
 * logout and account closing. The login page holds one for its fields; others make their own.
 */
export class LoginManager {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();

  constructor(
    readonly ref: QueryClient,
    private readonly page: LoginPageCells | null = null,
  ) {}

  /** Asks for an SMS code for the typed number. */
  async requestCode(): Promise<void> {
    const phone = this.phoneController.text;
    if (phone.length !== 11) {
      Loading.showToast('请输入正确的手机号');
      return;
    }
    Loading.show();
    try {
      await apiFor(this.ref).public.requestCode(phone);
      Loading.dismiss();
      this.page?.counter.start();
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  }

  /** Logs in with the typed number and code. */
  async login(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    if (phone.length !== 11) {
      Loading.showToast('请输入正确的手机号');
      return;
    }
    if (code === '') {
      Loading.showToast('请输入验证码');
      return;
    }
    if (this.page && !this.page.protocal.value) {
      const protocal = this.page.protocal;
      await LoginAgreementSheet(() => {
        protocal.value = true;
        void this.login();
      });
      return;
    }
    Loading.show();
    try {
      await loadSp();
      const answer = asAnswer(await apiFor(this.ref).user.loginWithCode(phone, code));
      await this.afterLogin(answer, () => closePage());
    } catch (e) {
      Loading.showToast(failureText(e));
      return;
    }
    dismissBusy();
  }

  /**
   * The steps after any login, each after the previous one: store the token, offer a new user
   * the invitation binding, reload the user, leave the login, then the counters and the phrase.
   */
  async afterLogin(
    answer: LoginAnswer,
    leave: () => void,
    opts: { isOauth?: boolean } = {},
  ): Promise<void> {
    const token = tokenOf(answer);
    await (await loadSp()).setString(SpKeys.authToken, token);
    await this.newUserBindInvitationCode(answer, opts);
    void this.ref.invalidateQueries({ queryKey: userInfoPod().queryKey });
    void this.ref.invalidateQueries({ queryKey: userRealNameLevelPod().queryKey });
    startAfreshForNewUser(this.ref);
    leave();
    dismissBusy();
    void this.passwordLogin();
  }

  /** A new user is offered the invitation binding; completes when the dialog has closed. */
  async newUserBindInvitationCode(
    answer: LoginAnswer,
    { isOauth = false }: { isOauth?: boolean } = {},
  ): Promise<void> {
    dismissBusy();
    if (answer.isNewUser !== true) return;
    if (isOauth) await oneClickLogin.quitPage();
    await bindInvitationCodeDiaolog((close) => void this.bindCode(close), this.ref);
  }

  /** Binds the code typed in the bind dialog; `close` closes the dialog on success. */
  async bindCode(close: () => void = () => {}): Promise<void> {
    const controller = invitationCodeTextCtlProvider(this.ref);
    const text = controller.text;
    if (text === '') {
      Loading.showToast('请输入邀请码');
      return;
    }
    Loading.show();
    try {
      await apiFor(this.ref).user.getbindingUserInviteCode(text);
      controller.clear();
      Loading.showSuccess('绑定成功');
      close();
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  }

  /** After a login: reload the "my" counters, arm the clipboard check and run it 1 s later. */
  async passwordLogin(): Promise<void> {
    try {
      const sp = await loadSp();
      if (sp.authToken === null) return;
      for (const key of PROFILE_COUNTER_KEYS) {
        void this.ref.invalidateQueries({ queryKey: [key] });
      }
      const clipboard = clipboardNotifierProvider(this.ref);
      if (!clipboard.value) clipboard.value = true;
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await new CardAlertPassWordHelper(this.ref).passwordLogin();
  }

  /**
   * Removes the login and rebuilds the app. The old tree's run ends first, so nothing it does on
   * seeing the token go reaches the server; the removal is awaited before the restart, so the new
   * tree never reads the old token; resolves once the new tree has started.
   */
  async logout(): Promise<void> {
    const sp = await loadSp();
    removePrivatePictures();
    RestartWidget.endRun();
    try {
      await sp.remove(SpKeys.authToken);
    } finally {
      umeng.signOff();
      await RestartWidget.restartApp();
    }
  }

  /** Closes the account on the server, then removes the login and restarts. */
  async closeCount(): Promise<void> {
    try {
      await loadSp();
      await apiFor(this.ref).user.closeAccount();
    } catch (e) {
      Loading.showToast(failureText(e));
      return;
    }
    Loading.dismiss();
    removePrivatePictures();
    RestartWidget.endRun();
    await (await loadSp()).remove(SpKeys.authToken);
    await RestartWidget.restartApp();
  }
}
