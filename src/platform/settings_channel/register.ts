import { NativeEventEmitter, NativeModules } from 'react-native';

import type { ChannelHandler } from './index';

/**
 * A native build exposes the channel as a module named after it that emits "call" events with
 * {method, args}. Without that module (web, tests, Expo Go) there is nothing to register.
 */
export function registerSettingsChannel(channel: string, handler: ChannelHandler): () => void {
  const mod = NativeModules[channel];
  if (!mod) return () => {};
  const sub = new NativeEventEmitter(mod).addListener(
    'call',
    (e: { method: string; args: unknown }) => handler(e.method, e.args),
  );
  return () => sub.remove();
}
