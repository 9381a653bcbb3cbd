/*
 * Checks the plain rules behind the blind-box order pages without rendering anything: how a
 * payment is shown, which refund label a status gets, how many cards are listed and what an
 * unknown grade is called.
 */
import { BoxOrder, BoxOrderCard } from '@/models';

import { boxOrderPrice, boxRefundLabel, shownCards } from './box_order_pages';

// Importing the pages also imports the HTTP providers; this stub takes their place, and no case
// here sends a request.
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({}) }));

describe('blind-box orders', () => {
  it.each([
    [
      { payWay: '10', payTokenMoney: '30.00' },
      { sign: '', amount: '30.00', unit: '贝壳' },
      '贝壳支付',
      '30.00',
    ],
    [
      { payWay: '12', payTokenMoney: '12.6' },
      { sign: '', amount: '13', unit: '欧气值' },
      '欧气值支付',
      '13',
    ],
    [
      { payWay: '12', payTokenMoney: null },
      { sign: '', amount: '', unit: '欧气值' },
      '欧气值支付',
      '',
    ],
    [
      { payWay: '3', payMoney: '19.80' },
      { sign: '¥', amount: '19.80', unit: '' },
      '实付金额',
      '￥19.80',
    ],
  ])('%p shows %p and the line %p %p', (fields, price, title, value) => {
    // The row price and the detail's payment line are checked on the same order: 12.6 luck points
    // must read 13 in both.
    const o = BoxOrder.make(fields);
    expect(boxOrderPrice(o)).toEqual(price);
    expect([o.payWayTitle, o.payCountValue]).toEqual([title, value]);
  });

  it.each([
    ['5', '待退款'],
    ['4', '已退款'],
    ['1', null],
  ])('pay status %p is labelled %p', (status, label) => {
    expect(boxRefundLabel(status)).toBe(label);
  });

  const cards = (n: number) =>
    Array.from({ length: n }, (_, i) => BoxOrderCard.make({ grade: '10', goodsName: `c${i}` }));
  // Three cards is the smallest count that collapses.
  it.each([
    [2, false, 2],
    [3, false, 2],
    [3, true, 3],
    [5, false, 2],
  ])('%p cards, expanded %p: %p listed', (n, expanded, shown) => {
    expect(shownCards(cards(n), expanded)).toHaveLength(shown);
  });

  it('a grade outside the table names no grade', () => {
    expect(BoxOrderCard.make({ grade: '99' }).gradeName).toBe('');
  });
});
