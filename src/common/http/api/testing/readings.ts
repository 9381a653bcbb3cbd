import type { Flavor } from '@/flavors';

import type { Api } from '../api';
import { inFlavor, startCaptureServer, type Answer, type CaptureServer } from './capture';

/** How an operation reads one answer: its result, or the failure it must give. */
export interface ReadingRow {
  name: string;
  call: (api: Api) => Promise<unknown>;
  /** the envelope's `data`, or a whole answer of its own */
  data?: unknown;
  answer?: Answer;
  result?: unknown;
  /** the failure: an error class (TypeError for a wrong shape) and optionally its message */
  rejects?: { type: new (...args: never[]) => Error; message?: string | RegExp };
  check?: (result: unknown) => void;
  flavor?: Flavor;
}

/** Runs each row against one capturing server: the call reads the answer or fails as told. */
export function runReadingRows(rows: readonly ReadingRow[]): void {
  let server: CaptureServer;

  beforeAll(async () => {
    server = await startCaptureServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    server.answer(row.answer ?? { data: row.data ?? null });
    await inFlavor(row.flavor, async () => {
      const run = row.call(server.api);
      if (row.rejects) {
        const error = await run.then(
          () => null,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(row.rejects.type);
        if (row.rejects.message) expect((error as Error).message).toMatch(row.rejects.message);
      } else {
        const result = await run;
        if ('result' in row) expect(result).toEqual(row.result);
        row.check?.(result);
      }
    });
  });
}
