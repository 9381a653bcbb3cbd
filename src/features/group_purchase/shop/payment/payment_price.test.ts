/*
 * Checks the price rules of a purchase in two ways: random cases against a second calculation in
 * whole fen, and fixed examples for the edges. A `Case` describes a purchase in fen; `choiceOf`
 * turns it into the models the code under test takes, while `oracle` works out the bill from the
 * same `Case`. The two meet as two-decimal texts, so neither side's number type matters. Prices
 * that are missing cannot be expressed in a `Case` and get their own tests.
 */
import * as fc from 'fast-check';

import { Coupon, LuckyBox, Product, Team } from '@/models';

import {
  discount,
  meetsThreshold,
  payCount,
  payPrice,
  priceWithoutCoupon,
  unitPrice,
  type PriceChoice,
} from './payment_price';

// Amounts come from the service as two-decimal texts; a record holds the number read from one.
const yuan = (fen: number) => Number((fen / 100).toFixed(2));
/**
 * The sign is taken off first because bigint division drops it: −70 fen divided by 100 is 0, which
 * would print "0.70" instead of "-0.70". The padding turns 705 into "7.05".
 */
const fenText = (fen: bigint) => {
  const neg = fen < 0n;
  const abs = neg ? -fen : fen;
  const whole = abs / 100n;
  const cents = String(abs % 100n).padStart(2, '0');
  return `${neg ? '-' : ''}${whole}.${cents}`;
};

/**
 * Money is in whole fen throughout. A null group or team means none is chosen, which is not the
 * same as one with a price of 0.
 */
interface Case {
  productFen: number;
  groupFen: number | null;
  teamFen: number | null;
  lucky: boolean;
  count: number;
  boxes: number;
  marketing: boolean;
  each: number;
  free: number;
  coupon: { type: string; fullFen: number; subFen: number } | null;
  freightFen: number;
}

/**
 * Count and boxes are both filled in whatever the mode, so the code under test has to pick the
 * right one itself.
 */
function choiceOf(k: Case): PriceChoice {
  return {
    product: Product.make({
      unitPrice: yuan(k.productFen),
      freight: yuan(k.freightFen),
      isMarketing: k.marketing,
      marketingEachNum: k.each,
      freeNum: k.free,
      mode: k.lucky ? '2' : '1',
    }),
    group: k.groupFen === null ? null : Team.make({ id: 'g', price: yuan(k.groupFen) }),
    team: k.teamFen === null ? null : Team.make({ id: 't', price: yuan(k.teamFen) }),
    count: k.count,
    boxes: Array.from({ length: k.boxes }, (_, i) => LuckyBox.make({ id: `b${i}`, position: i })),
    coupon: k.coupon
      ? Coupon.make({
          id: 'c',
          type: k.coupon.type,
          fullPrice: yuan(k.coupon.fullFen),
          subPrice: yuan(k.coupon.subFen),
        })
      : null,
  };
}

/**
 * The bill as a till would ring it up, in whole fen: portion after portion at the portion's
 * price, each completed step of the offer handing back its free portions at the product's own
 * price; the goods never below nothing; then the coupon, again never below nothing; then the
 * freight. Counted this way, not by the formula of the code under test.
 */
function oracle(k: Case): bigint {
  // `??` skips only null, so a group priced at 0 still counts and does not fall back to the team
  // or the product.
  const unit = BigInt(k.groupFen ?? k.teamFen ?? k.productFen);
  const n = k.lucky ? k.boxes : k.count;
  const max0 = (v: bigint) => (v < 0n ? 0n : v);
  let goods = 0n;
  let inStep = 0;
  // With a group at 6.00, a product price of 10.00 and 1 free per 5, ten portions add 60.00 and
  // the two completed steps take back 10.00 each, leaving 40.00.
  for (let i = 0; i < n; i++) {
    goods += unit;
    // The step test comes before the increment, so a step of 0 never completes and brings no free
    // portion.
    if (k.marketing && k.each >= 1 && ++inStep === k.each) {
      goods -= BigInt(k.productFen) * BigInt(k.free);
      inStep = 0;
    }
  }
  // Clamped once, after the loop, not at each step. With a group at 10, a product at 100 and 1
  // free per 3, four portions give 30 − 100 + 10 = −60, so 0; clamping inside the loop would leave
  // 10.
  goods = max0(goods);
  // Reaching the threshold exactly is enough. Type "2" has no threshold, and other types take
  // nothing off.
  if (k.coupon?.type === '1' && goods >= BigInt(k.coupon.fullFen)) {
    goods = max0(goods - BigInt(k.coupon.subFen));
  } else if (k.coupon?.type === '2') {
    goods = max0(goods - BigInt(k.coupon.subFen));
  }
  // Freight comes last, out of reach of offer and coupon.
  return goods + BigInt(k.freightFen);
}

/**
 * From 0 to 99,999.99 yuan.
 */
const fen = fc.integer({ min: 0, max: 99_999_99 });
/**
 * The ranges include the edges on purpose: no portions, no boxes, a step of 0, and coupon type
 * "3", which must change nothing.
 */
const caseArb: fc.Arbitrary<Case> = fc.record({
  productFen: fen,
  groupFen: fc.option(fen, { nil: null }),
  teamFen: fc.option(fen, { nil: null }),
  lucky: fc.boolean(),
  count: fc.integer({ min: 0, max: 600 }),
  boxes: fc.integer({ min: 0, max: 12 }),
  marketing: fc.boolean(),
  each: fc.integer({ min: 0, max: 5 }),
  free: fc.integer({ min: 0, max: 3 }),
  coupon: fc.option(
    fc.record({
      type: fc.constantFrom('1', '2', '3'),
      fullFen: fen,
      subFen: fen,
    }),
    { nil: null },
  ),
  freightFen: fc.integer({ min: 0, max: 100_00 }),
});

describe('the price of a purchase', () => {
  it('matches the rules in whole fen for any portion, offer, coupon and freight', () => {
    fc.assert(
      fc.property(caseArb, (k) => {
        // Every generated price is known, so a null result is a failure: `?.` turns it into
        // undefined, which never equals the text.
        expect(payPrice(choiceOf(k))?.toFixed(2)).toBe(fenText(oracle(k)));
      }),
      { numRuns: 2000 },
    );
  });

  it('never asks less than the freight, nor the goods less than nothing, whatever is chosen', () => {
    fc.assert(
      fc.property(caseArb, (k) => {
        const c = choiceOf(k);
        const freight = yuan(k.freightFen);
        // Makes sure the lower bound is itself not negative; otherwise the next check would prove
        // little.
        expect(freight).toBeGreaterThanOrEqual(0);
        expect(payPrice(c)?.gte(freight)).toBe(true);
        expect(priceWithoutCoupon(c)?.gte(0)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('leaves the freight alone when a cheap group and the offer take more than the portions', () => {
    // unit 100, group 10, every 3 bring 1 free: 3 × 10 − 100 would be −70 of goods
    const c = choiceOf({
      productFen: 10000,
      groupFen: 1000,
      teamFen: null,
      lucky: false,
      count: 3,
      boxes: 0,
      marketing: true,
      each: 3,
      free: 1,
      coupon: null,
      freightFen: 800,
    });
    // The discount is reported in full, 100.00 against goods of 30.00; only the goods price stops
    // at 0.
    expect(discount(c)?.toFixed(2)).toBe('100.00');
    expect(priceWithoutCoupon(c)?.toFixed(2)).toBe('0.00');
    expect(payPrice(c)?.toFixed(2)).toBe('8.00');
  });

  // Without changes this costs 3 × 19.90 + 8.00 = 67.70, the total expected wherever a coupon
  // takes nothing.
  const base: Case = {
    productFen: 1990,
    groupFen: null,
    teamFen: null,
    lucky: false,
    count: 3,
    boxes: 0,
    marketing: false,
    each: 0,
    free: 0,
    coupon: null,
    freightFen: 800,
  };

  it('takes "满59.7减10" at 19.9 × 3, which a binary sum would fall short of', () => {
    // In floating point 19.9 × 3 lands just under 59.7, which would refuse the coupon. Exact
    // arithmetic accepts it: 59.70 − 10.00 + 8.00 = 57.70.
    const c = choiceOf({ ...base, coupon: { type: '1', fullFen: 5970, subFen: 1000 } });
    expect(priceWithoutCoupon(c)?.toFixed(2)).toBe('59.70');
    expect(meetsThreshold(c.coupon!, priceWithoutCoupon(c))).toBe(true);
    expect(payPrice(c)?.toFixed(2)).toBe('57.70');
  });

  it.each([
    ['a threshold coupon worth more than the price leaves the freight', '1', 1000, 9000, '8.00'],
    ['a direct coupon of 50 on 30 leaves the freight', '2', 0, 5000, '8.00'],
    ['a threshold coupon below its threshold takes nothing', '1', 10000, 2000, '67.70'],
    ['a coupon of another kind takes nothing', '9', 0, 5000, '67.70'],
  ])('%s', (_what, type, fullFen, subFen, total) => {
    // The direct coupon is tried on one portion at 30.00, the other rows on three at 19.90.
    const price = type === '2' ? 3000 : 1990;
    const count = type === '2' ? 1 : 3;
    const c = choiceOf({ ...base, productFen: price, count, coupon: { type, fullFen, subFen } });
    expect(payPrice(c)?.toFixed(2)).toBe(total);
  });

  it('gives the offer at the product’s own price, also when a group is chosen', () => {
    const c = choiceOf({
      ...base,
      productFen: 1000,
      groupFen: 600,
      count: 10,
      marketing: true,
      each: 5,
      free: 1,
    });
    expect(unitPrice(c)?.toFixed(2)).toBe('6.00');
    // Ten portions complete two steps of five, each worth 10.00, the product's price and not the
    // group's 6.00. Four portions complete none.
    expect(discount(c)?.toFixed(2)).toBe('20.00');
    expect(discount(choiceOf({ ...base, count: 4, marketing: true, each: 5, free: 1 }))?.eq(0)).toBe(
      true,
    );
  });

  it('gives no offer for a step below one portion', () => {
    expect(discount(choiceOf({ ...base, marketing: true, each: 0, free: 3 }))?.eq(0)).toBe(true);
  });

  // The count of 1 passed along with the boxes must be ignored, and no boxes must stay 0 instead
  // of being raised to 1.
  it('counts the chosen boxes of a lucky-box product, none when nothing is chosen', () => {
    expect(payCount(choiceOf({ ...base, lucky: true, boxes: 3, count: 1 }))).toBe(3);
    expect(payCount(choiceOf({ ...base, lucky: true, boxes: 0, count: 1 }))).toBe(0);
    expect(payCount(choiceOf({ ...base, count: 7 }))).toBe(7);
  });

  // A team that is chosen but has no readable price, unlike null, which means no team.
  const noPrice = Team.make({ id: 'p', price: null });
  // A chosen group or team without a price must not fall back to the product's 20: the buyer would
  // see a price that does not belong to the choice.
  it.each([
    ['an unreadable unit price', { unitPrice: null }, null, null],
    ['a chosen group without a price', { unitPrice: 20 }, noPrice, null],
    ['a chosen team without a price', { unitPrice: 20 }, null, noPrice],
    [
      'the offer at an unreadable product price',
      { unitPrice: null, isMarketing: true },
      Team.make({ id: 'g', price: 10 }),
      null,
    ],
  ])('is unknown for %s', (_what, fields, group, team) => {
    const c: PriceChoice = {
      product: Product.make({ freight: 8, marketingEachNum: 1, freeNum: 1, ...fields }),
      group,
      team,
      count: 2,
      boxes: [],
      coupon: null,
    };
    expect(payPrice(c)).toBeNull();
    // An unknown price cannot reach a threshold of 10, but a threshold of 0 asks for nothing and
    // passes even then.
    expect(meetsThreshold(Coupon.make({ fullPrice: 10 }), priceWithoutCoupon(c))).toBe(false);
    expect(meetsThreshold(Coupon.make({ fullPrice: 0 }), priceWithoutCoupon(c))).toBe(true);
  });

  // Two of three portions complete no step, so the null product price is never needed: 2 × 10.00 +
  // 8.00 = 28.00.
  it('needs no product price for a chosen group while no free portion is due', () => {
    const c = choiceOf({ ...base, groupFen: 1000, marketing: true, each: 3, free: 1, count: 2 });
    const unread = { ...c, product: Product.copyWith(c.product!, { unitPrice: null }) };
    expect(payPrice(unread)?.toFixed(2)).toBe('28.00');
  });

  // No product gives a real 0, while a product with an unreadable price gives null; callers can
  // tell the two apart.
  it('is 0 without a product', () => {
    const c = { ...choiceOf(base), product: null };
    expect(payPrice(c)?.eq(0)).toBe(true);
    expect(unitPrice(c)?.eq(0)).toBe(true);
  });

  it('refuses a coupon whose threshold is above the price, and takes one without threshold', () => {
    // Both arguments are in fen: `at(10000, 9900)` sets a threshold of 100.00 against a price of
    // 99.00.
    const at = (full: number, fenPrice: number) =>
      meetsThreshold(
        Coupon.make({ fullPrice: yuan(full) }),
        priceWithoutCoupon(choiceOf({ ...base, productFen: fenPrice, count: 1 })),
      );
    expect(at(10000, 9900)).toBe(false);
    expect(at(10000, 10000)).toBe(true);
    expect(at(0, 1)).toBe(true);
  });
});
