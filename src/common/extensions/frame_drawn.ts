import { useEffect, useState } from 'react';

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
