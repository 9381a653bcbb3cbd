// first: the transport must exist before axios loads
import { jsdomWindow } from '../testing/loopback_xhr';

import { Http } from '../http';
import { sendJson, startTestServer } from '../testing/test_server';
import { testEnv } from '../testing/test_env';
import {
  buildForm,
  count,
  idPath,
  list,
  LocalFile,
  nothing,
  page,
  pageParams,
  postForm,
  record,
  response,
  serializeQuery,
  textOrNull,
  value,
} from './api_base';

// Null and undefined leave a bare key without "=", an empty array leaves nothing, and an array
// repeats its key. Nested maps use brackets, percent-encoded: {m: {a: 1}} becomes m%5Ba%5D=1. Keys
// keep their insertion order, and a space is %20, not "+".
describe('query parameters', () => {
  it.each([
    [{ pageNum: 1, pageSize: 10 }, 'pageNum=1&pageSize=10'],
    [{ cardType: null, playWay: undefined, name: 'a' }, 'cardType&playWay&name=a'],
    [{ ids: [1, 2, 3] }, 'ids=1&ids=2&ids=3'],
    [{ ids: [] as number[], x: 1 }, 'x=1'],
    [{ flag: true, off: false, n: 0 }, 'flag=true&off=false&n=0'],
    [{ q: '卡 牌&=?' }, 'q=%E5%8D%A1%20%E7%89%8C%26%3D%3F'],
    [{ m: { a: 1, b: null, c: { d: 'x' } } }, 'm%5Ba%5D=1&m%5Bb%5D&m%5Bc%5D%5Bd%5D=x'],
    [{ z: 1, a: 2 }, 'z=1&a=2'],
  ])('writes %j as %s', (params, text) => {
    expect(serializeQuery(params)).toBe(text);
  });
});

describe('ids in paths', () => {
  it.each([
    [42, '/app/appsystem/order/detail/42'],
    ['1001', '/app/appsystem/order/detail/1001'],
    [null, '/app/appsystem/order/detail/null'],
    ['a/b?c#d', '/app/appsystem/order/detail/a%2Fb%3Fc%23d'],
    ['../../pay', '/app/appsystem/order/detail/..%2F..%2Fpay'],
    ['100%', '/app/appsystem/order/detail/100%25'],
  ])('appends %j as one segment', (id, path) => {
    // Slashes, "?" and "#" are encoded, so "../../pay" stays one segment and cannot climb to
    // another endpoint. A null id is written as the word "null".
    expect(idPath('/app/appsystem/order/detail/', id)).toBe(path);
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats a lone "." or ".." as a
  // path step, so these two can only be refused.
  it.each(['.', '..'])('refuses the id %j, which would leave its endpoint', (id) => {
    expect(() => idPath('/app/appsystem/order/detail/', id)).toThrow('请求参数无效');
  });
});

describe('results', () => {
  // The readers need only the data member of a response, so the rest is left out.
  const answer = (data: unknown) => Promise.resolve({ data } as never);
  // Throws on null by itself, which is where the failure of "a record from null" comes from.
  const readName = (j: unknown) => {
    if (typeof j !== 'object' || j === null) throw new TypeError('not an object');
    return (j as { name: string }).name;
  };

  it('reads records, lists, pages, counts and values', async () => {
    expect(await record(answer({ name: 'a' }), readName)).toBe('a');
    expect(await list(answer([{ name: 'a' }, { name: 'b' }]), readName)).toEqual(['a', 'b']);
    expect(await list(answer([]), readName)).toEqual([]);
    // A page gives only its rows and a count only its total; the two need not agree, as the count
    // of 9 with no rows shows.
    expect(await page(answer({ rows: [{ name: 'c' }], total: 9 }), readName)).toEqual(['c']);
    expect(await page(answer({ rows: [], total: 0 }), readName)).toEqual([]);
    expect(await count(answer({ rows: [], total: 9 }))).toBe(9);
    expect(await value(answer('v'), textOrNull)).toBe('v');
    expect(await value(answer(null), textOrNull)).toBeNull();
    expect(await nothing(answer(1))).toBeUndefined();
    expect((await response(answer(3))).data).toBe(3);
  });

  // Each row holds a function, so its promise starts inside its own test and the rejection is
  // caught there.
  it.each([
    ['a record from null', () => record(answer(null), readName)],
    ['a list from an object', () => list(answer({}), readName)],
    ['a page without rows', () => page(answer({ total: 1 }), readName)],
    ['a count without total', () => count(answer({ rows: [] }))],
    ['a text from a number', () => value(answer(1), textOrNull)],
  ])('fails %s with a type error', async (_what, run) => {
    await expect(run()).rejects.toBeInstanceOf(TypeError);
  });

  it('sends page numbers from 1 with the page size', () => {
    // The page size is 10 unless given.
    expect(pageParams(1)).toEqual({ pageNum: 1, pageSize: 10 });
    expect(pageParams(3, 20)).toEqual({ pageNum: 3, pageSize: 20 });
  });
});

describe('bodies on the wire', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let http: Http;

  beforeAll(async () => {
    // Answers with the byte length of the body it received, which the upload test compares.
    server = await startTestServer((req, res) =>
      sendJson(res, { code: 200, msg: '', data: { length: req.body.length } }),
    );
    // The base address is known only once the server has started.
    http = new Http({ env: testEnv(server.base) });
  });
  afterAll(() => server.close());
  // Empties the array in place, so the first entry is the current test's own request.
  beforeEach(() => server.received.splice(0));

  it('sends a JSON body with its null members kept', async () => {
    await http.post('/app/appsystem/address/save', {
      name: '张三',
      remark: null,
      tag: undefined,
      list: [null, 1],
      nested: { a: null },
    });
    const [req] = server.received;
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // The undefined tag arrives as null; plain JSON.stringify would leave the key out.
    expect(req.body.toString('utf8')).toBe(
      '{"name":"张三","remark":null,"tag":null,"list":[null,1],"nested":{"a":null}}',
    );
  });

  it('sends the query of a GET in the service form', async () => {
    await http.get('/q', { params: { cardType: null, ids: [1, 2], m: { k: 'v' } } });
    expect(server.received[0].url).toBe('/q?cardType&ids=1&ids=2&m%5Bk%5D=v');
  });

  it('uploads a multipart form built from local files, with progress', async () => {
    // The Blob is taken from the jsdom window because jsdom's FormData accepts only Blobs of its
    // own window.
    const w = jsdomWindow();
    const bytes = 'x'.repeat(300_000);
    // Replaces the reading of device files. The path is written in front of the content, so the
    // received body shows which file was asked for.
    const readFile = async (uri: string, name: string, type: string) => ({
      value: new w.Blob([`${uri}:${bytes}`], { type }) as unknown as Blob,
      name,
    });
    const progress: number[] = [];
    const res = await postForm(
      http,
      '/app/resource/oss/commonUploadImg',
      {
        file: new LocalFile('file:///data/cache/ImagePicker/photo 1.jpg', 'image/jpeg'),
        isStrict: true,
        note: null,
        tags: ['a', 'b'],
      },
      (sent) => progress.push(sent),
      readFile,
    );
    const [req] = server.received;
    const type = String(req.headers['content-type']);
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = type.split('boundary=')[1];
    const text = req.body.toString('utf8');
    expect(text).toContain(`--${boundary}`);
    expect(text).toContain('name="file"; filename="photo 1.jpg"');
    expect(text).toContain('Content-Type: image/jpeg');
    expect(text).toContain(`file:///data/cache/ImagePicker/photo 1.jpg:${bytes}`);
    // The boolean is sent as the text "true".
    expect(text).toMatch(/name="isStrict"\r\n\r\ntrue\r\n/);
    // A null field is still sent, with an empty value after the blank line.
    expect(text).toMatch(/name="note"\r\n\r\n\r\n/);
    // An array becomes one form field per element, all under the same name.
    expect(text.match(/name="tags"/g)).toHaveLength(2);
    expect((res.data as { length: number }).length).toBe(req.body.length);
    expect(progress.length).toBeGreaterThan(0);
    // Progress is a fraction, not a byte count, and must end at exactly 1.
    expect(progress[progress.length - 1]).toBe(1);
  });

  it('names a file by the last segment of its path', async () => {
    const names: string[] = [];
    // This reader only notes the name it is given; the empty Blob completes the form.
    await buildForm({ f: new LocalFile('/a/b/c.png') }, async (_u, name) => {
      names.push(name);
      return { value: new (jsdomWindow().Blob)([]) as unknown as Blob, name };
    });
    expect(names).toEqual(['c.png']);
  });
});
