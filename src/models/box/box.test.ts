/*
 * Checks the blind-box records from JSON to the values shown on screen. Besides plain reading and
 * type errors, the cases cover values derived from codes, such as the payment line of an order and
 * the grade name of a card. They also fix which records compare by value and which by identity.
 */
import { RecordReadError } from '../core/read_error';
import { BoxExchange } from './box_exchange';
import { BoxInfo } from './box_info';
import { BoxOrder } from './box_order';
import { BoxOrderCard } from './box_order_card';
import { BoxPay } from './box_pay';
import { BoxRecord } from './box_record';

describe('blind box records', () => {
  it('reads a box with its goods and grades', () => {
    // `count` is filled from the key `round`, and a fractional number loses its fraction: 3.7
    // gives 3, not 4.
    const box = BoxInfo.fromJson({ id: 'b', round: 3.7, nftBoxGoodsVoList: [{ grade: '10' }] });
    expect([box.count, box.nftBoxGoodsGradeVoList, box.nftBoxGoodsVoList?.[0].grade]).toEqual([
      3,
      null,
      '10',
    ]);
    expect(() => BoxInfo.fromJson({ nftOneRoundBoxList: [1] })).toThrow(RecordReadError);
    expect(() => BoxInfo.fromJson({ round: '3' })).toThrow(RecordReadError);
    // With both keys sent, the field `updateTime` takes the value of `time`; the "x" is ignored.
    const rec = BoxRecord.fromJson({ updateTime: 'x', nickName: '卡友', time: '1分钟前' });
    expect([rec.updateTime, rec.buyerName]).toEqual(['1分钟前', '卡友']);
    const pay = BoxPay.fromJson({ nftBoxId: 'b', payMoney: '9.9' });
    expect(BoxPay.equals(BoxPay.copyWith(pay), pay)).toBe(true);
    expect(BoxPay.hash(BoxPay.copyWith(pay))).toBe(BoxPay.hash(pay));
  });

  it('reads an order whose cards are never null', () => {
    // A null list becomes an empty one and is written back as [], so callers can loop over `cards`
    // without a null check.
    const order = BoxOrder.fromJson({ nftBoxOrderDetailVoList: null });
    expect(order.cards).toEqual([]);
    expect(BoxOrder.toText(order)).toContain('cards: []');
    expect(BoxOrder.toJson(order).nftBoxOrderDetailVoList).toEqual([]);
  });

  // Way "12" shows a whole number with halves going up, so 12.5 gives 13, while way "10" keeps the
  // text "12.00" as sent. Way "1" and a missing way show the money amount instead.
  it.each([
    ['12', '300', '9.9', '欧气值支付', '300'],
    ['12', '299.5', '9.9', '欧气值支付', '300'],
    ['12', '12.5', '9.9', '欧气值支付', '13'],
    ['10', '12.00', '9.9', '贝壳支付', '12.00'],
    ['1', null, '9.90', '实付金额', '￥9.90'],
    [null, null, '9.90', '实付金额', '￥9.90'],
  ])('pay way %s with %s / %s shows %s %s', (payWay, token, money, title, value) => {
    const o = BoxOrder.fromJson({ payWay, payTokenMoney: token, payMoney: money });
    expect([o.payWayTitle, o.payCountValue]).toEqual([title, value]);
  });

  // A missing grade counts as high but has no name, so an empty name does not imply a low grade.
  it.each([
    ['50', true, 'R'],
    ['60', false, 'N'],
    ['70', false, ''],
    [null, true, ''],
  ])('grade %s is high %s named %s', (grade, high, name) => {
    const c = BoxOrderCard.fromJson({ grade });
    expect([c.isHighGrade, c.gradeName]).toEqual([high, name]);
  });

  it('reads the decomposition flag and compares cards by identity', () => {
    expect(BoxOrderCard.fromJson({ recoveryStatus: '1' }).canResolve).toBe(true);
    for (const v of ['0', '', null, undefined]) {
      expect(BoxOrderCard.fromJson({ recoveryStatus: v }).canResolve).toBe(false);
    }
    // The flag is derived from a text code, so even a real bool is refused.
    expect(() => BoxOrderCard.fromJson({ recoveryStatus: true })).toThrow(RecordReadError);
    const json = { grade: '10' };
    const card = BoxOrderCard.fromJson(json);
    expect(BoxOrderCard.equals(card, BoxOrderCard.fromJson(json))).toBe(false);
    card.resolved = true;
    expect(BoxOrderCard.equals(card, card)).toBe(true);
    expect(BoxOrderCard.toText(card)).toMatch(/flipped: false, resolved: true\)$/);
    // Writing gives the derived bool, not the text code that was read.
    expect(BoxOrderCard.toJson(card).recoveryStatus).toBe(false);
  });

  it('reads exchange orders with their text list only', () => {
    expect(BoxExchange.fromJson({ convertList: ['卡A'] }).convertList).toEqual(['卡A']);
    expect(() => BoxExchange.fromJson({ convertList: [1] })).toThrow(RecordReadError);
  });
});
