/*
 * Pins down the take-window line and the tile button as pure functions of a coupon and a fixed
 * moment, so neither rendering nor a fake clock is needed. The cases sit on the edges of the
 * window and on the order in which the rules are tried.
 */
import { Coupon, CouponUseStatus } from '@/models';

import { getButtonKind, timeDownLine } from './coupon_rules';

/**
 * Months count from 0, so this is 1 June, noon local time: the same instant as '2024-06-01
 * 12:00:00' in the cases, which shows that both bounds belong to the window.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0);
/**
 * init is spread last, so a case can replace any default, such as publiser.
 */
const coupon = (init: Parameters<typeof Coupon.make>[0]) =>
  Coupon.make({ id: 'c1', shopName: '星河卡社', publiser: '2', ...init });

describe('the take-window line', () => {
  it.each([
    ['sold out with the stock shown', { surplus: 0 }, true, '优惠券已领完，请明天再来领取！'],
    ['no window: the shop', {}, false, '星河卡社'],
    ['no window, platform coupon', { publiser: '1' }, false, 'Vornic福利官'],
    ['sold out, stock not shown', { surplus: 0 }, false, '星河卡社'],
    [
      'inside the window',
      { getStartDate: '2024-06-01 12:00:00', getEndDate: '2024-06-01 12:00:00' },
      false,
      '星河卡社',
    ],
    ['after its end', { getEndDate: '2024-06-01 11:59:59' }, false, '已结束'],
  ])('%s', (_what, init, showStock, text) => {
    const line = timeDownLine(coupon(init), showStock, NOW);
    // A countdown has no text; comparing the whole line then makes the failure show what came
    // back.
    expect('text' in line ? line.text : line).toBe(text);
  });

  it('counts down to the start in days and two-digit hours, minutes and seconds', () => {
    // 93,784 s ahead: one day, 26 % 24 = 2 hours, 1563 % 60 = 3 minutes, 4 seconds.
    expect(timeDownLine(coupon({ getStartDate: '2024-06-02 14:03:04' }), true, NOW)).toEqual({
      kind: 'countdown',
      days: 1,
      hours: '02',
      minutes: '03',
      seconds: '04',
    });
    // At the very second of the start the window is already open, so no countdown of zeros
    // appears.
    expect(
      timeDownLine(
        coupon({ getStartDate: '2024-06-02 14:03:04' }),
        true,
        new Date(2024, 5, 2, 14, 3, 4),
      ),
    ).toEqual({ kind: 'issuer', text: '星河卡社' });
  });
});

describe('the button of a tile', () => {
  it.each([
    ['held and unused', { useStatus: CouponUseStatus.UNUSE, canGet: true }, 'use'],
    ['taken (no use state)', { canGet: false }, 'use'],
    ['used', { useStatus: CouponUseStatus.USED }, 'used'],
    ['expired', { useStatus: CouponUseStatus.PASSED, surplus: 0 }, 'passed'],
    ['none left', { canGet: true, surplus: 0 }, 'soldOut'],
    ['window ahead', { canGet: true, getStartDate: '2024-06-01 12:00:01' }, 'notYet'],
    ['window ahead, not takeable', { canGet: null, getStartDate: '2024-06-01 12:00:01' }, 'none'],
    ['window over', { canGet: true, getEndDate: '2024-06-01 11:00:00' }, 'ended'],
    ['takeable', { canGet: true, surplus: 3, getStartDate: '2024-06-01 12:00:00' }, 'take'],
    ['nothing known', {}, 'none'],
  ])('%s', (_what, init, kind) => {
    expect(getButtonKind(coupon(init as Parameters<typeof Coupon.make>[0]), NOW)).toBe(kind);
  });
});
