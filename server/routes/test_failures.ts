import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import type { ServerState } from '../state';

interface Failure {
  msg: string;
  /** requests still to fail */
  times: number;
}

const failures = (state: ServerState) =>
  state.part<Map<string, Failure>>('testFailures', () => new Map());

/**
 * Tests: POST /__test/fail {path, msg, times = 1} makes the next requests to that path (its query
 * left aside) answer code 500 with the message, for any area of the service.
 */
export default function testFailureRoutes(app: FastifyInstance, state: ServerState): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = (req.raw.url ?? '/').split('?')[0];
    const f = failures(state).get(path);
    if (!f || f.times <= 0) return;
    f.times -= 1;
    await reply.code(200).send(fail(500, f.msg));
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
