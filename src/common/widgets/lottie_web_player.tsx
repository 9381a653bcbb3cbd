import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

import type { MyLottieProps } from './my_lottie_types';

let ready = false;

/**
 * The player draws with a WebAssembly renderer; it comes with the app's own files, as left alone
 * the player would fetch it from a public CDN on first use.
 */
function prepareLocalRenderer(): void {
  if (ready) return;
  ready = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled file's address
  const mod: unknown = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
  setWasmUrl(typeof mod === 'string' ? mod : Asset.fromModule(mod as number).uri);
}

const FILL = { width: '100%', height: '100%' };

/** The browser's player, in a chunk of its own (see MyLottie). */
export default function LottieWebPlayer({
  source,
  loop,
  fit,
  onFinish,
}: Omit<MyLottieProps, 'style' | 'testID'>) {
  prepareLocalRenderer();
  return (
    <LottieView
      source={source as never}
      autoPlay
      loop={loop}
      resizeMode={fit}
      webStyle={FILL}
      onAnimationFinish={(cancelled) => {
        if (!cancelled) onFinish?.();
      }}
    />
  );
}
