/*
 * Checks the shared 200 ms tick under fake timers: its timing, its stopping and the hook that
 * reads it. The ticker lives in module state, so each test ends with a reset that stops it and
 * lets the next one start from nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetAppStores } from './state/app_store';
import { timer200msPod, useTimer200ms } from './timer';

describe('timer200msPod', () => {
  beforeEach(() => jest.useFakeTimers());
  // The reset comes first, so that the ticker clears its interval while the fake clock that made
  // it is still installed.
  afterEach(() => {
    resetAppStores();
    jest.useRealTimers();
  });

  it('gives every listener the same tick, the first 200 ms after the first listen', () => {
    const tick = timer200msPod();
    const a: Date[] = [];
    const b: Date[] = [];
    tick.subscribe((d) => a.push(d));
    jest.advanceTimersByTime(100);
    tick.subscribe((d) => b.push(d));
    jest.advanceTimersByTime(99);
    expect(a).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(a).toHaveLength(1);
    expect(b[0]).toBe(a[0]);
    // Beats fall at 200, 400 and 600 ms, so both lists hold three although `b` joined 100 ms late.
    jest.advanceTimersByTime(400);
    expect([a.length, b.length]).toEqual([3, 3]);
  });

  it('stops when the last listener leaves and when the app restarts', () => {
    const tick = timer200msPod();
    const off1 = tick.subscribe(() => undefined);
    const off2 = tick.subscribe(() => undefined);
    off1();
    expect(tick.running).toBe(true);
    off2();
    expect(tick.running).toBe(false);

    const seen: Date[] = [];
    tick.subscribe((d) => seen.push(d));
    resetAppStores();
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    expect(tick.running).toBe(false);
    expect(timer200msPod()).not.toBe(tick);
  });

  it('re-renders a screen on each tick and releases the tick when it unmounts', async () => {
    const { result, unmount } = await renderHook(() => useTimer200ms());
    expect(result.current).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(result.current).toBeInstanceOf(Date);
    await unmount();
    expect(timer200msPod().running).toBe(false);
  });
});
