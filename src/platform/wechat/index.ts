export type WechatResponse =
  | { kind: 'showMessage'; extInfo: string | null }
  | { kind: 'launchFromWX'; extInfo: string | null }
  | { kind: 'other'; type: string };

export interface WechatService {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** subscribes to the SDK's responses; returns the unsubscribe */
  onResponse(handler: (r: WechatResponse) => void): () => void;
  /** asks the SDK to deliver the message that launched the app from WeChat, if any */
  requestLaunchMessage(): void;
}

/**
 * Stand-in for web and tests: registration succeeds, and `deliver` plays the part of WeChat
 * handing the app a response; a launch message set with `setLaunchMessage` is delivered once.
 */
export class WechatStandIn implements WechatService {
  registered: { appId: string; universalLink: string } | null = null;
  private handlers = new Set<(r: WechatResponse) => void>();
  private launch: WechatResponse | null = null;

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return true;
  }
  onResponse(handler: (r: WechatResponse) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  requestLaunchMessage(): void {
    const r = this.launch;
    this.launch = null;
    if (r) this.deliver(r);
  }
  setLaunchMessage(r: WechatResponse): void {
    this.launch = r;
  }
  deliver(r: WechatResponse): void {
    this.handlers.forEach((h) => h(r));
  }
  get subscriberCount(): number {
    return this.handlers.size;
  }
}

export const wechat = new WechatStandIn();
