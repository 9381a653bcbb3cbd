/**
 * The one failure of every record reader. A screen shows `userMessage`; a log prints `message`,
 * which says which record, field and JSON key did not fit and what was found there.
 */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  /** Text shown to the user whenever an answer cannot be read. */
  readonly userMessage = '数据格式错误';

  constructor(
    /** Record type whose field failed, e.g. "Product". */
    readonly record: string,
    /** Field name (not the JSON key), or the empty text when the value itself was no object. */
    readonly field: string,
    /** JSON key read for the field. */
    readonly key: string,
    /** What was found, e.g. "number 12" or "string \"abc\"". */
    readonly found: string,
    /** Why the value does not fit. */
    readonly detail: string,
    /** Where inside the outermost answer, e.g. ["Shop", "products[2]"]. */
    readonly path: readonly string[] = [],
  ) {
    super(RecordReadError.describe(record, field, key, detail, path));
  }

  /** The same failure seen from an enclosing record's field. */
  within(step: string): RecordReadError {
    return new RecordReadError(this.record, this.field, this.key, this.found, this.detail, [
      step,
      ...this.path,
    ]);
  }

  private static describe(
    record: string,
    field: string,
    key: string,
    detail: string,
    path: readonly string[],
  ): string {
    const where = path.length > 0 ? `${path.join('.')} → ` : '';
    const at = field ? `${record}.${field} ("${key}")` : record;
    return `${where}${at}: ${detail}`;
  }
}

/**
 * What a screen shows of a failure to read an answer: "数据格式错误", never which field of which
 * record did not fit (that is for the log). Null for any other failure.
 */
export function readFailureMessage(e: unknown): string | null {
  if (e instanceof RecordReadError) return e.userMessage;
  // an answer of an unexpected shape fails its reading with a type error (the API classes' own
  // checks say "数据格式错误" and their details after it)
  if (e instanceof TypeError) return READ_FAILURE;
  return null;
}

const READ_FAILURE = '数据格式错误';

/** A short description of a JSON value for error messages. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  if (Array.isArray(value)) return `array(${value.length})`;
  switch (typeof value) {
    case 'string':
      return `string ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
    case 'number':
      return `number ${value}`;
    case 'boolean':
      return `bool ${value}`;
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}
