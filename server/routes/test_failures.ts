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

/** Requests still to lose their answer, by path. */
const drops = (state: ServerState) => state.part<Map<string, number>>('testDrops', () => new Map());

// The start of an answer that never ends: with some of it read, a browser cannot take the break
// for a stale connection and send the request again by itself.
const CUT_ANSWER =
  'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 1024\r\n\r\n{"code":';

/**
 * Tests: POST /__test/fail {path, msg, times = 1} makes the next requests to that path (its query
 * left aside) answer code 500 with the message, for any area of the service. POST /__test/drop
 * {path, times = 1} lets the next requests to that path be carried out in full (an order made,
 * its shells taken) and then cuts their answer off on its way back, as a dropped connection does.
 */
export default function testFailureRoutes(app: FastifyInstance, state: ServerState): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = (req.raw.url ?? '/').split('?')[0];
    const f = failures(state).get(path);
    if (!f || f.times <= 0) return;
    f.times -= 1;
    await reply.code(200).send(fail(500, f.msg));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const path = (req.raw.url ?? '/').split('?')[0];
    const left = drops(state).get(path) ?? 0;
    if (left <= 0) return payload;
    drops(state).set(path, left - 1);
    const socket = req.raw.socket;
    socket.write(CUT_ANSWER, () => socket.destroy());
    return payload;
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
