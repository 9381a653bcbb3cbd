/*
 * Checks the trimmer's arithmetic with plain numbers: the first selection, the cover frame times,
 * the limits of both handles, and the label and megabyte figures.
 */
import {
  coverFrameTimes,
  firstSelection,
  megabytes,
  moveEnd,
  moveStart,
  timelineLabels,
} from './video_editor_logic';

it.each([
  [40_000, 0, 15_000],
  [8_000, 0, 8_000],
  [15_000, 0, 15_000],
])('a video of %i ms starts with %i–%i selected', (duration, start, end) => {
  expect(firstSelection(duration)).toEqual({ startMs: start, endMs: end });
});

it('takes 12 cover frames evenly spaced from the selection start', () => {
  expect(coverFrameTimes({ startMs: 3_000, endMs: 15_000 })).toEqual([
    3_000, 4_000, 5_000, 6_000, 7_000, 8_000, 9_000, 10_000, 11_000, 12_000, 13_000, 14_000,
  ]);
});

it('keeps the selection within the video and at most 15 s long', () => {
  const sel = { startMs: 0, endMs: 15_000 };
  expect(moveEnd(sel, 30_000, 40_000)).toEqual({ startMs: 0, endMs: 15_000 });
  expect(moveStart(sel, 5_000, 40_000)).toEqual({ startMs: 5_000, endMs: 15_000 });
  expect(moveEnd({ startMs: 5_000, endMs: 15_000 }, 50_000, 40_000).endMs).toBe(20_000);
  // The end stays at 40 000, so the start stops at 40 000 − 15 000 = 25 000 although it was
  // dragged to 0.
  expect(moveStart({ startMs: 20_000, endMs: 40_000 }, 0, 40_000).startMs).toBe(25_000);
  // the handles never cross
  expect(moveStart(sel, 20_000, 40_000).startMs).toBe(14_000);
  // A video of 800 ms is shorter than the 1 000 ms minimum, so the minimum shrinks to 800 and both
  // limits of the end meet there.
  expect(moveEnd({ startMs: 0, endMs: 800 }, 0, 800).endMs).toBe(800);
});

it('labels the time line in whole seconds and counts megabytes by thousands', () => {
  expect(timelineLabels(14_000)).toEqual(['0s', '2s', '4s', '6s', '8s', '10s', '12s', '14s']);
  expect(megabytes(2_500_000)).toBe(2.5);
});
