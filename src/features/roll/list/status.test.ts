/*
 * Checks a raffle room's one-line state twice: first through the plain functions, with a room and
 * a moment passed in, then through the rendered widget under fake timers. Both parts share one
 * fixed noon and one set of default room times. The widget tests also read the shared ticker's
 * running flag, which shows whether a row on screen still needs the beat.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { resetAppStores } from '@/common/state/app_store';
import { sharedTicker } from '@/common/timer';
import { RollInfo } from '@/models';

import { ROLL_TICK_MS, RollStatusWidget, rollStatusLine, timeBoxes } from './status';

/**
 * Months count from 0 in Date, so 5 is June: this is local noon on 1 June 2026, and the time
 * strings below are placed around it.
 */
const now = new Date(2026, 5, 1, 12, 0, 0);
/**
 * By default the room started a day ago and is drawn 1 day, 1 hour, 1 minute and 5 seconds after
 * `now`: 86400 + 3600 + 60 + 5 = 90065 seconds. The spread comes last, so a test's own fields win.
 */
const room = (json: Record<string, unknown>) =>
  RollInfo.fromJson({
    startTime: '2026-05-31 12:00:00',
    openDrawTime: '2026-06-02 13:01:05',
    ...json,
  });

describe('the raffle room state line', () => {
  it.each([
    [
      'a winner, before the first tick',
      { myJoinStatus: '2' },
      null,
      { kind: 'text', text: '请联系商家领取' },
    ],
    ['before the first tick', {}, null, null],
    ['an unreadable start', { startTime: '下周' }, now, { kind: 'text', text: '开始时间异常' }],
    [
      'before the start',
      { startTime: '2026-06-01 12:00:30' },
      now,
      { kind: 'countdown', label: '距开始：', seconds: 30 },
    ],
    ['a manual draw', { openDrawRule: '4' }, now, { kind: 'text', text: '手动开奖' }],
    [
      'a draw at a count',
      { openDrawRule: '2', openDrawNum: 100 },
      now,
      { kind: 'text', text: '满100人开奖' },
    ],
    ['an unreadable draw time', { openDrawTime: '' }, now, { kind: 'text', text: '结束时间异常' }],
    ['a past draw', { openDrawTime: '2026-06-01 11:59:59' }, now, { kind: 'text', text: '已结束' }],
    ['a coming draw', {}, now, { kind: 'countdown', label: '距结束：', seconds: 90065 }],
  ])('%s', (_name, json, at, line) => {
    expect(rollStatusLine(room(json), at)).toEqual(line);
  });

  it.each([
    [0, ['00', '00', '00', '00']],
    [90065, ['01', '01', '01', '05']],
    [100 * 86400 + 59, ['100', '00', '00', '59']],
  ])('%i seconds read as days, hours, minutes and seconds', (s, boxes) => {
    // Days have no upper wrap, so 100 days keep three digits, while hours start again at 24.
    expect(timeBoxes(s)).toEqual(boxes);
  });
});

describe('the raffle room state widget', () => {
  afterEach(() => {
    resetAppStores();
    jest.useRealTimers();
  });

  it.each([
    ['a manual draw', { openDrawRule: '4' }, '手动开奖'],
    ['a past draw', { openDrawTime: '2026-06-01 11:59:59' }, '已结束'],
    ['a winner', { myJoinStatus: '2' }, '请联系商家领取'],
  ])('shows the fixed line of %s at once and takes no tick', async (_name, json, text) => {
    // The clock is set before rendering because the widget reads the current time for its first
    // line; the real date would change which line is drawn.
    jest.useFakeTimers({ now });
    await render(createElement(RollStatusWidget, { room: room(json) }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(sharedTicker(ROLL_TICK_MS).running).toBe(false);
  });

  it('follows the tick while it counts down and lets it go once the line is fixed', async () => {
    jest.useFakeTimers({ now });
    await render(
      createElement(RollStatusWidget, { room: room({ openDrawTime: '2026-06-01 12:00:02' }) }),
    );
    expect(sharedTicker(ROLL_TICK_MS).running).toBe(true);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('距结束：')).toBeTruthy();
    // This brings the clock to 12:00:03. At 12:00:02 exactly the room would still count down with
    // 0 seconds, since a draw is past only when its time is less than now.
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(sharedTicker(ROLL_TICK_MS).running).toBe(false);
  });

  it('a row given a counting room after a fixed line shows the time of now at once', async () => {
    jest.useFakeTimers({ now });
    // another row keeps the tick going
    const other = room({ openDrawTime: '2026-06-01 13:00:00' });
    const rows = (second: RollInfo) =>
      createElement(
        'View',
        null,
        createElement(RollStatusWidget, { room: other }),
        createElement(RollStatusWidget, { room: second }),
      );
    const view = await render(rows(room({ openDrawTime: '2026-06-01 12:00:01' })));
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(screen.getByText('已结束')).toBeTruthy();
    // 3.5 s later the row is used for a room whose draw is at 12:00:30: 25 s from the 12:00:05 beat
    await act(async () => void jest.advanceTimersByTime(3500));
    await view.rerender(rows(room({ openDrawTime: '2026-06-01 12:00:30' })));
    // 12:00:30 less 12:00:05 leaves 25; a beat kept from 12:00:02 would give 28. The other row has
    // 59 minutes and 55 seconds left, so it adds no second "25".
    expect(screen.getAllByText('25')).toHaveLength(1);
    // The other row is still counting, so the tree is taken down before the clean-up brings real
    // timers back.
    view.unmount();
  });
});
