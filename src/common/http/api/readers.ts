import { Big } from 'big.js';

import { RequestError } from '../request_error';
import { shapeError, type Reader } from './api_base';

// Readers of `data` values that are not records, and the writers of request values that need
// more than their text form.

export const asText: Reader<string> = (json) => {
  if (typeof json !== 'string') throw shapeError('文本', json);
  return json;
};

export const asInt: Reader<number> = (json) => {
  if (typeof json !== 'number' || !Number.isInteger(json)) throw shapeError('整数', json);
  return json;
};

export const asBool: Reader<boolean> = (json) => {
  if (typeof json !== 'boolean') throw shapeError('布尔值', json);
  return json;
};

function asObject(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw shapeError('对象', json);
  }
  return json as Record<string, unknown>;
}

export function asArray(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw shapeError('数组', json);
  return json;
}

/** Reads one member of an object `data` with the given reader. */
export function member<T>(key: string, read: Reader<T>): Reader<T> {
  return (json) => read(asObject(json)[key]);
}

/** The text form of any JSON value: a text unchanged, null (or absent) as "null". */
export function textForm(json: unknown): string {
  if (json === null || json === undefined) return 'null';
  if (typeof json === 'string') return json;
  if (typeof json === 'object') return JSON.stringify(json);
  return String(json);
}

/** A list of texts: each element of the `data` array in its text form. */
export const textList: Reader<string[]> = (json) => asArray(json).map(textForm);

/** An amount of money as the caller has it: a decimal (big.js), or its decimal text. */
export type Money = Big | string | number;

const DECIMAL_MARK = '\u0000decimal:';

/**
 * An amount of money for a JSON body, written as a JSON number in decimal notation with at least
 * one decimal place ("18.0", "18.5"), the way the service reads amounts. The amount is kept as a
 * decimal all the way: no binary floating point touches it.
 */
export class JsonDecimal {
  readonly text: string;

  constructor(amount: Money) {
    let big: Big;
    try {
      big = new Big(amount);
    } catch {
      throw new RequestError({ kind: 'other', message: '金额无效' });
    }
    const fixed = big.toFixed();
    this.text = fixed.includes('.') ? fixed : `${fixed}.0`;
  }

  toJSON(): string {
    return `${DECIMAL_MARK}${this.text}`;
  }
}

/**
 * The JSON text of a body in its members' order, null members kept, `JsonDecimal`s written as
 * bare decimal numbers. Sent as it stands (a text body passes the client unchanged).
 */
export function jsonText(body: Record<string, unknown>): string {
  const text = JSON.stringify(body, (_k, v: unknown) => (v === undefined ? null : v));
  return text.replace(/"\\u0000decimal:(-?\d+\.\d+)"/g, '$1');
}
