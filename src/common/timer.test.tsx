/*
 * Checks the shared ticker and the hooks over it under fake timers, including how a beat survives
 * a pause and how a hidden page stops following it. The later tests also set the system time,
 * because `Ticker` works out missed beats from `Date.now()`, which moves along with the fake
 * timers. Tickers are shared through module state, so every test ends with a reset.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PagePart } from './page_stack';
import { resetAppStores } from './state/app_store';
import { sharedTicker, timer200msPod, useTick, useTimer200ms } from './timer';

describe('timer200msPod', () => {
  beforeEach(() => jest.useFakeTimers());
  // Without the reset a ticker would keep its last beat, and the next test's first render would
  // show that time where null is expected.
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
    // `toBe` compares identity: one beat makes one `Date` and hands it to every listener.
    expect(b[0]).toBe(a[0]);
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

  it('gives a view shown later the current tick at once, also after every view had gone', async () => {
    // Starting on a whole second puts the beats of the 1000 ms tick on whole seconds too, so the
    // expected times can be written out.
    jest.setSystemTime(new Date(2026, 0, 1, 12, 0, 0, 0));
    const first = await renderHook(() => useTick(1000));
    expect(first.result.current).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const beat = first.result.current!;
    expect(beat.getTime()).toBe(new Date(2026, 0, 1, 12, 0, 1).getTime());

    // a row added between two beats
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // Shown at 12:00:01.4, 400 ms after the beat: no whole period has been missed, so `current()`
    // gives the beat itself.
    const added = await renderHook(() => useTick(1000));
    expect(added.result.current).toEqual(beat);

    // every view goes, the tick pauses; one shown 2.3 s later reads the beat it would have had
    await first.unmount();
    await added.unmount();
    expect(sharedTicker(1000).running).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(2300);
    });
    // It is now 12:00:03.7, 2700 ms after the last beat at 12:00:01. Two whole periods were
    // missed, which gives 12:00:03.
    const back = await renderHook(() => useTick(1000));
    expect(back.result.current?.getTime()).toBe(new Date(2026, 0, 1, 12, 0, 3).getTime());
    // and the beat keeps its rhythm: the next one comes on the whole second
    await act(async () => {
      // The restarted tick first waits out the rest of its period, 1000 - 2700 % 1000 = 300 ms, so
      // nothing may change at 299.
      jest.advanceTimersByTime(299);
    });
    expect(back.result.current?.getTime()).toBe(new Date(2026, 0, 1, 12, 0, 3).getTime());
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(back.result.current?.getTime()).toBe(new Date(2026, 0, 1, 12, 0, 4).getTime());
    await back.unmount();
  });

  it('takes no beat while its view is not seen, and shows the time of now once it is', async () => {
    jest.setSystemTime(new Date(2026, 0, 1, 12, 0, 0, 0));
    // The wrapper reads this variable each time it renders, so a new value takes effect only at
    // the next `rerender`.
    let active = true;
    let renders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PagePart active={active}>{children}</PagePart>
    );
    const view = await renderHook(
      () => {
        renders += 1;
        return useTick(1000);
      },
      { wrapper },
    );
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(view.result.current?.getTime()).toBe(new Date(2026, 0, 1, 12, 0, 1).getTime());

    active = false;
    await view.rerender(undefined);
    expect(sharedTicker(1000).running).toBe(false);
    // Counted after the rerender that hides the view, since that one draws it too; only draws
    // caused by beats would raise the number from here.
    const drawn = renders;
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(renders).toBe(drawn);

    active = true;
    await view.rerender(undefined);
    // The view last heard 12:00:01, but the paused ticker counts five missed periods, and
    // `useTick` returns the later of the two as it draws.
    expect(view.result.current?.getTime()).toBe(new Date(2026, 0, 1, 12, 0, 6).getTime());
    expect(sharedTicker(1000).running).toBe(true);
    await view.unmount();
  });
});
