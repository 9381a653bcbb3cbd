/*
 * Tests the order records in three respects: what reading accepts, defaults or refuses; equality
 * and hashing by value; and the grouping of card passwords. The query records are built with
 * `make` instead of being read, and equal field values must give equal records so that a repeated
 * query matches the earlier one.
 */
import { RecordReadError } from '../core/read_error';
import { CardPasswordSearch } from './card_password_search';
import { ExquisiteCarOrder } from './exquisite_car_order';
import { Order } from './order';
import { OrderCardParam } from './order_card_param';
import { OrderCardPassword } from './order_card_password';
import { OrderCardPublic } from './order_card_public';
import { groupCardPasswords, OrderCardmi } from './order_cardmi';
import { OrderDetail } from './order_detail';
import { OrderNum } from './order_num';
import { OrderReportPage } from './order_report_page';

describe('order records', () => {
  it('reads an order detail with its parcel and card passwords', () => {
    expect(OrderDetail.fromJson({ id: '1' }).ordersExpressage).toBeNull();
    const d = OrderDetail.fromJson({
      ordersExpressage: { expressageNumber: 'SF1' },
      count: 12.0,
      cardOrdersDetailVoList: [],
    });
    expect(d.ordersExpressage?.expressageNumber).toBe('SF1');
    // 12.0 and 12 are the same JavaScript number, so this passes as an integer, while the text
    // '12' is refused below.
    expect(d.count).toBe(12);
    // `starList` is filled from the key `cardOrdersDetailVoList`; an empty list stays empty, an
    // absent key gives null.
    expect(d.starList).toEqual([]);
    expect(OrderDetail.fromJson({}).starList).toBeNull();
    expect(OrderDetail.toJson(d).cardOrdersDetailVoList).toEqual([]);
    expect(() => OrderDetail.fromJson({ count: '12' })).toThrow(RecordReadError);
  });

  it('defaults four texts of a physical card row', () => {
    const row = ExquisiteCarOrder.fromJson({});
    expect([row.orderId, row.cardName, row.sendPhone, row.orderStatus, row.count]).toEqual([
      '',
      '',
      '',
      '',
      null,
    ]);
    const json = ExquisiteCarOrder.toJson(row);
    // One key for each declared field: null fields are written too, not dropped.
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.orderId).toBe('');
  });

  it('reads order counts by value', () => {
    const a = OrderNum.fromJson({ waitPayCount: 3 });
    expect([a.waitPayCount, a.payEndCount, a.otherCardOpenReportList]).toEqual([3, null, null]);
    expect(OrderNum.equals(a, OrderNum.fromJson({ waitPayCount: 3 }))).toBe(true);
    // Equal records must hash alike, or a hash lookup would miss an equal key.
    expect(OrderNum.hash(a)).toBe(OrderNum.hash(OrderNum.fromJson({ waitPayCount: 3 })));
    const o = { id: '1', cardOrderStatus: '2' };
    expect(Order.equals(Order.fromJson(o), Order.fromJson(o))).toBe(true);
    expect(
      Order.equals(Order.fromJson(o), Order.copyWith(Order.fromJson(o), { payStatus: '0' })),
    ).toBe(false);
  });

  it('reads report pages and public card passwords', () => {
    const page = OrderReportPage.fromJson({ rows: [{}] });
    // An empty row is valid and has a null list, but a row that is not an object fails the whole
    // page.
    expect(page.rows?.[0].myCardOpenReportList).toBeNull();
    expect(OrderReportPage.fromJson({}).rows).toBeNull();
    expect(() => OrderReportPage.fromJson({ rows: [1] })).toThrow(RecordReadError);
    expect(
      OrderCardPublic.fromJson({ carmiCount: 3.0, appUser: { userId: 'u' } }).appUser?.id,
    ).toBe('u');
    expect(() => OrderCardPublic.fromJson({ carmiCount: '3' })).toThrow(RecordReadError);
  });

  it('keys lists by query value', () => {
    const q = { cardOrdersId: 'o', collageId: 'p', filterInfo: '', isSpecial: false };
    expect(CardPasswordSearch.equals(CardPasswordSearch.make(q), CardPasswordSearch.make(q))).toBe(
      true,
    );
    expect(CardPasswordSearch.hash(CardPasswordSearch.make(q))).toBe(
      CardPasswordSearch.hash(CardPasswordSearch.make(q)),
    );
    expect(
      CardPasswordSearch.equals(
        CardPasswordSearch.make(q),
        CardPasswordSearch.make({ ...q, isSpecial: true }),
      ),
    ).toBe(false);
    const p = { id: 'p', type: '3' };
    // Leaving out `user` and passing null count as the same query.
    expect(
      OrderCardParam.equals(OrderCardParam.make(p), OrderCardParam.make({ ...p, user: null })),
    ).toBe(true);
    expect(OrderCardParam.toJson(OrderCardParam.make(p))).toEqual({
      id: 'p',
      type: '3',
      userId: null,
      searchText: null,
      user: null,
    });
    expect('fromJson' in CardPasswordSearch).toBe(false);
  });

  it('groups card passwords by order number in first-seen order', () => {
    // The index makes each `carmiInfo` unique, so the order inside a group can be checked as well.
    const list = ['A', 'B', 'A', null, 'B'].map((n, i) =>
      OrderCardPassword.fromJson({ cardOrderNumber: n, carmiInfo: `c${i}` }),
    );
    // Members need not be adjacent: c0 and c2 both land in A although B comes between them. The
    // null number forms its own group, third because it is first seen at index 3.
    const groups = groupCardPasswords(list);
    expect(groups.map((g) => [g.cardOrderNumber, g.carmiList.map((c) => c.carmiInfo)])).toEqual([
      ['A', ['c0', 'c2']],
      ['B', ['c1', 'c4']],
      [null, ['c3']],
    ]);
    // Comparing arrays also fixes the order in which the keys are written.
    expect(Object.keys(OrderCardmi.toJson(groups[0]))).toEqual(['cardOrderNumber', 'carmiList']);
  });
});
