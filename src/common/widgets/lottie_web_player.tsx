import {
  DotLottieWorkerReact,
  setWasmUrl,
  type DotLottieWorker,
} from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { createRoot } from 'react-dom/client';

import type { MyLottieProps } from './my_lottie_types';

let ready = false;

/**
 * The player draws with a WebAssembly renderer; it comes with the app's own files, as left alone
 * the player would fetch it from a public CDN on first use. The renderer runs in a worker, which
 * knows no address but a full one.
 */
function prepareLocalRenderer(): void {
  if (ready) return;
  ready = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled file's address
  const mod: unknown = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
  const uri = typeof mod === 'string' ? mod : Asset.fromModule(mod as number).uri;
  setWasmUrl(new URL(uri, window.location.href).href);
}

const FILL = { width: '100%', height: '100%' };

let warm: Promise<void> | null = null;

/** Where the warm-up's player draws: laid out, so it draws for real, but off the screen. */
const WARM_HOST_STYLE =
  'position:fixed;left:-100px;top:0;width:64px;height:64px;visibility:hidden;pointer-events:none';
const WARM_CONFIG = { autoResize: false, freezeOnOffscreen: false };

/** The animation's data for the player: an asset's JSON as text, or the file's address. */
function playerSource(source: MyLottieProps['source']): { data?: string; src?: string } {
  return 'uri' in source && typeof source.uri === 'string'
    ? { src: new URL(source.uri, window.location.href).href }
    : { data: JSON.stringify(source) };
}

/**
 * Fetches and starts the renderer once, through a player of its own that is never seen and, given
 * an animation of the app's assets, draws its first frame: the renderer prepares its code as it is
 * first used, so the players after it draw from their first frame without that pause. Settles
 * also when the renderer fails to load (each player then reports that itself).
 */
export function warmRenderer(source?: MyLottieProps['source']): Promise<void> {
  prepareLocalRenderer();
  if (!warm) {
    const data = source && !('uri' in source) ? playerSource(source).data : undefined;
    warm = new Promise((resolve) => {
      const host = document.createElement('div');
      host.style.cssText = WARM_HOST_STYLE;
      document.body.appendChild(host);
      const root = createRoot(host);
      let settled = false;
      const done = () => {
        if (settled) return;
        settled = true;
        // after the frame that the load draws at once
        setTimeout(() => {
          root.unmount();
          host.remove();
          resolve();
        }, 0);
      };
      const watch = (player: DotLottieWorker | null) => {
        player?.addEventListener(data ? 'load' : 'ready', done);
        player?.addEventListener('loadError', done);
      };
      root.render(
        <DotLottieWorkerReact
          data={data}
          renderConfig={WARM_CONFIG}
          style={FILL}
          dotLottieRefCallback={watch}
        />,
      );
    });
  }
  return warm;
}

/**
 * The browser's player, in a chunk of its own (see MyLottie). It draws in a worker of its own:
 * on a slow phone the frames of a burst over the whole screen take the page's thread long enough
 * to make every other animation of it stutter.
 */
export default function LottieWebPlayer({
  source,
  loop,
  onFinish,
}: Omit<MyLottieProps, 'style' | 'testID'>) {
  prepareLocalRenderer();
  const { data, src } = useMemo(() => playerSource(source), [source]);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  const watch = useCallback((player: DotLottieWorker | null) => {
    player?.addEventListener('complete', () => finish.current?.());
  }, []);
  return (
    <DotLottieWorkerReact
      data={data}
      src={src}
      autoplay
      loop={loop}
      style={FILL}
      dotLottieRefCallback={watch}
    />
  );
}
