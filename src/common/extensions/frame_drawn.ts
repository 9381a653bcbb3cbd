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
