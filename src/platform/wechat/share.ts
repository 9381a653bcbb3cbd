import { Loading } from '@/common/widgets/loading_overlay';
import { isTestFlavor } from '@/flavors';

export type WechatScene = 'session' | 'timeline';

export interface WechatWebPage {
  url: string;
  title: string;
  description: string;
  /** network thumbnail; its file type is read from the address's suffix */
  thumbnailUrl: string;
  scene: WechatScene;
}

export interface WechatShare {
  shareWebPage(page: WechatWebPage): Promise<void>;
}

/** What a share says where no WeChat SDK can send it. */
export const WECHAT_SHARE_UNAVAILABLE = '微信分享暂不可用';

/**
 * Stand-in of the WeChat SDK's share call for the web build and tests: in development and test
 * builds it shows what would have been sent. A pre-release or production build never claims a
 * share it did not make: there it fails with "微信分享暂不可用". A native binding replaces it
 * through `setWechatShare`.
 */
const standIn: WechatShare = {
  async shareWebPage(page) {
    if (!isTestFlavor()) throw new Error(WECHAT_SHARE_UNAVAILABLE);
    Loading.showSuccess(page.scene === 'session' ? '已分享给微信好友' : '已分享到朋友圈');
  },
};

let current: WechatShare = standIn;

export function wechatShare(): WechatShare {
  return current;
}

export function setWechatShare(impl: WechatShare): void {
  current = impl;
}
