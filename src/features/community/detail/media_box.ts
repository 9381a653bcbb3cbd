/**
 * The width : height of the box that holds a post's media: its own ratio, but never narrower
 * than 3 : 4. A size without a height (or none at all) gets a square box.
 */
export function mediaBoxRatio(width: number | null, height: number | null): number {
  if (!width || !height) return 1;
  return Math.max(width / height, 0.75);
}
