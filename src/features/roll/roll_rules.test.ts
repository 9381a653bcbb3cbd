/*
 * Pins down the display rules of the roll rooms as tables of room fields and expected texts, for
 * both the list and the detail page. The rooms are built from JSON fields and judged at one fixed
 * moment, so the results don't depend on the real clock. Small helpers flatten structured results
 * into one string or null, which lets a table row state its whole expectation. Many rows set two
 * conditions at once to fix which of them wins.
 */
import { RollInfo, RollPrizeInfo } from '@/models';

import { bottomButton } from './detail/page';
import { countDownTarget, timeText } from './detail/data/roll_count_down';
import { deliveryText } from './detail/data/roll_prize_pods';
import { needsJoinDialog, pointsText } from './detail/data/roll_room_detail';
import { rollTagOf } from './detail/widgets/roll_time_tag';
import { rollStatusLine, timeBoxes } from './list/status';
import { joinImageName } from './list/tile';

// Jest's Babel plugin lifts this call above the imports, so modules loaded by them get the mock,
// whose factory returns null, instead of the real sound module.
jest.mock('@/platform/sounds', () => ({ createSoundPlayer: () => null }));

/**
 * Kept in milliseconds, the form in which the detail functions take the time; the list's status
 * line needs it wrapped in a Date.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime();
/**
 * Writes the local time that lies the given number of seconds from NOW: `at(-10)` is "2026-06-01
 * 11:59:50". The month gets 1 added because Date counts months from 0.
 */
const at = (seconds: number) => {
  const d = new Date(NOW + seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const room = (fields: Record<string, unknown>) => RollInfo.fromJson(fields);
const HOUR = 3600;

describe('the roll status line', () => {
  // The manual and people rows carry a draw time already 5 seconds past, which shows that these
  // rules are tested before the draw time. A draw exactly at NOW still counts down, with zero
  // left.
  it.each([
    ['won, before any tick', { myJoinStatus: '2' }, null, '请联系商家领取'],
    ['no tick yet', { startTime: at(-10) }, null, null],
    ['unreadable start', { startTime: '明天' }, NOW, '开始时间异常'],
    ['before the start', { startTime: at(93784) }, NOW, '距开始：01天02:03:04'],
    [
      'manual draw',
      { startTime: at(-10), openDrawRule: '4', openDrawTime: at(-5) },
      NOW,
      '手动开奖',
    ],
    [
      'people rule',
      { startTime: at(-10), openDrawRule: '2', openDrawNum: 50, openDrawTime: at(-5) },
      NOW,
      '满50人开奖',
    ],
    ['unreadable draw', { startTime: at(-10), openDrawTime: '' }, NOW, '结束时间异常'],
    ['drawn', { startTime: at(-10), openDrawTime: at(-1) }, NOW, '已结束'],
    [
      'exactly at the draw',
      { startTime: at(-10), openDrawTime: at(0) },
      NOW,
      '距结束：00天00:00:00',
    ],
    ['before the draw', { startTime: at(-10), openDrawTime: at(59) }, NOW, '距结束：00天00:00:59'],
  ])('%s', (_name, fields, now, expected) => {
    const line = rollStatusLine(room(fields), now === null ? null : new Date(now));
    // Joins label and boxes into one string: 93784 seconds are 86400 + 7200 + 180 + 4, giving
    // "距开始：01|02|03|04".
    const text =
      line === null
        ? null
        : line.kind === 'text'
          ? line.text
          : `${line.label}${timeBoxes(line.seconds).join('|')}`;
    // The order matters: the first replace has no g flag and turns just the first bar into "天",
    // then the second turns the remaining bars into colons. A null line stays null.
    expect(text?.replace(/\|/, '天').replace(/\|/g, ':') ?? null).toBe(expected);
  });

  it('keeps three digits of days', () => {
    // Padding sets a least width and cuts nothing, so the third digit survives.
    expect(timeBoxes(100 * 86400)).toEqual(['100', '00', '00', '00']);
  });
});

describe('the countdown text', () => {
  it.each([
    [[1, 2, 3, 4], '01天02:03:04'],
    [[0, 0, 0, 59], '00:00:59'],
    [[1, 1, 0, 0], '01天01:00:00'],
    [[100, 0, 0, 0], '100天00:00:00'],
    [[0, 0, 0, 0], ''],
  ])('%j reads %s', (parts, expected) => {
    // Unlike the list's time boxes, this text leaves out the days when they are zero, and is empty
    // when all four parts are. The cast is there because the table types the parts as a plain
    // array of numbers.
    expect(timeText(...(parts as [number, number, number, number]))).toBe(expected);
  });

  // Start and end are in milliseconds. The start is the target while it lies ahead, then the draw
  // time; null means there is nothing to count to.
  it.each([
    ['the start while it is ahead', { start: NOW + 5000, end: NOW + 9000 }, NOW + 5000],
    ['then the draw time', { start: NOW - 5000, end: NOW + 9000 }, NOW + 9000],
    ['nothing once the draw has passed', { start: NOW - 5000, end: NOW - 1 }, null],
    ['nothing after the start without a draw time', { start: NOW - 5000, end: null }, null],
  ])('counts to %s', (_name, key, target) => {
    expect(countDownTarget(key, NOW)).toBe(target);
  });
});

describe('the time tag', () => {
  // Reduces a tag to text. A countdown becomes the bare word, so these rows check that one is
  // shown, not the time it counts to.
  const tag = (fields: Record<string, unknown>) => {
    const t = rollTagOf(room(fields), NOW);
    if (t === null) return null;
    if (t.kind === 'end') return `${t.title}/${t.subtitle}`;
    if (t.kind === 'people') return t.text;
    return 'countdown';
  };
  // A past draw time alone asks the user to contact the shop; status "6" is what announces that
  // the prizes were sent out. For a started manual draw no tag is expected, even with a draw time
  // an hour ahead.
  it.each([
    [
      'a drawn room',
      { startTime: at(-HOUR), rollStatus: '6', openDrawTime: at(-10) },
      '已结束/中奖信息已发放',
    ],
    ['too few', { startTime: at(-HOUR), rollStatus: '7' }, '参与人数不足/开奖请联系商家'],
    ['off the shelf', { startTime: at(-HOUR), rollStatus: '9' }, '已下架/开奖请联系商家'],
    [
      'draw passed, not drawn',
      { startTime: at(-HOUR), rollStatus: '4', openDrawTime: at(-1) },
      '已结束/开奖请联系商家',
    ],
    [
      'manual draw started',
      { startTime: at(-HOUR), openDrawRule: '4', openDrawTime: at(HOUR) },
      null,
    ],
    ['people rule started', { startTime: at(-HOUR), openDrawRule: '2', openDrawNum: 50 }, '满50人'],
    ['started without draw time', { startTime: at(-HOUR), openDrawRule: '1' }, null],
    ['before the start', { startTime: at(HOUR), openDrawTime: at(2 * HOUR) }, 'countdown'],
    [
      'rule 3 before the draw',
      { startTime: at(-HOUR), openDrawRule: '3', openDrawTime: at(HOUR) },
      'countdown',
    ],
    [
      'an unreadable start counts as started',
      { startTime: 'x', openDrawRule: '2', openDrawNum: 9 },
      '满9人',
    ],
  ])('%s', (_name, fields, expected) => {
    expect(tag(fields)).toBe(expected);
  });
});

describe('the bottom button', () => {
  // Adds "（不可点）" to the text of a disabled button, so one string checks both label and state; null
  // and "countdown" pass through as they are.
  const button = (fields: Record<string, unknown>) => {
    const b = bottomButton(room(fields), NOW);
    return b === null || b === 'countdown' ? b : `${b.text}${b.enabled ? '' : '（不可点）'}`;
  };
  // Having joined wins over being off the shelf. A passed draw time also ends a room with the
  // people rule here, whereas the list's status line goes on showing the number of people for it.
  it.each([
    [
      'joined, even off the shelf',
      { rollJoinUserVo: { userId: '1' }, rollStatus: '9' },
      '已参与（不可点）',
    ],
    ['off the shelf', { rollStatus: '9' }, '已下架（不可点）'],
    ['drawn', { rollStatus: '6' }, '已结束（不可点）'],
    [
      'start and draw past',
      { rollStatus: '5', startTime: at(-HOUR), openDrawTime: at(-1) },
      '已结束（不可点）',
    ],
    ['people rule after the start', { startTime: at(-HOUR), openDrawRule: '2' }, '立即参与'],
    [
      'people rule with the draw past',
      { startTime: at(-HOUR), openDrawRule: '2', openDrawTime: at(-1) },
      '已结束（不可点）',
    ],
    ['started without draw time', { startTime: at(-HOUR), openDrawRule: '1' }, '立即参与'],
    ['before the start', { startTime: at(HOUR), openDrawTime: at(2 * HOUR) }, 'countdown'],
  ])('%s', (_name, fields, expected) => {
    expect(button(fields)).toBe(expected);
  });
});

describe('joining', () => {
  // A password or a price in points is enough to need the dialog. The wording changes when both
  // apply, and "2.50" is expected to read as 2.5.
  it.each([
    ['free', {}, false, ''],
    ['password only', { isOpenPassword: '1' }, true, ''],
    ['points only', { proxyCoinEntrance: '10' }, true, '是否消耗10欧气值报名参加该ROLL房?'],
    [
      'both, written with decimals',
      { isOpenPassword: '1', proxyCoinEntrance: '10.00' },
      true,
      '是否同时消耗10.0欧气值报名参加该ROLL房?',
    ],
    ['half points', { proxyCoinEntrance: '2.50' }, true, '是否消耗2.5欧气值报名参加该ROLL房?'],
  ])('%s', (_name, fields, dialog, line) => {
    const r = room(fields);
    expect(needsJoinDialog(r)).toBe(dialog);
    // Rows with an empty line check only whether the dialog is needed.
    if (line) expect(pointsText(r)).toBe(line);
  });

  // The join comes from `rollJoinUserVo`, not from the status: the last row has status "1" but no
  // such object and gets the sign-up picture. The first row shows a failed draw winning over a
  // join.
  it.each([
    [{ rollStatus: '7', rollJoinUserVo: { a: 1 }, myJoinStatus: '1' }, 'kaifail'],
    [{ rollJoinUserVo: { a: 1 }, myJoinStatus: '1' }, 'yibaoming'],
    [{ rollJoinUserVo: { a: 1 }, myJoinStatus: '2' }, 'zhongjiang'],
    [{ rollJoinUserVo: { a: 1 }, myJoinStatus: '3' }, 'weizhongjiang'],
    [{ rollJoinUserVo: { a: 1 }, myJoinStatus: '4' }, 'yixiajia'],
    [{ rollJoinUserVo: { a: 1 }, myJoinStatus: '' }, 'qubaoming'],
    [{ myJoinStatus: '1' }, 'qubaoming'],
  ])('a row of %j shows %s', (fields, name) => {
    expect(joinImageName(room(fields))).toBe(name);
  });

  // Two spaces part the company from the number, and the remark follows directly. With order
  // status "1" the company is not shown, although it is given.
  it.each([
    [
      {
        rollOrderStatus: '2',
        expressageCompany: '顺达快递',
        logisticsNumber: 'SF1',
        remark: '（已签收）',
      },
      '顺达快递  SF1（已签收）',
    ],
    [{ rollOrderStatus: '1', expressageCompany: '顺达快递' }, '请联系商家领取'],
  ])('delivery of %j', (fields, text) => {
    expect(deliveryText(RollPrizeInfo.fromJson(fields))).toBe(text);
  });
});
