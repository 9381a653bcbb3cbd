/*
 * Runs the SMS countdown on Jest's fake clock, so a whole minute passes at once and leftover
 * intervals can be counted. The cases follow one counter from start to 0, through time in the
 * background, a second start and its release.
 */
import { appLifecycle } from '@/test_support/app_lifecycle';

import { LoginCodeCounterNotifier } from './login_code_counter';

describe('the SMS code countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows 60 at once, one less each second, and is free again at 0', () => {
    const c = new LoginCodeCounterNotifier();
    expect(c.value).toBe(0);
    c.start();
    expect(c.value).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(c.value).toBe(59);
    jest.advanceTimersByTime(58_000);
    expect(c.value).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(c.value).toBe(0);
    expect(c.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts by the clock: a trip to the background does not hold it up', () => {
    const { away } = appLifecycle();
    const c = new LoginCodeCounterNotifier();
    c.start();
    jest.advanceTimersByTime(5000);
    away(20_000);
    jest.advanceTimersByTime(1000);
    // 5 s counting, 20 s away and 1 s back make 26 s by the clock: 60 - 26 = 34.
    expect(c.value).toBe(34);
    away(60_000);
    jest.advanceTimersByTime(1000);
    // By now 87 s have passed, so the remainder is negative and is held at 0.
    expect(c.value).toBe(0);
    expect(c.running).toBe(false);
    jest.restoreAllMocks();
  });

  it('does not start again while it runs', () => {
    const c = new LoginCodeCounterNotifier();
    c.start();
    jest.advanceTimersByTime(5000);
    c.start();
    expect(c.value).toBe(55);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(c.value).toBe(54);
  });

  it('releases its timer with the page; a new page starts at 0', () => {
    const c = new LoginCodeCounterNotifier();
    c.start();
    jest.advanceTimersByTime(3000);
    c.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    // Releasing clears the interval but leaves the store at its last value, 60 - 3 = 57.
    expect(c.value).toBe(57);
    expect(new LoginCodeCounterNotifier().value).toBe(0);
  });

  it('starts nothing when the code arrives after the login page has gone', () => {
    const c = new LoginCodeCounterNotifier();
    c.dispose();
    c.start();
    expect(c.running).toBe(false);
    expect(c.value).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
