/**
 * The record machinery. Each record is declared once as a table of fields; its type, reader,
 * writer, equality, hash, text form and copy all come from that table.
 */
import { CodedMember, EnumMember } from './enum_base';
import { RecordReadError, describeJson } from './read_error';
import { dateToIso, dateToText, isUtcDate, parseDecimal, parseLenientDate } from './text_rules';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Why a single value did not fit; turned into a RecordReadError by the record reading it. */
class Misfit {
  constructor(
    readonly found: unknown,
    readonly detail: string,
  ) {}
}

const kindOf = (v: unknown): string =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v === 'object' ? 'object' : typeof v;

function misfit(expected: string, found: unknown): Misfit {
  return new Misfit(found, `expected ${expected} but found ${kindOf(found)}`);
}

/** How a field's value is shown in the text form. */
type Show = 'plain' | 'real';

// ---------------------------------------------------------------------------------------------
// Fields

export interface FieldOptions {
  readonly key: string | null;
  readonly read: (raw: unknown) => unknown;
  readonly write: (value: unknown) => unknown;
  /** Value of an absent key (before the default). */
  readonly absent: unknown;
  /** An absent key fails the read. */
  readonly required: boolean;
  readonly show: Show;
  /** A plain rule that the compiled reader writes out in place. */
  readonly inline?: 'str' | 'int' | 'num' | 'bool';
  /** The writer also converts a null (a flag number written as 0). */
  readonly writesNull?: boolean;
  /** The rule may give a list (frozen in immutable records). */
  readonly list?: boolean;
  /**
   * How the value is kept where this app reads it back (a draft on the device): the form the
   * reader takes, where it differs from what the writer sends (texts of numbers and flags).
   */
  readonly store?: (value: unknown) => unknown;
}

/** One column of a record's table. `T` is the field's type after reading. */
export class Field<T> {
  /** Never set; carries the type for inference. */
  readonly __type?: T;
  constructor(
    readonly opts: FieldOptions,
    readonly hasDefault = false,
    readonly defaultValue: unknown = null,
  ) {}

  /** The value taken when the key is absent, null, or read as null. */
  def<D extends NonNullable<T>>(value: D): Field<NonNullable<T>> {
    return new Field<NonNullable<T>>(this.opts, true, value);
  }
}

export type FieldMap = Record<string, Field<unknown>>;
type TypeOf<F> = F extends Field<infer T> ? T : never;
type Writable<T> = T extends readonly (infer E)[] ? E[] : T;

/** The fields of a record as data. */
export type DataOf<F extends FieldMap> = { readonly [K in keyof F]: TypeOf<F[K]> };
/** The fields of a mutable record: assignable, lists given as stored. */
export type MutableDataOf<F extends FieldMap> = {
  -readonly [K in keyof F]: Writable<TypeOf<F[K]>>;
};
/** Construction arguments of a record whose data type is written out by hand. */
export type InitFrom<D> = { -readonly [K in keyof D]?: D[K] };
/** Construction and copy arguments: any subset of the fields. */
export type InitOf<F extends FieldMap> = { -readonly [K in keyof F]?: TypeOf<F[K]> };

const same = (v: unknown) => v;

function field<T>(
  key: string,
  read: (raw: unknown) => unknown,
  extra: Partial<FieldOptions> = {},
): Field<T> {
  return new Field<T>({
    key,
    read,
    write: same,
    absent: null,
    required: false,
    show: 'plain',
    ...extra,
    list: extra.list ?? extra.write === writeList,
  });
}

const readText = (raw: unknown) => {
  if (typeof raw !== 'string') throw misfit('string', raw);
  return raw;
};
const readNumber = (raw: unknown) => {
  if (typeof raw !== 'number') throw misfit('number', raw);
  return raw;
};
const readInt = (raw: unknown) => {
  if (typeof raw !== 'number') throw misfit('number', raw);
  return Math.trunc(raw);
};
const readBool = (raw: unknown) => {
  if (typeof raw !== 'boolean') throw misfit('bool', raw);
  return raw;
};
const readObject = (raw: unknown) => {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw misfit('object', raw);
  return Object.freeze({ ...(raw as object) });
};
const readArray = (raw: unknown): unknown[] => {
  if (!Array.isArray(raw)) throw misfit('array', raw);
  return raw;
};
function readTextList(raw: unknown): readonly string[] {
  const arr = readArray(raw);
  for (let i = 0; i < arr.length; i++) {
    if (typeof arr[i] !== 'string') throw misfit(`string at [${i}]`, arr[i]);
  }
  return arr.slice() as string[];
}
const writeList = (v: unknown) => (v == null ? null : (v as unknown[]).slice());
const storeFlagText = (v: unknown) => (v === true ? '1' : '0');

/** Anything a record class exposes to the machinery of another record. */
export interface AnyRecordClass {
  readonly typeName: string;
  /** @internal */
  readonly [READ]: (json: unknown) => unknown;
  /** @internal */
  readonly [WRITE]: (record: unknown) => JsonObject;
  /** @internal */
  readonly [STORE]: (record: unknown) => JsonObject;
}
const READ: unique symbol = Symbol('read');
const WRITE: unique symbol = Symbol('write');
const STORE: unique symbol = Symbol('store');

function readNested(cls: () => AnyRecordClass, raw: unknown, key: string): unknown {
  try {
    return cls()[READ](raw);
  } catch (e) {
    throw e instanceof RecordReadError ? e.within(key) : e;
  }
}

/** Reads every element; the failing element's place is named only when one fails. */
function readEach(cls: () => AnyRecordClass, arr: unknown[], key: string): unknown[] {
  const read = cls()[READ];
  const out = new Array(arr.length);
  let i = 0;
  try {
    for (; i < arr.length; i++) out[i] = read(arr[i]);
  } catch (e) {
    throw e instanceof RecordReadError ? e.within(`${key}[${i}]`) : e;
  }
  return out;
}

/** The rules by which a field is read from JSON; the plain rule of each type or a named one. */
export const t = {
  /** A JSON string. */
  str: (key: string) => field<string | null>(key, readText, { inline: 'str' }),
  /** Any JSON number, truncated toward zero. */
  int: (key: string) => field<number | null>(key, readInt, { inline: 'int' }),
  /** Any JSON number as a real. */
  dbl: (key: string) => field<number | null>(key, readNumber, { show: 'real', inline: 'num' }),
  /** Any JSON number as sent (JavaScript keeps no difference between 12 and 12.0). */
  num: (key: string) => field<number | null>(key, readNumber, { inline: 'num' }),
  /** JSON true or false. */
  bool: (key: string) => field<boolean | null>(key, readBool, { inline: 'bool' }),
  /** A JSON object kept as it came (shallowly read-only). */
  map: (key: string) => field<Readonly<Record<string, unknown>> | null>(key, readObject),
  /** A JSON array whose elements are kept as decoded. */
  dynList: (key: string) =>
    field<readonly unknown[] | null>(key, (raw) => readArray(raw).slice(), {
      write: writeList,
    }),
  /** A JSON array of strings. */
  strList: (key: string) =>
    field<readonly string[] | null>(key, readTextList, { write: writeList }),

  /** Number text: a string read as a decimal; a text that is no number reads null. */
  numText: (key: string) =>
    field<number | null>(key, (raw) => parseDecimal(readText(raw)), {
      absent: 0,
      show: 'real',
      store: (v) => String(v),
    }),
  /** Flag text: true exactly for the text "1"; absent reads false. */
  flagText: (key: string) =>
    field<boolean | null>(key, (raw) => readText(raw) === '1', {
      absent: false,
      store: storeFlagText,
    }),
  /** Flag text that must be present. */
  flagTextRequired: (key: string) =>
    field<boolean | null>(key, (raw) => readText(raw) === '1', {
      required: true,
      store: storeFlagText,
    }),
  /** Flag number: truncated toward zero, true exactly when 1; written as a number or a bool. */
  flagNum: (key: string, writeAs: 'number' | 'bool') =>
    field<boolean | null>(key, (raw) => Math.trunc(readNumber(raw)) === 1, {
      absent: false,
      write: writeAs === 'number' ? (v) => (v === true ? 1 : 0) : same,
      writesNull: writeAs === 'number',
      store: (v) => (v === true ? 1 : 0),
    }),
  /** Comma list: a string split at every ",", pieces kept as they are. */
  commaList: (key: string) =>
    field<readonly string[] | null>(key, (raw) => readText(raw).split(','), {
      write: writeList,
      store: (v) => (v as string[]).join(','),
    }),
  /** JSON list text: a string holding a JSON array of strings. */
  jsonListText: (key: string) =>
    field<readonly string[] | null>(
      key,
      (raw) => {
        const text = readText(raw);
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          throw new Misfit(raw, 'expected a JSON array of strings in the text but it is no JSON');
        }
        return readTextList(decoded);
      },
      { write: writeList, store: (v) => JSON.stringify(v) },
    ),
  /** Date text: a lenient ISO 8601 date and time; a text that does not parse reads null. */
  dateText: (key: string) =>
    field<Date | null>(key, (raw) => parseLenientDate(readText(raw)), {
      write: (v) => (v == null ? null : dateToIso(v as Date)),
    }),
  /** Enum code: the member whose code equals the value; any other value fails the read. */
  enumCode: <E extends EnumMember & CodedMember>(key: string, values: readonly E[]) => {
    const codes = values.map((m) => m.code);
    return field<E | null>(
      key,
      (raw) => {
        for (let i = 0; i < values.length; i++) if (values[i].code === raw) return values[i];
        throw new Misfit(
          raw,
          `\`${typeof raw === 'object' ? JSON.stringify(raw) : String(raw)}\` is not one of the supported values: ${codes.join(', ')}`,
        );
      },
      { write: (v) => (v == null ? null : (v as E).code) },
    );
  },
  /** A nested record. */
  rec: <R>(key: string, cls: () => AnyRecordClass) =>
    field<R | null>(key, (raw) => readNested(cls, raw, key), {
      write: (v) => (v == null ? null : cls()[WRITE](v)),
      store: (v) => cls()[STORE](v),
    }),
  /** A JSON array of objects, each read as the record. */
  recList: <R>(key: string, cls: () => AnyRecordClass) =>
    field<readonly R[] | null>(key, (raw) => readEach(cls, readArray(raw), key), {
      list: true,
      write: (v) => (v == null ? null : (v as unknown[]).map((r) => cls()[WRITE](r))),
      store: (v) => (v as unknown[]).map((r) => cls()[STORE](r)),
    }),
  /** A JSON array of arrays of objects, read level by level. */
  recListList: <R>(key: string, cls: () => AnyRecordClass) =>
    field<readonly (readonly R[])[] | null>(
      key,
      (raw) => {
        const outer = readArray(raw);
        const out = new Array(outer.length);
        for (let i = 0; i < outer.length; i++) {
          const inner = outer[i];
          if (!Array.isArray(inner)) throw misfit(`array at [${i}]`, inner);
          out[i] = readEach(cls, inner, `${key}[${i}]`);
        }
        return out;
      },
      {
        list: true,
        write: (v) =>
          v == null ? null : (v as unknown[][]).map((row) => row.map((r) => cls()[WRITE](r))),
        store: (v) => (v as unknown[][]).map((row) => row.map((r) => cls()[STORE](r))),
      },
    ),
  /** A field the device keeps beside the JSON: never read, never written. */
  local: <T>(value: T, show: Show = 'plain') =>
    new Field<T>(
      { key: null, read: same, write: same, absent: value, required: false, show },
      true,
      value,
    ),
  /** A local field without a default (null until the program sets it). */
  localNull: <T>() =>
    new Field<T | null>({
      key: null,
      read: same,
      write: same,
      absent: null,
      required: false,
      show: 'plain',
    }),
};

/** A record that the program builds and writes but never reads. */
export function writerOnly<C extends RecordClass<any, any>>(cls: C): Omit<C, 'fromJson'> {
  const { fromJson: _unused, ...rest } = cls;
  return Object.freeze(rest);
}

/** A record that lives on the device only: neither read nor written. */
export function deviceOnly<C extends RecordClass<any, any>>(
  cls: C,
): Omit<C, 'fromJson' | 'toJson'> {
  const { fromJson: _r, toJson: _w, ...rest } = cls;
  return Object.freeze(rest);
}

// ---------------------------------------------------------------------------------------------
// Equality, hash and text form shared by all records

const DESC: unique symbol = Symbol('record');

interface Desc {
  readonly name: string;
  readonly mutable: boolean;
  readonly names: readonly string[];
  readonly fields: readonly Field<unknown>[];
}

function descOf(v: unknown): Desc | undefined {
  return typeof v === 'object' && v !== null ? (v as { [DESC]?: Desc })[DESC] : undefined;
}

/** Deep value equality: records by their fields (mutable ones by identity), lists element by element. */
export function deepEquals(a: unknown, b: unknown): boolean {
  return equalValues(a, b, false);
}

/**
 * Equality of content: as `deepEquals`, but mutable records too are compared by their fields
 * (a fresh copy from the server against the one on screen).
 */
export function sameContent(a: unknown, b: unknown): boolean {
  return equalValues(a, b, true);
}

function equalValues(a: unknown, b: unknown, byContent: boolean): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const da = descOf(a);
  if (da !== undefined) {
    if ((da.mutable && !byContent) || descOf(b) !== da) return false;
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    for (const n of da.names) if (!equalValues(x[n], y[n], byContent)) return false;
    return true;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equalValues(a[i], b[i], byContent)) return false;
    return true;
  }
  if (a instanceof Date) {
    return b instanceof Date && a.getTime() === b.getTime() && isUtcDate(a) === isUtcDate(b);
  }
  if (Array.isArray(b) || b instanceof Date || descOf(b) !== undefined) return false;
  if (a instanceof EnumMember || b instanceof EnumMember) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const y = b as Record<string, unknown>;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!equalValues((a as Record<string, unknown>)[k], y[k], byContent)) return false;
  }
  return true;
}

/**
 * The rows of a reload, each row of the same content as its earlier self (paired by `keyOf`)
 * given back as the very object shown before: a memoised row view is then not drawn again for
 * an unchanged row. `same` tells an unchanged row; by default every field counts, a list whose
 * rows carry a value that changes with every answer (the server's clock) leaves it out.
 */
export function keepUnchanged<T>(
  before: readonly T[],
  after: readonly T[],
  keyOf: (row: T) => string | null | undefined,
  same: (was: T, row: T) => boolean = sameContent,
): T[] {
  const earlier = new Map<string, T>();
  for (const row of before) {
    const key = keyOf(row);
    if (key != null && !earlier.has(key)) earlier.set(key, row);
  }
  return after.map((row) => {
    const key = keyOf(row);
    const was = key == null ? undefined : earlier.get(key);
    return was !== undefined && same(was, row) ? was : row;
  });
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(o: object): number {
  let h = identities.get(o);
  if (h === undefined) {
    h = (nextIdentity++ * 0x9e3779b1) | 0;
    identities.set(o, h);
  }
  return h;
}

function textHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const combine = (h: number, v: number) => (Math.imul(h, 31) + v) | 0;

/** A hash consistent with deepEquals. */
export function deepHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return textHash(v);
    case 'number':
      return Number.isInteger(v) ? v | 0 : textHash(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object': {
      const d = descOf(v);
      if (d !== undefined) {
        if (d.mutable) return identityHash(v);
        let h = textHash(d.name);
        const r = v as Record<string, unknown>;
        for (const n of d.names) h = combine(h, deepHash(r[n]));
        return h;
      }
      if (Array.isArray(v)) {
        let h = 7;
        for (const e of v) h = combine(h, deepHash(e));
        return h;
      }
      if (v instanceof Date) return v.getTime() | 0;
      if (v instanceof EnumMember) return identityHash(v);
      let h = 11;
      // Keys in sorted order so equal maps hash alike whatever their key order.
      for (const k of Object.keys(v).sort()) {
        h = combine(h, textHash(k) ^ deepHash((v as Record<string, unknown>)[k]));
      }
      return h;
    }
    default:
      return 0;
  }
}

/** Ordinary text form of a value inside a record's text form. */
export function showValue(v: unknown, show: Show = 'plain'): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return show === 'real' && Number.isInteger(v) ? `${v}.0` : String(v);
    case 'object': {
      const d = descOf(v);
      if (d !== undefined) return recordText(d, v as Record<string, unknown>);
      if (Array.isArray(v)) return `[${v.map((e) => showValue(e)).join(', ')}]`;
      if (v instanceof Date) return dateToText(v);
      if (v instanceof EnumMember) return v.toString();
      const entries = Object.keys(v).map(
        (k) => `${k}: ${showValue((v as Record<string, unknown>)[k])}`,
      );
      return `{${entries.join(', ')}}`;
    }
    default:
      return String(v);
  }
}

function recordText(d: Desc, r: Record<string, unknown>): string {
  const parts = new Array<string>(d.names.length);
  for (let i = 0; i < d.names.length; i++) {
    parts[i] = `${d.names[i]}: ${showValue(r[d.names[i]], d.fields[i].opts.show)}`;
  }
  return `${d.name}(${parts.join(', ')})`;
}

// ---------------------------------------------------------------------------------------------
// Record classes

/** What every record type offers; `fromJson` and the others are plain functions (no `this`). */
export interface RecordClass<R, I = object> extends AnyRecordClass {
  readonly typeName: string;
  /** Reads a decoded JSON object; throws RecordReadError when it does not fit. */
  readonly fromJson: (json: unknown) => R;
  /** Writes the record as a JSON object, in declaration order, local fields left out. */
  readonly toJson: (record: R) => JsonObject;
  /**
   * Writes the record as its reader takes it back: `fromJson(toStoredJson(r))` gives the same
   * values. For what the device keeps (drafts); `toJson` is what the server is sent.
   */
  readonly toStoredJson: (record: R) => JsonObject;
  /** Builds a record from named values; fields not given are null (or their default). */
  readonly make: (init?: I) => R;
  /** A new record with the given fields replaced; a field given as null becomes null. */
  readonly copyWith: (record: R, changes?: I) => R;
  /** Value equality (identity for mutable records). */
  readonly equals: (a: R, b: unknown) => boolean;
  readonly hash: (record: R) => number;
  /** "Name(field: value, ...)". */
  readonly toText: (record: R) => string;
  /** Whether a value is a record of this type. */
  readonly is: (value: unknown) => value is R;
  /** Field names in declaration order, local fields included. */
  readonly fieldNames: readonly string[];
  /** The JSON keys that the reader looks at, in declaration order. */
  readonly jsonKeys: readonly string[];
}

type GetterValues<G> = { readonly [K in keyof G]: G[K] extends (r: never) => infer V ? V : never };

/** The record type declared by a field table. */
export type RecordOf<F extends FieldMap> = DataOf<F>;
export type MutableRecordOf<F extends FieldMap> = MutableDataOf<F>;

/** A record class that can still be given its derived values. */
export interface DefinedRecord<R, I> extends RecordClass<R, I> {
  /** Adds values computed from the fields on every read (shown nowhere, never written). */
  readonly withGetters: <G extends Record<string, (record: R) => unknown>>(
    getters: G,
  ) => RecordClass<R & GetterValues<G>, I>;
}

interface DefineOptions<M extends boolean> {
  /** Compares by identity, fields assignable, lists handed out as stored. */
  readonly mutable?: M;
}

const hasOwn = Object.prototype.hasOwnProperty;
// Keys that a decoded object would find on its prototype; only these need the own-key check.
const PROTO_KEYS = new Set(Object.getOwnPropertyNames(Object.prototype));

type Ctor = new (...values: unknown[]) => Record<string, unknown>;
type Wrap = (e: unknown, i: number) => unknown;

function expectKind(v: unknown, expected: string): never {
  throw misfit(expected, v);
}
function absentRequired(v: unknown): never {
  throw new Misfit(v, 'expected string but the key is absent');
}

/** Code generation is the fast path; platforms without `Function` fall back to loops. */
function compile(params: string[], body: string): ((...args: unknown[]) => unknown) | null {
  try {
    // Generated from the record's own table only; no outside text reaches it.
    return new Function(...params, body) as (...args: unknown[]) => unknown;
  } catch {
    return null;
  }
}

function makeConstructor(names: readonly string[], proto: object): Ctor {
  const params = names.map((_, i) => `a${i}`);
  const body = names.map((n, i) => `this[${JSON.stringify(n)}] = a${i};`).join('\n');
  const factory = compile([], `return function Rec(${params.join(', ')}) {\n${body}\n};`);
  const C = (factory?.() ??
    function Rec(this: Record<string, unknown>, ...values: unknown[]) {
      for (let i = 0; i < names.length; i++) this[names[i]] = values[i];
    }) as unknown as Ctor;
  C.prototype = proto;
  return C;
}

function compileReader(
  fields: readonly Field<unknown>[],
  mutable: boolean,
  C: Ctor,
  wrap: Wrap,
): ((src: Record<string, unknown>) => unknown) | null {
  const lines: string[] = [];
  const args: string[] = [];
  fields.forEach((f, i) => {
    const a = `a${i}`;
    args.push(a);
    const o = f.opts;
    const fresh = mutable && Array.isArray(f.defaultValue) ? `D[${i}].slice()` : `D[${i}]`;
    if (o.key === null) {
      lines.push(`var ${a} = ${fresh};`);
      return;
    }
    const k = JSON.stringify(o.key);
    const load = PROTO_KEYS.has(o.key)
      ? `(H.call(src, ${k}) ? src[${k}] : undefined)`
      : `src[${k}]`;
    let expr: string;
    switch (o.inline) {
      case 'str':
        expr = `typeof v === "string" ? v : X(v, "string")`;
        break;
      case 'int':
        expr = `typeof v === "number" ? Math.trunc(v) : X(v, "number")`;
        break;
      case 'num':
        expr = `typeof v === "number" ? v : X(v, "number")`;
        break;
      case 'bool':
        expr = `typeof v === "boolean" ? v : X(v, "bool")`;
        break;
      default:
        expr = `R[${i}](v)`;
    }
    const absent = o.required ? 'Q(v)' : `A[${i}]`;
    lines.push(`i = ${i}; v = ${load}; var ${a} = v == null ? ${absent} : ${expr};`);
    if (f.hasDefault) lines.push(`if (${a} === null) ${a} = ${fresh};`);
    if (!mutable && o.list) lines.push(`if (${a} !== null) F(${a});`);
  });
  lines.push(`var out = new C(${args.join(', ')});`);
  if (!mutable) lines.push('F(out);');
  lines.push('return out;');
  const body = `return function read(src) {\n"use strict";\nvar v, i = 0;\ntry {\n${lines.join('\n')}\n} catch (e) { throw W(e, i); }\n};`;
  const factory = compile(['C', 'R', 'A', 'D', 'X', 'Q', 'W', 'H', 'F'], body);
  if (factory === null) return null;
  return factory(
    C,
    fields.map((f) => f.opts.read),
    fields.map((f) => f.opts.absent),
    fields.map((f) => f.defaultValue),
    expectKind,
    absentRequired,
    wrap,
    hasOwn,
    Object.freeze,
  ) as (src: Record<string, unknown>) => unknown;
}

function loopReader(
  fields: readonly Field<unknown>[],
  mutable: boolean,
  C: Ctor,
  wrap: Wrap,
): (src: Record<string, unknown>) => unknown {
  const count = fields.length;
  return (src) => {
    const values = new Array<unknown>(count);
    let i = 0;
    try {
      for (; i < count; i++) {
        const f = fields[i];
        const o = f.opts;
        let v: unknown;
        if (o.key === null) {
          v = f.defaultValue;
        } else {
          const raw = hasOwn.call(src, o.key) ? src[o.key] : undefined;
          if (raw === null || raw === undefined) {
            if (o.required) absentRequired(raw);
            v = o.absent;
          } else {
            v = o.read(raw);
          }
          if (v === null && f.hasDefault) v = f.defaultValue;
        }
        if (mutable && Array.isArray(v) && v === f.defaultValue) v = v.slice();
        if (!mutable && Array.isArray(v)) Object.freeze(v);
        values[i] = v;
      }
    } catch (e) {
      throw wrap(e, i);
    }
    const out = new C(...values);
    return mutable ? out : Object.freeze(out);
  };
}

export function defineRecord<F extends FieldMap, M extends boolean = false>(
  name: string,
  fieldMap: F,
  options: DefineOptions<M> = {},
): DefinedRecord<M extends true ? MutableRecordOf<F> : RecordOf<F>, InitOf<F>> {
  const mutable = options.mutable === true;
  const names = Object.keys(fieldMap);
  const fields = names.map((n) => fieldMap[n]);
  const count = names.length;
  const desc: Desc = { name, mutable, names, fields };

  const proto: object = Object.create(Object.prototype, {
    [DESC]: { value: desc },
    toString: {
      value(this: Record<string, unknown>) {
        return recordText(desc, this);
      },
    },
  });
  const seal = (o: Record<string, unknown>): unknown => {
    if (!mutable) {
      for (let i = 0; i < count; i++) {
        const v = o[names[i]];
        if (Array.isArray(v)) Object.freeze(v);
      }
      Object.freeze(o);
    }
    return o;
  };

  const Ctor = makeConstructor(names, proto);
  const wrap = (e: unknown, i: number): unknown => {
    if (e instanceof Misfit) {
      const key = fields[i].opts.key ?? '';
      return new RecordReadError(name, names[i], key, describeJson(e.found), e.detail);
    }
    if (e instanceof RecordReadError) return e.within(`${name}.${names[i]}`);
    return e;
  };
  let readFields: ((src: Record<string, unknown>) => unknown) | null = null;

  const read = (json: unknown): unknown => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordReadError(name, '', '', describeJson(json), misfit('object', json).detail);
    }
    if (readFields === null) {
      readFields =
        compileReader(fields, mutable, Ctor, wrap) ?? loopReader(fields, mutable, Ctor, wrap);
    }
    return readFields(json as Record<string, unknown>);
  };

  const write = (record: unknown): JsonObject => {
    const r = record as Record<string, unknown>;
    const out: JsonObject = {};
    for (let i = 0; i < count; i++) {
      const o = fields[i].opts;
      if (o.key === null) continue;
      const v = r[names[i]];
      out[o.key] = (v == null && !o.writesNull ? null : o.write(v)) as JsonValue;
    }
    return out;
  };

  const store = (record: unknown): JsonObject => {
    const r = record as Record<string, unknown>;
    const out: JsonObject = {};
    for (let i = 0; i < count; i++) {
      const o = fields[i].opts;
      if (o.key === null) continue;
      const v = r[names[i]];
      out[o.key] = (v == null ? null : (o.store ?? o.write)(v)) as JsonValue;
    }
    return out;
  };

  const build = (base: Record<string, unknown> | null, init: object | undefined): unknown => {
    const given = (init ?? {}) as Record<string, unknown>;
    const values = new Array<unknown>(count);
    for (let i = 0; i < count; i++) {
      const n = names[i];
      const f = fields[i];
      let v: unknown;
      if (hasOwn.call(given, n)) v = given[n] === undefined ? null : given[n];
      else if (base !== null) v = base[n];
      else v = null;
      if (v === null && f.hasDefault) {
        v = f.defaultValue;
        if (mutable && Array.isArray(v)) v = v.slice();
      }
      values[i] = v;
    }
    return seal(new Ctor(...values));
  };

  const cls: DefinedRecord<unknown, object> = {
    typeName: name,
    [READ]: read,
    [WRITE]: write,
    [STORE]: store,
    fromJson: read,
    toJson: write,
    toStoredJson: store,
    make: (init) => build(null, init),
    copyWith: (record, changes) => build(record as Record<string, unknown>, changes),
    equals: (a, b) => deepEquals(a, b),
    hash: (record) => deepHash(record),
    toText: (record) => recordText(desc, record as Record<string, unknown>),
    is: (value): value is unknown => descOf(value) === desc,
    fieldNames: Object.freeze(names.slice()),
    jsonKeys: Object.freeze(fields.flatMap((f) => (f.opts.key === null ? [] : [f.opts.key]))),
    withGetters: (getters) => {
      for (const [g, fn] of Object.entries(getters)) {
        Object.defineProperty(proto, g, {
          get(this: unknown) {
            return fn(this);
          },
        });
      }
      return cls as never;
    },
  };
  return Object.freeze(cls) as never;
}
