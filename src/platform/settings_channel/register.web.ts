import type { ChannelHandler } from './index';

/** Browsers have no push-token channel. */
export function registerSettingsChannel(_channel: string, _handler: ChannelHandler): () => void {
  return () => {};
}
