/*
 * Checks that reading JSON keeps an empty list apart from a missing one, which is null, and how
 * far records compare by value.
 */
import { PayInfo } from './pay_info';
import { PayType } from './pay_type';

describe('payment records', () => {
  it('tells an already paid answer by the presence of its list', () => {
    expect(PayInfo.fromJson({ cardOrdersDetailList: [] }).cardOrdersDetailList).toEqual([]);
    expect(PayInfo.fromJson({}).cardOrdersDetailList).toBeNull();
    expect(PayInfo.fromJson({ boxPositionList: [] }).boxList).toEqual([]);
    expect(PayInfo.fromJson({}).boxList).toBeNull();
  });

  it('compares answers and pay ways by value', () => {
    const json = {
      payWay: '2',
      cardOrdersDetailList: [{ a: 1 }],
      boxPositionList: [{ id: 'b', position: 1 }],
    };
    expect(PayInfo.equals(PayInfo.fromJson(json), PayInfo.fromJson(json))).toBe(true);
    const withCards = { nftBoxOrderDetailListVo: [{ grade: '10' }] };
    // Two reads of the same drawn card do not compare equal, so a PayInfo holding one differs from
    // its own second read, unlike the boxes above.
    expect(PayInfo.equals(PayInfo.fromJson(withCards), PayInfo.fromJson(withCards))).toBe(false);
    const way = { id: 1, payWay: '10', payName: '贝壳' };
    expect(PayType.equals(PayType.fromJson(way), PayType.fromJson(way))).toBe(true);
  });
});
