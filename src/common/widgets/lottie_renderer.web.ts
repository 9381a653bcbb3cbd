import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

let ready = false;

/**
 * The browser's player draws with a WebAssembly renderer; it comes with the app's own files, as
 * left alone the player would fetch it from a public CDN on first use.
 */
export function prepareLottieRenderer(): void {
  if (ready) return;
  ready = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled file's address
  const mod: unknown = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
  setWasmUrl(typeof mod === 'string' ? mod : Asset.fromModule(mod as number).uri);
}
