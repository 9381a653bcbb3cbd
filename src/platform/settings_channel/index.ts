import { logDebug } from '@/common/log';

export const SETTINGS_CHANNEL = 'com.netease.NIM.demo/settings';

export type ChannelHandler = (method: string, args: unknown) => void;

/**
 * The native side calls "updateAPNsToken" with the push token after iOS registers for push.
 * Every other method is accepted and ignored; the handler answers nothing.
 */
export const settingsChannelHandler: ChannelHandler = (method, args) => {
  if (method === 'updateAPNsToken') {
    logDebug('=======================DEVICE TOKEN APNs', args);
  }
};

export { registerSettingsChannel } from './register';
