/*
 * Pins down the moments strip: how many items it holds and how its scroller moves by itself. The
 * scroller is driven without a view, by setting its position and recording its jumps, while fake
 * timers stand for the passing time.
 */
import { MomentScroller, momentItemCount } from './shop_moment_cells';

describe('the moments strip', () => {
  // Up to 5 moments are held once each; from 6 on they repeat a thousand times, so 6 give 6000.
  it.each([
    [0, 0],
    [4, 4],
    [5, 5],
    [6, 6000],
  ])('holds %i moments as %i items', (n, items) => {
    expect(momentItemCount(n)).toBe(items);
  });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function scroller(moments: number, offset: number, max: number) {
    const s = new MomentScroller();
    const jumps: number[] = [];
    s.moments = moments;
    s.position = { offset, max };
    // Jumps are recorded and nothing is scrolled, so a test reports positions itself through
    // scrolled.
    s.jumpTo = (o) => jumps.push(o);
    return { s, jumps };
  }

  it('moves half a pixel every 50 ms and goes back to the start at the end', () => {
    const { s, jumps } = scroller(5, 98.5, 100);
    s.start();
    jest.advanceTimersByTime(200);
    // Four ticks in 200 ms: 98.5 goes to 99 and 99.5, the next step would reach the maximum of 100
    // and becomes 0, then 0.5.
    expect(jumps).toEqual([99, 99.5, 0, 0.5]);
    s.stop();
  });

  it('stands still with 4 moments or fewer, and before it is laid out', () => {
    const few = scroller(4, 0, 100);
    few.s.start();
    const unlaid = scroller(6, 0, 100);
    // A null position stands for a strip that has not been laid out.
    unlaid.s.position = null;
    unlaid.s.start();
    jest.advanceTimersByTime(500);
    expect(few.jumps).toEqual([]);
    expect(unlaid.jumps).toEqual([]);
    few.s.stop();
    unlaid.s.stop();
  });

  it('keeps its half pixels when the browser reports them rounded, and follows a drag', () => {
    const { s, jumps } = scroller(6, 0, 1000);
    s.start();
    jest.advanceTimersByTime(50);
    // The report of 1 is 0.5 rounded up. Taking it as the position would make the next jump 1.5
    // instead of 1.
    s.scrolled(1, 1000);
    jest.advanceTimersByTime(50);
    s.scrolled(1, 1000);
    jest.advanceTimersByTime(50);
    expect(jumps).toEqual([0.5, 1, 1.5]);
    // 40 is too far from 1.5 to be rounding, so it is taken as a drag and the next step starts
    // there.
    s.scrolled(40, 1000);
    jest.advanceTimersByTime(50);
    expect(jumps.at(-1)).toBe(40.5);
    s.stop();
  });

  it('runs one timer however often it is started, none once stopped', () => {
    const { s, jumps } = scroller(6, 0, 1000);
    s.start();
    s.start();
    s.start();
    // A second timer would double the speed, and one left after stop would keep running.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(50);
    expect(jumps).toEqual([0.5]);
    s.stop();
    expect(s.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
