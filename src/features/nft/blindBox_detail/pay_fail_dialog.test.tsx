/*
 * Checks the countdown behind the sold-out notice, first as a bare stream of numbers and then
 * through the button that displays it. Fake timers move the clock by hand, so the tests can look
 * just before and just after a tick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DoneBtn, noticeTimeStream } from './pay_fail_dialog';

describe('the sold-out notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 3 at once, then 2 and 1 a second apart, and ends a second later', () => {
    const values: number[] = [];
    const done = jest.fn();
    noticeTimeStream((n) => values.push(n), done);
    expect(values).toEqual([3]);
    // Stopping one millisecond short proves that the second value does not come early.
    jest.advanceTimersByTime(999);
    expect(values).toEqual([3]);
    jest.advanceTimersByTime(1);
    expect(values).toEqual([3, 2]);
    jest.advanceTimersByTime(1000);
    expect(values).toEqual([3, 2, 1]);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('stops with its cancel', () => {
    const values: number[] = [];
    const cancel = noticeTimeStream((n) => values.push(n));
    // Cancelled after the immediate 3, so that value stays and no later one follows.
    cancel();
    jest.advanceTimersByTime(5000);
    expect(values).toEqual([3]);
  });

  it('unlocks its button after 2 s, and starts from 3 on every opening', async () => {
    const onDone = jest.fn();
    const first = await render(<DoneBtn onDone={onDone} />);
    expect(screen.getByText('知道了(3秒)')).toBeTruthy();
    // A press during the countdown must be ignored; the same press is repeated once the label has
    // lost its seconds.
    await act(async () => fireEvent.press(screen.getByTestId('pay-fail-done')));
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('知道了(2秒)')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('知道了')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('pay-fail-done')));
    expect(onDone).toHaveBeenCalledTimes(1);
    // Removed first, so the new button has to begin its own count instead of carrying on from the
    // old one.
    await first.unmount();

    await render(<DoneBtn onDone={onDone} />);
    expect(screen.getByText('知道了(3秒)')).toBeTruthy();
  });
});
