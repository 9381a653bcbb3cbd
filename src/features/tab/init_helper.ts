import { launchUrl } from '@/common/launch_url';
import { logDebug } from '@/common/log';
import { getUpgradeInfo, type AppUpgrade } from '@/common/shell_api';
import { loadSp, SpKeys } from '@/common/sp';
import { appSettings, F, Flavor } from '@/flavors';
import { G } from '@/global';
import { androidUpdate } from '@/platform/app_update';
import { deepLinks } from '@/platform/deep_link';
import { faceVerify } from '@/platform/face_verify';
import { umeng } from '@/platform/umeng';
import { wechat, type WechatResponse } from '@/platform/wechat';

import { appLocationOf, wechatLocationOf } from './deal_uri';
import { showUpdatePrompt } from './update_prompt';
import { updateChecks } from './update_platform';

/** The logged-in user's id, when the account area has loaded one. */
export type CurrentUserId = () => Promise<string | null>;

// The account area replaces this with its user cell; without it nobody counts as signed in.
let currentUserId: CurrentUserId = async () => {
  const cached = G.hasRef ? G.ref.getQueryData<{ id?: string | null }>(['userInfoPod']) : null;
  return cached?.id ?? null;
};

export function setCurrentUserId(reader: CurrentUserId): void {
  currentUserId = reader;
}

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
    try {
      const first = await deepLinks.initialLink();
      if (!this.disposed) this.dealUri(first);
    } catch (e) {
      logDebug('initUniLinks', '读取启动链接失败', e);
    }
  }

  dealUri(link: string | null | undefined): void {
    const location = appLocationOf(link);
    if (location) void launchUrl(location);
  }

  async initUmeng(): Promise<void> {
    const f = F.appFlavor;
    const keysOf = appSettings().flavors;
    // dev and beta share one pair of keys, prep and prod the other.
    const pair = f === Flavor.prep || f === Flavor.prod ? keysOf.prod : keysOf.dev;
    umeng.init({ androidKey: pair.umengAndroidKey, iosKey: pair.umengIosKey, channel: F.name });
    umeng.setPageCollectionManual();
    umeng.setPushLog(true);
    umeng.registerPush(pair.umengAndroidKey, F.name);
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
    const f = F.appFlavor;
    const flavors = appSettings().flavors;
    const appId =
      f === Flavor.prep || f === Flavor.prod ? flavors.prod.wechatAppId : flavors.dev.wechatAppId;
    const registered = await wechat.registerApp(appId, `https://${appSettings().helpHost}/app/`);
    if (!registered || this.disposed) return;
    this.subscriptions.push(wechat.onResponse((r) => this.handleResponse(r)));
    wechat.requestLaunchMessage();
  }

  handleResponse(r: WechatResponse): void {
    if (r.kind === 'showMessage') {
      logDebug('wechat show message : ', r.extInfo);
      const location = wechatLocationOf(r.extInfo);
      if (location) void launchUrl(location);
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
