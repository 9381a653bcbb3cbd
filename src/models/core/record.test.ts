/*
 * Pins down the behaviour of the record machinery using small records declared here. `Sample`
 * carries the reading rules and nests `Inner`, while a table of cases feeds single JSON values
 * through `readOne` and compares the field or expects a `RecordReadError`. Later groups cover
 * writing, equality, hashing, text form, copying, mutable records and the stored form. Records are
 * built inside the tests, so no test depends on another having run.
 */
import { CouponUseStatus, ForumMediaType } from '../enum/enum';
import { RecordReadError } from './read_error';
import { deepEquals, deepHash, defineRecord, keepUnchanged, sameContent, t } from './record';

/**
 * The field name and the JSON key differ on purpose of the checks below: an error has to report
 * `value` as the field and `v` as the key.
 */
const Inner = defineRecord('Inner', { value: t.int('v') });

// One field of every rule, each under its own key.
const Sample = defineRecord('Sample', {
  text: t.str('text'),
  whole: t.int('whole'),
  real: t.dbl('real'),
  number: t.num('number'),
  flag: t.bool('flag'),
  price: t.numText('price'),
  post: t.flagText('post'),
  author: t.flagTextRequired('author').def(false),
  isDefault: t.flagNum('isDefault', 'number'),
  banners: t.commaList('banners'),
  pics: t.jsonListText('pics'),
  start: t.dateText('start'),
  use: t.enumCode('use', CouponUseStatus.values),
  media: t.enumCode('media', ForumMediaType.values),
  inner: t.rec<ReturnType<typeof Inner.make>>('inner', () => Inner),
  inners: t.recList<ReturnType<typeof Inner.make>>('inners', () => Inner),
  texts: t.strList('texts'),
  map: t.map('map'),
  count: t.int('count').def(0),
  local: t.local(false),
});

type Key = keyof ReturnType<typeof Sample.make>;

/** Reads one key (with `author` present, as it must be) and gives the named field. */
function readOne(key: string, value: unknown, field: Key = key as Key): unknown {
  // `author` is a required flag, so without this entry a read would fail whatever key is being
  // tested. A case for `author` itself overwrites it.
  const json: Record<string, unknown> = { author: '0' };
  // An undefined value leaves the key out, while null is stored, so the table can tell an absent
  // key from an explicit null.
  if (value !== undefined) json[key] = value;
  return Sample.fromJson(json)[field];
}

/**
 * A unique symbol cannot be mistaken for a value that a reader returns, null and false included.
 */
const FAILS = Symbol('fails');

describe('reading rules', () => {
  // Rows that look alike can differ for a reason. An absent price gives 0, the rule's value for a
  // missing key, but a blank or unreadable price text gives null. Truncation goes toward zero, so
  // -7.9 becomes -7, not -8. Splitting an empty comma list yields one empty piece, not an empty
  // list.
  const cases: [string, string, unknown, unknown][] = [
    // [rule, key, JSON value (undefined = absent), result or FAILS]
    ['text', 'text', 'abc', 'abc'],
    ['text', 'text', undefined, null],
    ['text', 'text', null, null],
    ['text', 'text', 12, FAILS],
    ['whole', 'whole', 7.9, 7],
    ['whole', 'whole', -7.9, -7],
    ['whole', 'whole', 12.0, 12],
    ['whole', 'whole', '7', FAILS],
    ['real', 'real', 5, 5],
    ['real', 'real', true, FAILS],
    ['number', 'number', 12.5, 12.5],
    ['number', 'number', '12', FAILS],
    ['flag', 'flag', true, true],
    ['flag', 'flag', 1, FAILS],
    ['number text', 'price', '12.50', 12.5],
    ['number text', 'price', ' 12.50 ', 12.5],
    ['number text', 'price', ' 8 ', 8],
    ['number text', 'price', '', null],
    ['number text', 'price', '   ', null],
    ['number text', 'price', '1e3', 1000],
    ['number text', 'price', '-Infinity', -Infinity],
    ['number text', 'price', 'abc', null],
    ['number text', 'price', '0x10', null],
    ['number text', 'price', '1,000', null],
    ['number text', 'price', undefined, 0],
    ['number text', 'price', null, 0],
    ['number text', 'price', 12, FAILS],
    ['flag text', 'post', '1', true],
    ['flag text', 'post', '0', false],
    ['flag text', 'post', '', false],
    ['flag text', 'post', 'true', false],
    ['flag text', 'post', ' 1', false],
    ['flag text', 'post', undefined, false],
    ['flag text', 'post', 1, FAILS],
    ['flag text required', 'author', '1', true],
    ['flag text required', 'author', '0', false],
    ['flag text required', 'author', null, FAILS],
    ['flag text required', 'author', 1, FAILS],
    ['flag number', 'isDefault', 1, true],
    ['flag number', 'isDefault', 1.9, true],
    ['flag number', 'isDefault', 0.9, false],
    ['flag number', 'isDefault', 2, false],
    ['flag number', 'isDefault', undefined, false],
    ['flag number', 'isDefault', '1', FAILS],
    ['comma list', 'banners', 'a,b', ['a', 'b']],
    ['comma list', 'banners', 'a, b', ['a', ' b']],
    ['comma list', 'banners', 'a,,b', ['a', '', 'b']],
    ['comma list', 'banners', '', ['']],
    ['comma list', 'banners', undefined, null],
    ['comma list', 'banners', ['a'], FAILS],
    ['JSON list text', 'pics', '["a","b"]', ['a', 'b']],
    ['JSON list text', 'pics', '[]', []],
    ['JSON list text', 'pics', '[1]', FAILS],
    ['JSON list text', 'pics', '{"a":1}', FAILS],
    ['JSON list text', 'pics', 'not json', FAILS],
    ['JSON list text', 'pics', ['a'], FAILS],
    ['date text', 'start', '2024/05/01', null],
    ['date text', 'start', 'soon', null],
    ['date text', 'start', 1714566600000, FAILS],
    ['enum code (numbers)', 'use', 1, CouponUseStatus.USED],
    ['enum code (numbers)', 'use', '1', FAILS],
    ['enum code (numbers)', 'use', 9, FAILS],
    ['enum code (texts)', 'media', '2', ForumMediaType.VIDEO],
    ['enum code (texts)', 'media', 2, FAILS],
    ['list of texts', 'texts', ['a', 'b'], ['a', 'b']],
    ['list of texts', 'texts', ['a', null], FAILS],
    ['list of texts', 'texts', 'a', FAILS],
    ['map', 'map', { a: 1 }, { a: 1 }],
    ['map', 'map', [], FAILS],
    ['default', 'count', undefined, 0],
    ['default', 'count', null, 0],
    ['default', 'count', 3, 3],
  ];

  it.each(cases)('%s: %s = %p', (_rule, key, value, expected) => {
    if (expected === FAILS) {
      // The read is wrapped in a function so that `toThrow` can run it and catch the error.
      expect(() => readOne(key, value)).toThrow(RecordReadError);
    } else {
      // Lists and maps come back as new objects, so they are compared by content rather than by
      // identity.
      expect(readOne(key, value)).toEqual(expected);
    }
  });

  it('reads lenient dates, local without a zone and exact with one', () => {
    const at = (text: string) => readOne('start', text) as Date;
    // Months count from 0 in JavaScript, so 4 is May.
    expect(at('2024-05-01 12:30')).toEqual(new Date(2024, 4, 1, 12, 30));
    expect(at('2024-05-01T12:30:15.250')).toEqual(new Date(2024, 4, 1, 12, 30, 15, 250));
    expect(at('20240501')).toEqual(new Date(2024, 4, 1));
    // The built-in `Date` parser takes a date without a time as midnight UTC; this rule takes it
    // as local midnight, so the hour is 0 in the machine's own zone.
    expect(at('2024-05-01').getHours()).toBe(0);
    expect(at('2024-05-01T12:30:00Z').getTime()).toBe(Date.UTC(2024, 4, 1, 12, 30));
    expect(at('2024-05-01 12:30:00+08:00').getTime()).toBe(Date.UTC(2024, 4, 1, 4, 30));
    // The comma is accepted as a decimal sign, making 500 ms, and the offset needs no colon. 12:30
    // at an offset of -01:30 is 14:00 UTC.
    expect(at('2024-05-01T12:30:00,5-0130').getTime()).toBe(Date.UTC(2024, 4, 1, 14, 0, 0, 500));
  });

  it('names the value and the codes when an enum code is unknown', () => {
    // The pattern is anchored at the end, so the message must finish with the complete list of
    // codes in declaration order.
    expect(() => readOne('use', 5)).toThrow(/`5` is not one of the supported values: 0, 1, 2$/);
    expect(() => readOne('media', '9')).toThrow(/`9` is not one of the supported values: 1, 2$/);
  });

  it('fails as one error that says where and what was found', () => {
    let error: unknown;
    try {
      // The first element fits and the second holds a text where a number belongs, so the failure
      // starts two levels down, in `Inner`.
      Sample.fromJson({ author: '1', inners: [{ v: 1 }, { v: 'x' }] });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    const e = error as RecordReadError;
    // Enclosing records only extend the path; the record, field, key and found value stay those of
    // the innermost failure.
    expect([e.record, e.field, e.key, e.found]).toEqual(['Inner', 'value', 'v', 'string "x"']);
    // Steps are added at the front as the error travels outward: the list reader adds `inners[1]`
    // first, then `Sample` puts its own field before it.
    expect(e.path).toEqual(['Sample.inners', 'inners[1]']);
    expect(e.userMessage).toBe('数据格式错误');
    expect(e.message).toContain('Inner.value ("v")');
  });

  it('fails on a null element in a list of records and on a value that is no object', () => {
    // A null field value counts as absent, but a null list element goes to the reader of `Inner`,
    // which accepts objects only.
    expect(() => Sample.fromJson({ author: '1', inners: [null] })).toThrow(RecordReadError);
    // An array also has the type "object" in JavaScript, so the reader has to reject it
    // separately.
    expect(() => Sample.fromJson([])).toThrow(RecordReadError);
    expect(() => Sample.fromJson('x')).toThrow(RecordReadError);
  });

  it('reads an empty object into nulls, defaults and local defaults', () => {
    const s = Sample.fromJson({ author: '0' });
    expect(s.text).toBeNull();
    // This 0 comes from the rule's value for an absent key, whereas `count` below gets its 0 from
    // the default declared with `def`.
    expect(s.price).toBe(0);
    expect(s.post).toBe(false);
    expect(s.count).toBe(0);
    expect(s.local).toBe(false);
  });
});

describe('writer', () => {
  it('writes converted values and leaves local fields out', () => {
    const s = Sample.fromJson({
      author: '1',
      price: '10',
      post: '1',
      banners: 'a,b',
      pics: '["x"]',
      start: '2024-05-01T12:30:00Z',
      use: 2,
      media: '1',
      inner: { v: 3 },
    });
    const json = Sample.toJson(s);
    // `toMatchObject` ignores keys that are not listed, which is why the missing local field needs
    // its own check afterwards. `isDefault` was absent, read as false, and is written as 0.
    expect(json).toMatchObject({
      price: 10,
      post: true,
      author: true,
      isDefault: 0,
      banners: ['a', 'b'],
      pics: ['x'],
      start: '2024-05-01T12:30:00.000Z',
      use: 2,
      media: '1',
      inner: { v: 3 },
      text: null,
    });
    expect('local' in json).toBe(false);
    // The number text wrote a number, which the reader refuses.
    expect(() => Sample.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes a local date without a zone that reads back to the same moment', () => {
    const s = Sample.fromJson({ author: '0', start: '2024-05-01 12:30' });
    const text = Sample.toJson(s).start as string;
    // The missing "Z" matters: with it, the text would be read as UTC and give another moment
    // wherever local time differs from UTC.
    expect(text).toBe('2024-05-01T12:30:00.000');
    expect(readOne('start', text)).toEqual(s.start);
  });
});

describe('equality, hash, text form, copies', () => {
  const json = { author: '1', inners: [{ v: 1 }, { v: 2 }], map: { a: [1, 2] }, price: '10' };

  it('compares deeply and hashes alike', () => {
    const a = Sample.fromJson(json);
    // The round trip through text leaves the two inputs with no shared objects, so equality here
    // has to come from comparing contents.
    const b = Sample.fromJson(JSON.parse(JSON.stringify(json)));
    expect(Sample.equals(a, b)).toBe(true);
    expect(Sample.hash(a)).toBe(Sample.hash(b));
    // Only `whole` changes, from null to 1, and one differing field is enough to make the records
    // unequal.
    const c = Sample.copyWith(a, { whole: 1 });
    expect(Sample.equals(a, c)).toBe(false);
    expect(Sample.equals(a, Sample.copyWith(a))).toBe(true);
    // Records made by different `defineRecord` calls are unequal before their fields are looked
    // at.
    expect(deepEquals(a, Inner.make({ value: 1 }))).toBe(false);
  });

  it('copies keep what is not given and set what is given as null', () => {
    const a = Sample.fromJson({ ...json, text: 'x' });
    // A copy looks at whether the key is present in the changes, so an explicit null clears the
    // text instead of keeping "x".
    const c = Sample.copyWith(a, { text: null });
    expect(c.text).toBeNull();
    // The copy shares the list with its source instead of cloning it; the list is frozen, so
    // neither record can change it for the other.
    expect(c.inners).toBe(a.inners);
    // A field with a default cannot be emptied: null is replaced by the default, here 0. The cast
    // is needed because the field's type excludes null.
    expect(Sample.copyWith(a, { count: null as unknown as number }).count).toBe(0);
  });

  it('hands out read-only lists and records', () => {
    const a = Sample.fromJson(json);
    // Pushing to a frozen array throws a `TypeError`, so a mistaken change is noticed at once.
    expect(() => (a.inners as unknown[]).push(1)).toThrow(TypeError);
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(a.inners)).toBe(true);
  });

  it('prints the type, every field and reals with a fraction', () => {
    const Dict = defineRecord('Dict', { value: t.str('dictValue'), label: t.str('dictLabel') });
    expect(String(Dict.make({ value: '1' }))).toBe('Dict(value: 1, label: null)');
    const text = Sample.toText(Sample.fromJson({ author: '0', price: '10', use: 1 }));
    // `price` holds the number 10 but is declared as a real, so it prints as 10.0. The `.*` parts
    // skip the fields that are not under test.
    expect(text).toMatch(
      /^Sample\(text: null, whole: null, .*price: 10\.0, .*use: CouponUseStatus\.USED/,
    );
    // Local fields are printed although they are never written to JSON. `local` is declared last,
    // so the closing bracket follows it.
    expect(text).toContain('local: false)');
  });

  it('mutable records equal only themselves', () => {
    const M = defineRecord('M', { a: t.str('a'), list: t.strList('l') }, { mutable: true });
    const x = M.fromJson({ a: '1', l: ['a'] });
    const y = M.fromJson({ a: '1', l: ['a'] });
    // Both records have the same content, yet `equals` compares mutable records by identity.
    expect(M.equals(x, y)).toBe(false);
    expect(M.equals(x, x)).toBe(true);
    // Lists of mutable records are not frozen, so this push succeeds where the one on an immutable
    // record throws.
    x.list?.push('b');
    expect(x.list).toEqual(['a', 'b']);
    // The hash of a mutable record belongs to the object, not its contents, so repeated calls
    // agree and later edits do not alter it.
    expect(deepHash(x)).toBe(deepHash(x));
  });

  it('keeps a reloaded row of the same content as the object shown before', () => {
    const M = defineRecord('M', { id: t.str('id'), a: t.str('a') }, { mutable: true });
    const shown = [M.fromJson({ id: '1', a: 'x' }), M.fromJson({ id: '2', a: 'y' })];
    // The reload swaps the order of the rows and changes the one with id "1", so pairing by
    // position would give a wrong result.
    const again = [M.fromJson({ id: '2', a: 'y' }), M.fromJson({ id: '1', a: 'changed' })];
    // `sameContent` compares mutable records field by field, where `equals` would call these two
    // different.
    expect(sameContent(shown[1], again[0])).toBe(true);
    const kept = keepUnchanged(shown, again, (r) => r.id);
    // The result follows the order of the reload: id "2" comes first and, being unchanged, is the
    // very object shown before.
    expect(kept[0]).toBe(shown[1]);
    // The row with id "1" differs in `a`, so the newly read object replaces the old one.
    expect(kept[1]).toBe(again[1]);
  });
});

describe('stored JSON', () => {
  it('reads back to the same values, every rule included', () => {
    const s = Sample.fromJson({
      text: 'a',
      whole: 3,
      real: 1.5,
      number: 2,
      flag: true,
      price: '12.50',
      post: '1',
      author: '0',
      isDefault: 1,
      banners: 'a,b',
      pics: '["x","y"]',
      start: '2024-05-01T12:30:00Z',
      use: 2,
      media: '2',
      inner: { v: 3 },
      inners: [{ v: 1 }, { v: 2 }],
      texts: ['t'],
      map: { k: [1] },
    });
    // Going through real JSON text shows that the stored form holds nothing, such as a `Date`,
    // that would come back as another type.
    const stored = JSON.parse(JSON.stringify(Sample.toStoredJson(s)));
    // `local` is not stored, so the records are equal only because it still has its default here.
    expect(Sample.equals(Sample.fromJson(stored), s)).toBe(true);
    // The price is stored from the number 12.5, so the trailing zero of "12.50" is gone while the
    // value is the same.
    expect(stored).toMatchObject({ price: '12.5', post: '1', author: '0', banners: 'a,b' });
    // what the server is sent stays as it was
    expect(Sample.toJson(s)).toMatchObject({ price: 12.5, post: true, banners: ['a', 'b'] });
  });

  it('keeps absent values as null', () => {
    // Apart from `author`, every key is absent. Most fields are then null and are stored as null
    // without calling their store rule, while `price` is already 0 and is stored as the text "0".
    const s = Sample.fromJson({ author: '1' });
    const back = Sample.fromJson(JSON.parse(JSON.stringify(Sample.toStoredJson(s))));
    expect(Sample.equals(back, s)).toBe(true);
  });
});
