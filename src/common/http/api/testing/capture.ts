// first: the transport must exist before axios loads
import '../../testing/loopback_xhr';

import type { IncomingHttpHeaders } from 'node:http';

import { F, type Flavor } from '@/flavors';
import { RecordReadError } from '@/models';

import { Http } from '../../http';
import { RequestError } from '../../request_error';
import { sendJson, startTestServer, type Received } from '../../testing/test_server';
import { testEnv, type TestEnv } from '../../testing/test_env';
import { Api } from '../api';

/** One request as the capturing server saw it. */
export interface Captured {
  method: string;
  /** the path without the query, as sent (escapes kept) */
  path: string;
  /** the raw query text after "?", in the order it was sent; '' when there is none */
  query: string;
  headers: IncomingHttpHeaders;
  rawHeaders: [string, string][];
  body: Buffer;
  /** the body as UTF-8 text */
  text: string;
}

/** A canned answer: the envelope's `data` (code 200), or a whole envelope / status of its own. */
export type Answer =
  | { data: unknown }
  | { envelope: unknown; status?: number }
  | { raw: string; status?: number; type?: string };

function capture(r: Received): Captured {
  const q = r.url.indexOf('?');
  return {
    method: r.method,
    path: q < 0 ? r.url : r.url.slice(0, q),
    query: q < 0 ? '' : r.url.slice(q + 1),
    headers: r.headers,
    rawHeaders: r.rawHeaders,
    body: r.body,
    text: r.body.toString('utf8'),
  };
}

/**
 * A loopback server that records every request and answers each with the answer queued for it
 * (`answer`), or with `{code: 200, data: null}` when none is queued. `api` is an `Api` holder over
 * a client that talks to it.
 */
export async function startCaptureServer(init: Partial<TestEnv> = {}) {
  const queue: Answer[] = [];
  const server = await startTestServer((_req, res) => {
    const a = queue.shift() ?? { data: null };
    if ('data' in a) sendJson(res, { code: 200, msg: '操作成功', data: a.data });
    else if ('envelope' in a) sendJson(res, a.envelope as object, a.status ?? 200);
    else sendJson(res, a.raw, a.status ?? 200, a.type ?? 'application/json');
  });
  const env = testEnv(server.base, init);
  const http = new Http({ env });
  const api = new Api(null, http);
  return {
    base: server.base,
    env,
    http,
    api,
    /** every request so far, oldest first */
    requests: (): Captured[] => server.received.map(capture),
    /** queues answers for the next requests, in order */
    answer: (...answers: Answer[]) => {
      queue.push(...answers);
    },
    /** forgets the recorded requests and the queued answers */
    reset: () => {
      server.received.splice(0);
      queue.splice(0);
    },
    close: () => server.close(),
  };
}

export type CaptureServer = Awaited<ReturnType<typeof startCaptureServer>>;

/** One text part of a multipart body, or one file part with its file name and content type. */
export interface FormPart {
  name: string;
  value: string;
  filename?: string;
  type?: string;
}

/** The parts of a multipart/form-data body, in the order they were sent. */
export function formParts(c: Captured): FormPart[] {
  const type = String(c.headers['content-type'] ?? '');
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!m) throw new Error(`not a multipart body: ${type}`);
  const boundary = `--${m[1] ?? m[2]}`;
  const parts: FormPart[] = [];
  for (const chunk of c.text.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) break;
    const body = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const end = body.indexOf('\r\n\r\n');
    const head = body.slice(0, end);
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const partType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    parts.push({
      name,
      value: body.slice(end + 4),
      ...(filename !== undefined ? { filename } : {}),
      ...(partType !== undefined ? { type: partType } : {}),
    });
  }
  return parts;
}

export interface ApiRow {
  /** the operation's name first (as the class names it), then optionally a space and a variant */
  name: string;
  call: (api: Api) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** the path as sent, without the query */
  path: string;
  /** the raw query text in its order; '' (the default) for none */
  query?: string;
  /**
   * The body: a JSON value is compared with the parsed JSON body (null members count), a text
   * with the raw body, `FormPart`s (without `value` for file parts, if unwanted) with the
   * multipart parts in order. Undefined (the default): the body must be empty.
   */
  body?: unknown;
  /** multipart parts expected in order; a part's `value` is only compared when given */
  form?: (Omit<FormPart, 'value'> & { value?: string })[];
  /** the envelope's `data` the server answers with (default null) */
  data?: unknown;
  /** the expected result, compared with toEqual; leave out to check nothing */
  result?: unknown;
  /** further checks on the result and the request */
  check?: (result: unknown, request: Captured) => void;
  /** the flavor the call runs in (restored afterwards) */
  flavor?: Flavor;
}

/** A row whose call must fail before any request leaves. */
export interface RefusedRow {
  name: string;
  call: (api: Api) => Promise<unknown>;
  /** the error's message, or a pattern of it */
  rejects: string | RegExp;
  flavor?: Flavor;
}

export type Row = ApiRow | RefusedRow;

/**
 * Runs a call as a build of that flavor: the flavor set at start and the flavor the bundle was
 * built for (which the web export folds in as a constant).
 */
export async function inFlavor<T>(flavor: Flavor | undefined, run: () => Promise<T>): Promise<T> {
  if (flavor === undefined) return run();
  const before = F.appFlavor;
  const built = process.env.EXPO_PUBLIC_APP_FLAVOR;
  F.appFlavor = flavor;
  process.env.EXPO_PUBLIC_APP_FLAVOR = flavor;
  try {
    return await run();
  } finally {
    F.appFlavor = before;
    if (built === undefined) delete process.env.EXPO_PUBLIC_APP_FLAVOR;
    else process.env.EXPO_PUBLIC_APP_FLAVOR = built;
  }
}

function checkBody(row: ApiRow, req: Captured): void {
  if (row.form) {
    const parts = formParts(req);
    expect(parts.map((p) => p.name)).toEqual(row.form.map((p) => p.name));
    row.form.forEach((want, i) => {
      const got = parts[i];
      if (want.value !== undefined) expect(got.value).toBe(want.value);
      expect(got.filename).toBe(want.filename);
      if (want.type !== undefined) expect(got.type).toBe(want.type);
    });
    return;
  }
  if (row.body === undefined) {
    expect(req.text).toBe('');
  } else if (typeof row.body === 'string') {
    expect(req.text).toBe(row.body);
  } else {
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(req.text)).toStrictEqual(row.body);
  }
}

/**
 * Runs each row as one test against one capturing server: the call must send exactly one request
 * with the row's method, path, query text (order included) and body, and read the row's answer
 * into the row's result. Refused rows must fail with their message and send nothing.
 */
export function runApiRows(rows: readonly Row[], init: Partial<TestEnv> = {}): void {
  let server: CaptureServer;

  beforeAll(async () => {
    server = await startCaptureServer(init);
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    if ('rejects' in row) {
      await expect(inFlavor(row.flavor, () => row.call(server.api))).rejects.toThrow(row.rejects);
      expect(server.requests()).toHaveLength(0);
      return;
    }
    server.answer({ data: row.data ?? null });
    const result = await inFlavor(row.flavor, () => row.call(server.api));
    const sent = server.requests();
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(`${req.method} ${req.path}`).toBe(`${row.method} ${row.path}`);
    expect(req.query).toBe(row.query ?? '');
    checkBody(row, req);
    if ('result' in row) expect(result).toEqual(row.result);
    row.check?.(result, req);
  });
}

/** The operations a class has: its prototype's methods, its own and inherited up to BaseApi. */
export function operationsOf(cls: abstract new (...args: never[]) => object): string[] {
  const names = new Set<string>();
  for (let p = cls.prototype; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (p.constructor.name === 'BaseApi') break;
    for (const k of Object.getOwnPropertyNames(p)) {
      const d = Object.getOwnPropertyDescriptor(p, k);
      if (k !== 'constructor' && typeof d?.value === 'function') names.add(k);
    }
  }
  return [...names].sort();
}

/**
 * The coverage check of one API class: its operations are exactly the listed names (no more, no
 * fewer), and every listed operation has at least one row.
 */
export function checkOperations(
  cls: abstract new (...args: never[]) => object,
  names: readonly string[],
  rows: readonly Row[],
): void {
  describe(`${cls.name} operations`, () => {
    it('are exactly the listed ones', () => {
      expect(operationsOf(cls)).toEqual([...names].sort());
    });

    it('each have a row', () => {
      const covered = new Set(rows.map((r) => r.name.split(' ')[0]));
      expect(names.filter((n) => !covered.has(n))).toEqual([]);
    });
  });
}

/** How a reading row's call must fail. */
export type Failure =
  /** the reader's own error (a type error or the record read error), not a request error */
  | 'read'
  /** a request error with this message, and for envelope failures the envelope's code and data */
  | { message: string; status?: number; data?: unknown };

export interface ReadingRow {
  name: string;
  call: (api: Api) => Promise<unknown>;
  /** what the server answers: the envelope's `data`, or an answer of its own */
  answer: Answer;
  /** the expected result (toEqual) when the call succeeds */
  result?: unknown;
  check?: (result: unknown) => void;
  fails?: Failure;
}

/** Whether an error is a reader's failure (as opposed to a request failure). */
export function isReadFailure(e: unknown): boolean {
  return !(e instanceof RequestError) && (e instanceof TypeError || e instanceof RecordReadError);
}

/**
 * Runs each row as one test: the server answers with the row's answer and the call must give the
 * row's result or fail in the row's way.
 */
export function runReadingRows(rows: readonly ReadingRow[], init: Partial<TestEnv> = {}): void {
  let server: CaptureServer;

  beforeAll(async () => {
    server = await startCaptureServer(init);
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    server.answer(row.answer);
    const outcome = await row.call(server.api).then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    if (row.fails === undefined) {
      if (!outcome.ok) throw outcome.error;
      if ('result' in row) expect(outcome.value).toEqual(row.result);
      row.check?.(outcome.value);
      return;
    }
    expect(outcome.ok).toBe(false);
    if (outcome.ok) return;
    const { error } = outcome;
    if (row.fails === 'read') {
      expect(isReadFailure(error)).toBe(true);
      return;
    }
    expect(error).toBeInstanceOf(RequestError);
    const e = error as RequestError;
    expect(e.message).toBe(row.fails.message);
    if ('status' in row.fails) expect(e.response?.status).toBe(row.fails.status);
    if ('data' in row.fails) expect(e.response?.data).toEqual(row.fails.data);
  });
}
