import type { Big } from 'big.js';

import { atLeastZero, money, moneyOrNull } from '@/common/money';
import type { Coupon, LuckyBox, Product, Team } from '@/models';

/** What the price of a purchase depends on: the product and the portion, coupon, boxes chosen. */
export interface PriceChoice {
  /** null while the product is not loaded */
  readonly product: Product | null;
  readonly group: Team | null;
  readonly team: Team | null;
  readonly count: number;
  /** the lucky boxes chosen on the product detail, in the order they were chosen */
  readonly boxes: readonly LuckyBox[];
  readonly coupon: Coupon | null;
}

/** The toast of an order refused while one of its prices is unknown. */
export const UNKNOWN_PRICE = '价格暂不可用，请稍后再试';

// The prices below are null while a price they need could not be read: such a figure is shown
// as "--" and never ordered, where reading it as 0 would show and send a sum nobody charges.

/** The price of one portion: the chosen group's, else the chosen team's, else the product's. */
export function unitPrice(c: PriceChoice): Big | null {
  if (!c.product) return money(0);
  if (c.group) return moneyOrNull(c.group.price);
  if (c.team) return moneyOrNull(c.team.price);
  return moneyOrNull(c.product.unitPrice);
}

/** The portions paid: the chosen boxes of a lucky-box product, else the count. */
export function payCount(c: PriceChoice): number {
  if (c.product?.mode === '2') return c.boxes.length;
  return c.count;
}

/**
 * The offer "every N portions bring M free": the product's own price (also when a group or team
 * with another price is chosen) times the free portions. A product without a step of at least
 * one portion has no offer to give.
 */
export function discount(c: PriceChoice): Big | null {
  const p = c.product;
  if (!p || p.isMarketing !== true) return money(0);
  const each = p.marketingEachNum ?? 0;
  if (each < 1) return money(0);
  const free = Math.floor(payCount(c) / each) * (p.freeNum ?? 0);
  if (free === 0) return money(0);
  return moneyOrNull(p.unitPrice)?.times(free) ?? null;
}

/**
 * The goods before any coupon: the portions less the offer, never below nothing. The offer is
 * counted at the product's own price, so with a cheaper group or team it can be worth more than
 * the portions themselves.
 */
export function priceWithoutCoupon(c: PriceChoice): Big | null {
  const unit = unitPrice(c);
  const off = discount(c);
  if (unit === null || off === null) return null;
  return atLeastZero(unit.times(payCount(c)).minus(off));
}

/** True when the coupon's threshold allows it at this price; an unknown price meets none. */
export function meetsThreshold(coupon: Coupon, price: Big | null): boolean {
  const full = money(coupon.fullPrice);
  return !full.gt(0) || (price !== null && price.gte(full));
}

/**
 * What the order costs: the coupon taken off the price without coupon (a threshold coupon only
 * from its threshold), the goods floored at nothing, then the freight; so the total is never
 * below the freight.
 */
export function payPrice(c: PriceChoice): Big | null {
  const p = c.product;
  if (!p) return money(0);
  let b = priceWithoutCoupon(c);
  if (b === null) return null;
  const coupon = c.coupon;
  if (coupon?.type === '1') {
    if (b.gte(money(coupon.fullPrice))) b = b.minus(money(coupon.subPrice));
  } else if (coupon?.type === '2') {
    b = b.minus(money(coupon.subPrice));
  }
  return atLeastZero(b).plus(money(p.freight));
}
