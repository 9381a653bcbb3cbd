import { toDate } from '@/common/extensions/string_ext';
import { CouponUseStatus, type Coupon } from '@/models';

// What a coupon tile shows at a moment: its take-window line and its button. Pure functions of
// the coupon and the time, so the 200 ms tick only has to hand in "now".

function readTime(text: string | null): Date | null {
  if (!text) return null;
  try {
    return toDate(text);
  } catch {
    // a window bound the service wrote in another form counts as no bound
    return null;
  }
}

export interface TakeWindow {
  start: Date | null;
  end: Date | null;
}

export function takeWindow(c: Coupon): TakeWindow {
  return { start: readTime(c.getStartDate), end: readTime(c.getEndDate) };
}

export type TimeDownLine =
  | { kind: 'soldOut'; text: string }
  | { kind: 'issuer'; text: string }
  | { kind: 'ended'; text: string }
  | { kind: 'countdown'; days: number; hours: string; minutes: string; seconds: string };

const two = (n: number) => String(n).padStart(2, '0');

/** The line under a tile's divider, first match wins. */
export function timeDownLine(c: Coupon, showStock: boolean, now: Date): TimeDownLine {
  if (showStock && c.surplus === 0) {
    return { kind: 'soldOut', text: '优惠券已领完，请明天再来领取！' };
  }
  const { start, end } = takeWindow(c);
  const t = now.getTime();
  const started = start === null || t >= start.getTime();
  const ended = end !== null && t > end.getTime();
  if (started && !ended) {
    return { kind: 'issuer', text: c.publiser === '1' ? 'Vornic福利官' : (c.shopName ?? '') };
  }
  if (started) return { kind: 'ended', text: '已结束' };
  const left = Math.floor((start!.getTime() - t) / 1000);
  return {
    kind: 'countdown',
    days: Math.floor(left / 86400),
    hours: two(Math.floor(left / 3600) % 24),
    minutes: two(Math.floor(left / 60) % 60),
    seconds: two(left % 60),
  };
}

export type GetButtonKind =
  /** outlined "使用": the use action, else the products or the shop */
  | 'use'
  | 'used'
  | 'passed'
  /** outlined "已领完" */
  | 'soldOut'
  /** grey "领取" that does nothing yet */
  | 'notYet'
  /** outlined "已结束" */
  | 'ended'
  /** white "领取" that takes the coupon */
  | 'take'
  | 'none';

/** The button of a coupon tile, first match wins. */
export function getButtonKind(c: Coupon, now: Date): GetButtonKind {
  if (c.useStatus === CouponUseStatus.UNUSE || (c.canGet === false && c.useStatus === null)) {
    return 'use';
  }
  if (c.useStatus === CouponUseStatus.USED) return 'used';
  if (c.useStatus === CouponUseStatus.PASSED) return 'passed';
  if (c.surplus === 0) return 'soldOut';
  const { start, end } = takeWindow(c);
  const t = now.getTime();
  if (start !== null && start.getTime() > t && c.canGet === true) return 'notYet';
  if (end !== null && end.getTime() < t) return 'ended';
  if (c.canGet === true) return 'take';
  return 'none';
}

/** A used or expired coupon is drawn in grey. */
export function isSpent(c: Coupon): boolean {
  return c.useStatus === CouponUseStatus.USED || c.useStatus === CouponUseStatus.PASSED;
}
