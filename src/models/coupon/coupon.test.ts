/*
 * Checks how a coupon record is built from server JSON, how its amounts turn into display texts,
 * and how a copy with changed fields keeps the rest.
 */
import { RecordReadError } from '../core/read_error';
import { CouponUseStatus } from '../enum/enum';
import { Coupon } from './coupon';

describe('Coupon', () => {
  it('reads amounts as number texts with 0 for an absent one', () => {
    const c = Coupon.fromJson({ subtractMoney: '5' });
    expect([c.fullPrice, c.subPrice]).toEqual([0, 5]);
    const empty = Coupon.fromJson({ subtractMoney: '', discountsType: '2' });
    expect(empty.subPrice).toBeNull();
    expect(empty.useInfo).toBe('-null');
  });

  it('reads its use state by number code', () => {
    expect(Coupon.fromJson({ useStatus: 1 }).useStatus).toBe(CouponUseStatus.USED);
    // Amounts arrive as texts, but this code must be a number: the text form throws instead of
    // being converted.
    expect(() => Coupon.fromJson({ useStatus: '1' })).toThrow(RecordReadError);
  });

  it('shows amounts rounded half away from zero', () => {
    const c = Coupon.fromJson({ discountsType: '1', fullUseMoney: '99.5', subtractMoney: '9.5' });
    // couponInfo rounds to whole units, so 99.5 gives 100 and 9.5 gives 10, while useInfo keeps
    // two decimals.
    expect(c.couponInfo).toBe('满100减10');
    expect(c.useInfo).toBe('满99.50减9.50');
    expect(Coupon.fromJson({ discountsType: '2', subtractMoney: '2.5' }).couponInfo).toBe(
      '无门槛使用',
    );
    expect(
      Coupon.fromJson({ discountsType: '1', fullUseMoney: '0.5', subtractMoney: '1.005' })
        .couponInfo,
    ).toBe('满1减1');
  });

  it('takes a copy with one less left', () => {
    const c = Coupon.fromJson({ discountsId: '7', issueNumber: 10, residueNumber: 3, isGet: true });
    // surplus can be null, hence the fallback to 0; here 3 becomes 2 and total stays 10.
    const taken = Coupon.copyWith(c, { canGet: false, surplus: (c.surplus ?? 0) - 1 });
    expect([taken.canGet, taken.surplus, taken.total]).toEqual([false, 2, 10]);
  });
});
