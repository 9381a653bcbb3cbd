/*
 * Configures and starts the carrier SDK's login page, then turns the events it sends back into
 * toasts, navigation or a server login. login() registers onEvent as the listener, waits, and
 * hands the built configuration to the SDK. A success event carries the carrier's token to
 * loginWithToken, which trades it for the app's own login and closes the SDK page whatever the
 * outcome. The listener sits on a shared SDK object, so the owner has to call dispose() when its
 * page goes away.
 */
import type { QueryClient } from '@tanstack/react-query';

import { appRouter } from '@/common/router';
import { kPrivacyPolicyUrl, kUserPolicyUrl } from '@/common/constants';
import { apiFor } from '@/common/http/providers';
import { logDebug } from '@/common/log';
import { loadSp } from '@/common/sp';
import { Loading } from '@/common/widgets/loading_overlay';
import { F, Flavor, flavorSettings } from '@/flavors';
import {
  oneClickLogin,
  type OneClickEvent,
  type OneClickPageConfig,
} from '@/platform/one_click_login';

import { failureText } from './failure_text';
import { LoginManager, type LoginAnswer } from './login_manager';

/** Codes whose SDK message a development or test build shows. */
const SHOWN_CODES = new Set([
  600002, 600004, 600005, 600007, 600008, 600009, 600010, 600011, 600012, 600013, 600014, 600015,
  600017, 600021, 600023, 600024, 600025, 600026,
]);

/** "#rrggbb" of a colour text; the alpha part is dropped (transparent reads as black). */
export function rgbText(color: string): string {
  // Only six or eight hex digits after the # are accepted; a short form such as "#fff" or a colour
  // name falls through to black.
  const m = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (!m) return '#000000';
  const hex = m[1].toLowerCase();
  // With eight digits the alpha comes first, so "#FFBEFD00" loses "ff" and gives "#befd00".
  return `#${hex.length === 8 ? hex.slice(2) : hex}`;
}

/** The unit of the SDK page's vertical positions for a window of that many logical pixels. */
export function layoutUnit(windowHeight: number): number {
  // Both roundings drop the fraction: a height of 667 gives 433.55, cut to 433, then 383 / 10 =
  // 38.3, cut to 38.
  const h = Math.floor(windowHeight * 0.65);
  return Math.trunc((h - 50) / 10);
}

/** The event as the debug log may show it: the carrier's access token is never written. */
export function safeEventText(event: OneClickEvent): string {
  // The field is replaced by a mask instead of being removed, so the log still tells whether the
  // event carried data.
  const { data, ...rest } = event;
  return JSON.stringify(data === undefined || data === null ? rest : { ...rest, data: '***' });
}

/** The settings of the SDK's full-screen page. */
export function fullPortConfig(opts: {
  windowHeight: number;
  primary: string;
  /**
   * Null counts as neither dev nor beta: the given keys are used and debug mode is off.
   */
  flavor: Flavor | null;
  /** the SDK's secret keys of this flavor, one per platform */
  androidKey: string;
  iosKey: string;
}): OneClickPageConfig {
  // The vertical offsets below are multiples of this unit, so they move with the window while the
  // element sizes stay fixed. A height of 667 gives 38: logo 114, number 304, login button 362,
  // switch link 420.
  const u = layoutUnit(opts.windowHeight);
  const primary = rgbText(opts.primary);
  const debug = opts.flavor === Flavor.dev || opts.flavor === Flavor.beta;
  // The alpha is dropped here too, so the value is "#000000"; it goes to the status and navigation
  // bars, which are also set hidden.
  const transparent = rgbText('#00000000');
  return {
    androidSk: opts.flavor === Flavor.dev ? '' : opts.androidKey,
    iosSk: opts.flavor === Flavor.dev ? '' : opts.iosKey,
    isDebug: debug,
    isDelay: false,
    pageType: 'fullPort',
    statusBarHidden: true,
    statusBarColor: transparent,
    lightColor: false,
    statusBarUIFlag: 'SYSTEM_UI_FLAG_FULLSCREEN',
    bottomNavColor: '#FFFFFF',
    navHidden: true,
    navReturnHidden: true,
    navColor: transparent,
    customReturnBtn: {
      image: 'assets/images/icon/back.png',
      width: 30,
      height: 30,
      top: 20,
      left: 0,
      scale: 'center',
    },
    pageBackgroundPath: 'assets/images/bg/login_bg.png',
    backgroundPath: 'assets/images/bg/login_bg.png',
    logoImgPath: 'assets/images/icon/logo_login.png',
    logoWidth: 95,
    logoHeight: 95,
    logoHidden: false,
    logoScale: 'fitCenter',
    logoOffsetY: 3 * u,
    sloganHidden: true,
    numberColor: '#ffffff',
    numberSize: 24,
    numFieldOffsetY: 8 * u,
    numberLayoutGravity: 'centerHorizontal',
    numberFieldOffsetX: 0,
    logBtnText: '本机号码一键登录',
    logBtnTextSize: 16,
    logBtnTextColor: '#1F1F1F',
    logBtnBackgroundPath:
      'assets/images/bg/login_btn_bg.png,assets/images/bg/login_btn_bg.png,assets/images/bg/login_btn_bg.png',
    logBtnHeight: 51,
    logBtnMarginLeftAndRight: 28,
    logBtnOffsetY: 9 * u + 20,
    logBtnLayoutGravity: 'centerHorizontal',
    loadingImgPath: 'authsdk_waiting_icon',
    hiddenLoading: false,
    logBtnToastHidden: false,
    switchAccText: '其他手机号码登录',
    switchAccTextSize: 14,
    switchAccTextColor: '#A1A1A1',
    switchAccHidden: false,
    switchOffsetY: 10 * u + 40,
    checkboxHidden: false,
    checkBoxWidth: 18,
    checkBoxHeight: 18,
    uncheckedImgPath: 'assets/images/icon/uncheck_icon.png',
    checkedImgPath: 'assets/images/icon/checked.png',
    privacyState: false,
    privacyBefore: '已阅读并同意',
    privacyEnd: '',
    protocolOneName: '《用户协议》',
    protocolOneURL: kUserPolicyUrl,
    protocolTwoName: '《隐私协议》',
    protocolTwoURL: kPrivacyPolicyUrl,
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    protocolLayoutGravity: 'centerHorizontal',
    privacyConectTexts: [],
    privacyOperatorIndex: 0,
    privacyTextSize: 12,
    protocolOwnColor: '#999999',
    protocolColor: primary,
    protocolOneColor: primary,
    protocolTwoColor: primary,
    privacyMargin: 28,
    privacyOffsetY_B: 28,
    toastText: '请先阅读用户协议',
    toastBackground: '#FF000000',
    toastColor: '#FFFFFFFF',
    toastPadding: 9,
    toastMarginLeft: 0,
    toastMarginRight: 0,
    toastPositionMode: 'bottom',
    toastDelay: 3,
    isHiddenToast: false,
    privacyAlertIsNeedShow: false,
    autoQuitPage: false,
    webSupportedJavascript: true,
    webViewStatusBarColor: '',
    webNavColor: '',
    webNavTextColor: '#ffffff',
    webNavTextSize: 20,
    webNavReturnImgPath: 'assets/images/icon/back.png',
    authPageActIn: 'in_activity',
    activityOut: 'out_activity',
    authPageActOut: 'in_activity',
    activityIn: 'out_activity',
    screenOrientation: -1,
    isDialog: false,
    dialogAlpha: 1.0,
  };
}

/** Drives the one-click login over the login page: the SDK page, its results, the login. */
export class OauthLoginManage {
  /**
   * Handle of the pause in login(), kept so that dispose() can cancel it; null outside that pause.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Goes from false to true once and is never reset, so a disposed object cannot be used for
   * another login.
   */
  private disposed = false;

  /**
   * isMounted is a function so that login() gets the state at the moment it runs, not at
   * construction.
   */
  constructor(
    readonly ref: QueryClient,
    private readonly page: { windowHeight: number; primary: string; isMounted: () => boolean },
  ) {}

  /**
   * Reads the flavor and its keys at each call, so the values in force when the SDK starts are the
   * ones that count; missing settings give blank keys.
   */
  getFullPortConfig(): OneClickPageConfig {
    return fullPortConfig({
      windowHeight: this.page.windowHeight,
      primary: this.page.primary,
      flavor: F.appFlavor,
      androidKey: flavorSettings()?.oneClickLoginAndroidKey ?? '',
      iosKey: flavorSettings()?.oneClickLoginIosKey ?? '',
    });
  }

  /** Listens at once and starts the SDK half a second later. */
  async login(): Promise<void> {
    // Where it cannot run the phone-code page is the way in, without a word about it.
    if (!this.page.isMounted() || !oneClickLogin.available) return;
    // Registered before the pause, so events sent ahead of initialize() are handled as well.
    oneClickLogin.setListener((e) => this.onEvent(e));
    await new Promise<void>((resolve) => {
      this.timer = setTimeout(resolve, 500);
    });
    this.timer = null;
    // Catches a login() called after dispose(), whose new timer nobody has cleared.
    if (this.disposed) return;
    await oneClickLogin.initialize(this.getFullPortConfig());
  }

  onEvent(event: OneClickEvent): void {
    logDebug('OauthLogin', safeEventText(event));
    if (this.disposed || event.code === undefined || event.code === null) return;
    // Codes may arrive as a number or as text; both "600000" and 600000 become the same number,
    // while "abc" becomes NaN and is ignored.
    const code = Number.parseInt(String(event.code), 10);
    if (Number.isNaN(code)) return;
    if (code === 600000) {
      // Not awaited, so the listener returns at once; a failed request is reported by the toast in
      // loginWithToken.
      void this.loginWithToken(typeof event.data === 'string' ? event.data : '');
    } else if (code === 700000) {
      appRouter().pop();
    } else if (code === 700001) {
      // No route is popped here, so the login page under the SDK page stays and the user can go on
      // there.
      void oneClickLogin.quitPage();
    } else if (code === 700002) {
      // Shown in every flavor, unlike the SDK messages below.
      Loading.showToast('请先勾选协议');
    } else if (SHOWN_CODES.has(code)) {
      if (F.appFlavor === Flavor.dev || F.appFlavor === Flavor.beta) {
        // A message that is not text is converted, and a missing one becomes an empty toast text
        // instead of "undefined".
        Loading.showToast(typeof event.msg === 'string' ? event.msg : String(event.msg ?? ''));
      }
    }
  }

  /** Turns the carrier's token into a login; the whole stack then becomes the tab frame. */
  async loginWithToken(accessToken: string): Promise<void> {
    Loading.show();
    try {
      await loadSp();
      const answer = (await apiFor(this.ref).user.oneClickLogin(accessToken)) as LoginAnswer;
      // Awaited inside the try, so a failure while the login is being completed ends in the same
      // toast as a failed request. The move to "/" is passed as a callback, leaving its moment to
      // afterLogin.
      await new LoginManager(this.ref).afterLogin(answer, () => appRouter().go('/'), {
        isOauth: true,
      });
    } catch (e) {
      Loading.showToast(failureText(e));
    }
    // Placed after the catch so that it runs on success and failure alike; the configuration sets
    // autoQuitPage to false, so closing is asked for here.
    await oneClickLogin.quitPage();
  }

  /** The login page is gone: no late start, no more events. */
  dispose(): void {
    // Set first: onEvent then drops any event that still arrives, logging it only.
    this.disposed = true;
    // A cancelled pause never resolves, so a login() waiting there goes no further and
    // initialize() is not reached.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    oneClickLogin.setListener(null);
  }
}
