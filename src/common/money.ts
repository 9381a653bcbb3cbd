import { Big } from 'big.js';

/**
 * Money of the app. Records carry amounts as numbers read from the server's decimal texts; a
 * number's shortest decimal form is that text (up to 15 significant digits), so every amount is
 * turned into a `Big` here and all sums, products and comparisons run on decimals, never on the
 * binary numbers themselves (19.9 × 3 is 59.7, not 59.699999999999996).
 */
export type Amount = Big | number | string | null | undefined;

const ZERO = new Big(0);

/** The amount as a decimal; absent, empty or unreadable amounts count as 0. */
export function money(amount: Amount): Big {
  if (amount instanceof Big) return amount;
  if (amount === null || amount === undefined || amount === '') return ZERO;
  try {
    return new Big(typeof amount === 'string' ? amount.trim() : amount);
  } catch {
    return ZERO;
  }
}

/** The amount as a decimal, or null when there is none or it is not a number. */
export function moneyOrNull(amount: Amount): Big | null {
  if (amount instanceof Big) return amount;
  if (amount === null || amount === undefined || amount === '') return null;
  if (typeof amount === 'number' && !Number.isFinite(amount)) return null;
  try {
    return new Big(typeof amount === 'string' ? amount.trim() : amount);
  } catch {
    return null;
  }
}

/** The larger of an amount and 0. */
export function atLeastZero(amount: Big): Big {
  return amount.lt(ZERO) ? ZERO : amount;
}

/** Exactly `digits` decimals, rounded half up: "59.70". */
export function fixedText(amount: Amount, digits = 2): string {
  return money(amount).toFixed(digits, Big.roundHalfUp);
}

/**
 * An amount written by `format` (by default as it was given); "--" when there is none or it is
 * not a number, so an unknown figure never reads as 0.
 */
export function amountText(
  amount: Amount,
  format: (known: Big) => string = () => String(amount),
): string {
  const big = moneyOrNull(amount);
  return big === null ? '--' : format(big);
}

/** A price with exactly two decimals; "--" when there is none or it is not a number. */
export function priceText(price: Amount): string {
  return amountText(price, (big) => big.toFixed(2, Big.roundHalfUp));
}

/**
 * The plain form that always shows a decimal: 19.9 as "19.9", 12 as "12.0" (unit prices of the
 * payment page).
 */
export function decimalText(amount: Amount): string {
  const text = money(amount).toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** Without trailing zeros: "100.00" as "100", 9.5 as "9.5" (coupon amounts, recharge amounts). */
export function trimmedText(amount: Amount): string {
  return money(amount).toFixed();
}

/** One yuan is ten shells ("贝壳"): the shells of an amount in yuan, with two decimals. */
export function shellText(yuan: Amount): string {
  return money(yuan).times(10).toFixed(2, Big.roundHalfUp);
}

/** One yuan is a hundred luck points ("欧气值"): the whole points of an amount in yuan. */
export function luckPointText(yuan: Amount): string {
  return money(yuan).times(100).toFixed(0, Big.roundHalfUp);
}
