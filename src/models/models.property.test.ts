/*
 * Feeds generated JSON to the record readers exported by the models index and accepts two
 * outcomes: a complete record or a RecordReadError. The readers are collected at load time, so a
 * newly exported record is covered without an edit here.
 */
import * as fc from 'fast-check';

import * as models from './index';
import { RecordReadError } from './core/read_error';
import type { RecordClass } from './core/record';

type Readable = RecordClass<unknown, object>;

/**
 * Requiring `fromJson` keeps out writer-only records, which have no reader to test.
 */
const readers = (Object.values(models) as unknown[]).filter(
  (v): v is Readable =>
    typeof v === 'object' && v !== null && 'typeName' in v && 'fromJson' in v && 'jsonKeys' in v,
);

/** A JSON object that mostly uses the record's own keys, with any JSON values under them. */
const objectFor = (cls: Readable) =>
  fc.dictionary(
    fc.oneof(fc.constantFrom(...cls.jsonKeys), fc.string()),
    fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constantFrom('1', '0', '', '12.5', '2024-05-01 12:00:00', '["a"]', 'a,b'),
      fc.array(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 })), { maxLength: 2 }),
    ),
    { maxKeys: 8 },
  );

describe('every record reader', () => {
  it('knows all the records', () => {
    // A lower bound, so that a lost export fails here instead of quietly shrinking the table
    // below.
    expect(readers.length).toBeGreaterThanOrEqual(83);
  });

  it.each(readers.map((r) => [r.typeName, r] as const))(
    '%s reads whole or throws the read error',
    (_name, cls) => {
      fc.assert(
        fc.property(fc.oneof(objectFor(cls), fc.jsonValue({ maxDepth: 3 })), (json) => {
          let record: unknown;
          try {
            record = cls.fromJson(json);
          } catch (e) {
            return e instanceof RecordReadError;
          }
          if (!cls.is(record)) return false;
          const r = record as Record<string, unknown>;
          // Null is a valid field value; a missing or undefined field is not.
          return cls.fieldNames.every(
            (n) => Object.prototype.hasOwnProperty.call(r, n) && r[n] !== undefined,
          );
        }),
        { numRuns: 150 },
      );
    },
  );
});
