import type { MyLottieProps } from './my_lottie_types';

export type LottiePlayerModule = typeof import('./lottie_web_player');

let player: Promise<LottiePlayerModule> | null = null;

/**
 * The one way into the chunk of the browser's animation player (the player and its renderer are
 * large: they stay out of the screens' chunk). It resolves once the renderer has started too (and
 * has drawn `source` once, off the screen, when given), so a player made then draws from its first
 * frame.
 */
export function loadLottiePlayer(source?: MyLottieProps['source']): Promise<LottiePlayerModule> {
  if (!player) {
    player = import('./lottie_web_player')
      .then(async (m) => {
        await m.warmRenderer(source);
        return m;
      })
      .catch((e: unknown) => {
        // a failed fetch is tried again by the next animation
        player = null;
        throw e;
      });
  }
  return player;
}
