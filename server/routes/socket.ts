/*
 * Keeps the set of connected sockets, so that one test request can send the same JSON text to each
 * and another can read how many there are.
 */
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import { ok } from '../envelope';
import type { ServerState } from '../state';

/** The product websocket: the app only listens; a test pushes figure frames on demand. */
export default function socketRoutes(app: FastifyInstance, _state: ServerState): void {
  const sockets = new Set<WebSocket>();

  app.get('/app/appsystem/websocket/:id', { websocket: true }, (socket) => {
    sockets.add(socket);
    // Without this removal, closed sockets would stay in the set and inflate both counts.
    socket.on('close', () => sockets.delete(socket));
  });

  app.post('/__test/ws/push', async (req) => {
    const text = JSON.stringify(req.body);
    sockets.forEach((s) => s.send(text));
    return ok({ sent: sockets.size });
  });

  app.get('/__test/ws/count', async () => ok(sockets.size));
}
