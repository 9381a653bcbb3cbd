// A browser starts no sound before the user has touched the page: the start is refused ("play()
// failed because the user didn't interact with the document first"). A page opened by a link or a
// reload starts its sounds with the first touch instead.

/** The input events that count as the user's touch of the page. */
const TOUCHES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'keydown'] as const;

interface UserActivation {
  readonly hasBeenActive: boolean;
}

/** Whether a sound may start now: the user has touched the page (or the browser cannot say). */
export function soundsAllowed(): boolean {
  const activation = (globalThis.navigator as { userActivation?: UserActivation } | undefined)
    ?.userActivation;
  return activation?.hasBeenActive ?? true;
}

/** Runs `start` once sounds may start; the function it gives back cancels the wait. */
export function afterFirstTouch(start: () => void): () => void {
  if (soundsAllowed()) {
    start();
    return () => undefined;
  }
  const stop = () => TOUCHES.forEach((t) => window.removeEventListener(t, onTouch, true));
  // a touch's first event may not yet count (a finger's pointerdown does not): wait for one that does
  function onTouch() {
    if (!soundsAllowed()) return;
    stop();
    start();
  }
  TOUCHES.forEach((t) => window.addEventListener(t, onTouch, true));
  return stop;
}

// expo-audio's web player starts its audio element without taking the promise that start
// returns. A stop that comes before the sound has begun (a room left at once) rejects it with an
// AbortError, and a browser that still refuses a start rejects it with a NotAllowedError; the
// browser reports either as an uncaught error, though nothing went wrong: the screen goes on
// without that sound.
if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    if (
      reason instanceof DOMException &&
      (reason.name === 'AbortError' || reason.name === 'NotAllowedError') &&
      reason.message.includes('play()')
    ) {
      e.preventDefault();
    }
  });
}
