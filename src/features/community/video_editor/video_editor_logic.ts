/** The longest span a post's video may keep. */
export const MAX_SELECTION_MS = 15_000;
/** The shortest span the trimmer lets the handles close to. */
export const MIN_SELECTION_MS = 1_000;
export const COVER_FRAME_COUNT = 12;
export const TIMELINE_LABEL_COUNT = 8;

export interface Selection {
  startMs: number;
  endMs: number;
}

/** What the trimmer selects at first: from 0 to 15 s, or the whole of a shorter video. */
export function firstSelection(durationMs: number): Selection {
  return { startMs: 0, endMs: Math.min(MAX_SELECTION_MS, Math.max(0, durationMs)) };
}

/** The times of the cover frames: evenly spaced from the selection's start. */
export function coverFrameTimes(sel: Selection, count = COVER_FRAME_COUNT): number[] {
  const step = (sel.endMs - sel.startMs) / count;
  return Array.from({ length: count }, (_, i) => Math.round(sel.startMs + i * step));
}

/** The seconds written under the trimmer, from 0 to the video's length. */
export function timelineLabels(durationMs: number, count = TIMELINE_LABEL_COUNT): string[] {
  const step = durationMs / (count - 1);
  return Array.from({ length: count }, (_, i) => `${Math.round((i * step) / 1000)}s`);
}

function shortest(durationMs: number): number {
  return Math.min(MIN_SELECTION_MS, durationMs);
}

/** The selection with its start dragged to `ms`: within the video, at most 15 s before the end. */
export function moveStart(sel: Selection, ms: number, durationMs: number): Selection {
  const lowest = Math.max(0, sel.endMs - MAX_SELECTION_MS);
  const highest = sel.endMs - shortest(durationMs);
  return { ...sel, startMs: Math.round(Math.min(highest, Math.max(lowest, ms))) };
}

/** The selection with its end dragged to `ms`: within the video, at most 15 s after the start. */
export function moveEnd(sel: Selection, ms: number, durationMs: number): Selection {
  const lowest = sel.startMs + shortest(durationMs);
  const highest = Math.min(durationMs, sel.startMs + MAX_SELECTION_MS);
  return { ...sel, endMs: Math.round(Math.min(highest, Math.max(lowest, ms))) };
}

/** Megabytes as the compression log line counts them. */
export function megabytes(bytes: number): number {
  return bytes / 1000 / 1000;
}
