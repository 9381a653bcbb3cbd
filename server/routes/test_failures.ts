import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';

import { fail, ok } from '../envelope';
import type { ServerState } from '../state';

interface Failure {
  msg: string;
  /** requests still to fail */
  times: number;
}

const failures = (state: ServerState) =>
  state.part<Map<string, Failure>>('testFailures', () => new Map());

/** path → answers still to lose */
const drops = (state: ServerState) => state.part<Map<string, number>>('testDrops', () => new Map());

const pathOf = (url: string | undefined) => (url ?? '/').split('?')[0];

/**
 * Tests: POST /__test/fail {path, msg, times = 1} makes the next requests to that path (its query
 * left aside) answer code 500 with the message, for any area of the service.
 * POST /__test/drop {path, times = 1}: the next requests to that path are carried out in full (an
 * order made, its shells taken), but their answer is lost on the way back (the connection is cut in
 * the middle of it), as on a bad network.
 */
export default function testFailureRoutes(app: FastifyInstance, state: ServerState): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.raw.url);
    const f = failures(state).get(path);
    if (!f || f.times <= 0) return;
    f.times -= 1;
    await reply.code(200).send(fail(500, f.msg));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const path = pathOf(req.raw.url);
    const left = drops(state).get(path) ?? 0;
    if (left <= 0) return payload;
    drops(state).set(path, left - 1);
    // The work is done; the answer breaks off after its first byte. (A browser sends a request
    // again by itself when a kept-alive connection closes before any byte of the answer came.)
    reply.removeHeader('content-length');
    const cut = new Readable({ read() {} });
    // the byte is written when it is read out; the connection goes right after
    cut.once('data', () => setImmediate(() => reply.raw.destroy()));
    cut.push('{');
    return cut;
  });

  app.post('/__test/drop', async (req) => {
    const { path, times } = (req.body ?? {}) as { path?: string; times?: number };
    if (!path) return fail(500, 'path 缺失');
    drops(state).set(path, times ?? 1);
    return ok(null);
  });

  app.post('/__test/fail', async (req) => {
    const { path, msg, times } = (req.body ?? {}) as {
      path?: string;
      msg?: string;
      times?: number;
    };
    if (!path) return fail(500, 'path 缺失');
    failures(state).set(path, { msg: msg ?? '服务器繁忙', times: times ?? 1 });
    return ok(null);
  });
}
