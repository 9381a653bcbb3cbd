// On a device the app may start its sounds whenever it likes; a browser waits for the user's first
// touch (first_touch.web.ts).

/** Whether a sound may start now. */
export function soundsAllowed(): boolean {
  return true;
}

/** Runs `start` once sounds may start; the function it gives back cancels the wait. */
export function afterFirstTouch(start: () => void): () => void {
  start();
  return () => undefined;
}
