import { createContext, useContext, useEffect, useState } from 'react';

/**
 * False until the screen has been drawn once with this view in it. A part that the first drawing
 * can do without (a hidden tab's page, a list that measures itself) waits for it, so the frame
 * around it stands and takes taps a drawing sooner.
 */
export function useFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/**
 * False while the tab frame is drawn ahead, hidden, behind the splash: a part that would start
 * work as it is built (a page that asks for its list) waits until the frame is shown.
 */
export const FrameShownContext = createContext(true);

export function useFrameShown(): boolean {
  return useContext(FrameShownContext);
}

/**
 * How the tab frame learns that the tab it shows has drawn its first content (its first page of
 * products, or the error or empty state in its place). The frame builds its hidden tabs only
 * then: building them runs the pages' chunk and sends their first requests, which on a slow phone
 * would hold the first products back. Outside the frame nobody waits for it.
 */
export const FirstContentContext = createContext<() => void>(() => {});

/** Tells the frame, on the drawing that first shows it, that this tab's first content stands. */
export function useFirstContentDrawn(drawn: boolean): void {
  const report = useContext(FirstContentContext);
  useEffect(() => {
    if (!drawn) return;
    const frame = requestAnimationFrame(() => report());
    return () => cancelAnimationFrame(frame);
  }, [drawn, report]);
}
