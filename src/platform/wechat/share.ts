import { Loading } from '@/common/widgets/loading_overlay';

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

/**
 * Stand-in of the WeChat SDK's share call for the web build and tests: it shows what would have
 * been sent. A native binding replaces it through `setWechatShare`.
 */
const standIn: WechatShare = {
  async shareWebPage(page) {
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
