import { launchAfterStart } from '@/common/start_location';
import { logDebug } from '@/common/log';
import { getUpgradeInfo, type AppUpgrade } from '@/common/shell_api';
import { loadSp, SpKeys } from '@/common/sp';
import { appSettings, F, flavorSettings } from '@/flavors';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { G } from '@/global';
import { androidUpdate } from '@/platform/app_update';
import { deepLinks } from '@/platform/deep_link';
import { faceVerify } from '@/platform/face_verify';
import { umeng } from '@/platform/umeng';
import { wechat, type WechatResponse } from '@/platform/wechat';

import { appLocationOf, wechatLocationOf } from './deal_uri';
import { showUpdatePrompt } from './update_prompt';
import { updateChecks } from './update_platform';

/** The stored login's user id: the user cell loads it (null without a login or on a failure). */
async function currentUserId(): Promise<string | null> {
  if (!G.hasRef) return null;
  try {
    const user = await G.ref.fetchQuery(userInfoPod());
    return user?.id != null ? String(user.id) : null;
  } catch (e) {
    logDebug('initUmeng', '读取登录用户失败', e);
    return null;
  }
}

// The link that started the app belongs to that start: a restart (logout) does not open it again.
let initialLinkTaken = false;

/**
 * Starts the outside services when the tab frame starts. Everything it subscribes to is given
 * back by `dispose`, so after an app restart a link or a WeChat message is handled once.
 */
export class InitHelper {
  private subscriptions: (() => void)[] = [];
  private disposed = false;

  /** Starts the six steps in order without waiting for any of them. */
  init(): void {
    this.initAliyunFacePlugin();
    void this.initUniLinks();
    void this.initUmeng();
    void this.initWechat();
    void this.initAndroidUpdate();
    void this.initIOSUpdate();
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.forEach((off) => off());
    this.subscriptions = [];
  }

  initAliyunFacePlugin(): void {
    faceVerify.init();
  }

  async initUniLinks(): Promise<void> {
    this.subscriptions.push(deepLinks.subscribe((link) => this.dealUri(link)));
    if (initialLinkTaken) return;
    initialLinkTaken = true;
    try {
      const first = await deepLinks.initialLink();
      if (!this.disposed) this.dealUri(first);
    } catch (e) {
      logDebug('initUniLinks', '读取启动链接失败', e);
    }
  }

  dealUri(link: string | null | undefined): void {
    const location = appLocationOf(link);
    if (location) void launchAfterStart(location);
  }

  async initUmeng(): Promise<void> {
    // dev and beta share one pair of keys, prep and prod the other (each build carries its own)
    const keys = flavorSettings();
    const androidKey = keys?.umengAndroidKey ?? '';
    umeng.init({ androidKey, iosKey: keys?.umengIosKey ?? '', channel: F.name });
    umeng.setPageCollectionManual();
    umeng.setPushLog(true);
    umeng.registerPush(androidKey, F.name);
    umeng.enablePush();
    try {
      const id = (await umeng.getRegistrationId()) ?? '';
      logDebug('DEVICE TOKEN', id);
      const sp = await loadSp();
      await sp.setString(SpKeys.deviceToken, id);
    } catch (e) {
      logDebug('DEVICE TOKEN', '读取推送注册号失败', e);
    }
    const userId = await currentUserId();
    if (userId && !this.disposed) umeng.signIn(userId);
  }

  async initWechat(): Promise<void> {
    // dev and beta share one app id, prep and prod another (each build carries its own)
    const appId = flavorSettings()?.wechatAppId ?? '';
    const registered = await wechat.registerApp(appId, `https://${appSettings().helpHost}/app/`);
    if (!registered || this.disposed) return;
    this.subscriptions.push(wechat.onResponse((r) => this.handleResponse(r)));
    wechat.requestLaunchMessage();
  }

  handleResponse(r: WechatResponse): void {
    if (r.kind === 'showMessage') {
      logDebug('wechat show message : ', r.extInfo);
      const location = wechatLocationOf(r.extInfo);
      if (location) void launchAfterStart(location);
    } else if (r.kind === 'launchFromWX') {
      logDebug('wechat launch : ', r.extInfo);
    }
  }

  async initAndroidUpdate(): Promise<void> {
    if (!updateChecks.android) return;
    androidUpdate.init();
    try {
      const info = await getUpgradeInfo();
      if (info.update && !this.disposed) androidUpdate.offer(offerOf(info));
    } catch (e) {
      logDebug('initAndroidUpdate', e);
    }
  }

  async initIOSUpdate(): Promise<void> {
    if (!updateChecks.ios) return;
    try {
      const info = await getUpgradeInfo();
      if (info.update && !this.disposed) showUpdatePrompt(info);
    } catch (e) {
      logDebug('initIOSUpdate', e);
    }
  }
}

function offerOf(info: AppUpgrade) {
  return {
    hasUpdate: true,
    isForce: info.force,
    isIgnorable: false,
    versionCode: info.versionNumber ?? 0,
    versionName: info.version ?? '',
    updateContent: info.content ?? '',
    downloadUrl: info.wgtUrl ?? '',
  };
}
