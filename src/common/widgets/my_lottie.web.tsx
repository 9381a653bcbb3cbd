import { lazy, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadLottiePlayer, type LottiePlayerModule } from './load_lottie_player';
import type { MyLottieProps } from './my_lottie_types';

export type { MyLottieProps } from './my_lottie_types';

// The player loads with the first animation shown, or ahead of it (`preloadLottie`).
let loaded: LottiePlayerModule | null = null;

function loadPlayer(source?: MyLottieProps['source']): Promise<LottiePlayerModule> {
  return loadLottiePlayer(source).then((m) => {
    loaded = m;
    return m;
  });
}

const LazyPlayer = lazy(() => loadPlayer());

/** How long a page that asks for the player ahead has to draw itself first. */
const PRELOAD_AFTER_MS = 1000;

/**
 * Loads the player and its renderer soon, once the page is idle, so that an animation shown later
 * (`source`, which the renderer draws once off the screen) plays from its first frame: a page that
 * leads to one (a box's detail) or plays one soon calls it as it opens.
 */
export function preloadLottie(source?: MyLottieProps['source']): void {
  // the animation itself asks again, and shows the failure, should this one fail
  const load = () => void loadPlayer(source).catch(() => undefined);
  // a while after the page that asks has come up, at an idle moment: the player's chunk holds the
  // page's thread a while, which its first drawings need
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, PRELOAD_AFTER_MS);
}

/**
 * False while the player is still on its way (it is loaded meanwhile, ready to draw `source`): a
 * page whose timeline starts with an animation holds that timeline until it can play it. True once loaded, and after
 * a failed load (the animation shows the failure).
 */
export function useLottieReady(source?: MyLottieProps['source']): boolean {
  const [ready, setReady] = useState(loaded !== null);
  // the animation to prepare is the one of the first showing
  const [first] = useState(() => source);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    loadPlayer(first).then(done, done);
    return () => {
      live = false;
    };
  }, [ready, first]);
  return ready;
}

/** The browser's form of the device's MyLottie: the same props, the player's web build. */
export function MyLottie({
  source,
  loop = false,
  fit = 'contain',
  style,
  onFinish,
  testID,
}: MyLottieProps) {
  // a player loaded ahead draws in the first commit; it never changes for this view
  const [Player] = useState(() => loaded?.default ?? LazyPlayer);
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <Suspense fallback={null}>
        <Player source={source} loop={loop} fit={fit} onFinish={onFinish} />
      </Suspense>
    </View>
  );
}
