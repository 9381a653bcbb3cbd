/**
 * Conversions of texts that the server sends in place of numbers and dates. They never throw: a
 * text that does not fit gives null, and the record keeps going.
 */

const DECIMAL = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** A decimal literal (or Infinity/NaN with a sign) with blanks around it; anything else is null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (t.length === 0 || !DECIMAL.test(t)) return null;
  return Number(t);
}

// Date, then optional time and zone: the lenient ISO 8601 form the server's texts use.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// Dates that carried a zone: they print and write as UTC with a trailing Z.
const utcDates = new WeakSet<Date>();

export function isUtcDate(d: Date): boolean {
  return utcDates.has(d);
}

/** A moment read from text; local time unless the text carried a zone. Null when it does not parse. */
export function parseLenientDate(text: string): Date | null {
  const m = ISO.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-9) : 0;
  const d = new Date(0);
  if (m[8] === undefined) {
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, ms);
  } else {
    d.setUTCFullYear(year, month, day);
    d.setUTCHours(hour, minute, second, ms);
    if (m[9] !== undefined) {
      const offset = (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0)) * 60_000;
      d.setTime(d.getTime() - (m[9] === '-' ? -offset : offset));
    }
    utcDates.add(d);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

const pad = (n: number, w = 2) => String(Math.abs(n)).padStart(w, '0');
const yearText = (y: number) => (y < 0 ? '-' : '') + pad(y, 4);

function parts(d: Date): [string, string] {
  if (isUtcDate(d)) {
    return [
      `${yearText(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
      `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`,
    ];
  }
  return [
    `${yearText(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`,
  ];
}

/** ISO 8601 with milliseconds, "Z" for a moment that was read with a zone; reads back to the same moment. */
export function dateToIso(d: Date): string {
  const [date, time] = parts(d);
  return `${date}T${time}`;
}

/** Text form of a moment: date, blank, time to milliseconds. */
export function dateToText(d: Date): string {
  const [date, time] = parts(d);
  return `${date} ${time}`;
}

/**
 * A number with a fixed count of decimals, halves rounded away from zero (2.5 → 3, -2.5 → -3),
 * without grouping. Works on the decimal text so 1.005 rounds as written, not as stored.
 */
export function toFixedHalfUp(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const neg = value < 0;
  const abs = Math.abs(value);
  // Shortest form that reads back to the same number, so 99.5 stays 99.5.
  const text = String(abs);
  if (text.includes('e')) return (neg ? '-' : '') + abs.toFixed(digits);
  const [int, frac = ''] = text.split('.');
  const digitsAll = (int + frac.padEnd(digits + 1, '0')).split('').map(Number);
  const keep = int.length + digits;
  const roundUp = digitsAll[keep] >= 5;
  const kept = digitsAll.slice(0, keep);
  if (roundUp) {
    let i = kept.length - 1;
    while (i >= 0) {
      if (kept[i] === 9) {
        kept[i] = 0;
        i--;
      } else {
        kept[i]++;
        break;
      }
    }
    if (i < 0) kept.unshift(1);
  }
  const intLen = kept.length - digits;
  const intPart = kept.slice(0, intLen).join('') || '0';
  const fracPart = kept.slice(intLen).join('');
  const body = digits > 0 ? `${intPart}.${fracPart}` : intPart;
  const isZero = /^[0.]*$/.test(body);
  return (neg && !isZero ? '-' : '') + body;
}
