import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type RouteOptions } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { appRoutePatterns } from './app_routes';
import { errorAnswer, fail } from './envelope';
import { routeModules } from './routes';
import { notFoundPage } from './routes/web_pages';
import { verifySignature } from './signature';
import { FRAMED_PAGE_POLICY, isFramed, withFrameBridge } from './web_frame';
import { ServerState } from './state';

// config/ holds the build settings shared with the app's build; the service reads the salt there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsFromEnv } = require('../config/settings') as typeof import('../config/settings');

export const API_PREFIXES = ['/app/', '/nft/', '/pay/', '/activity/', '/dealQuery/'];

// the websocket, and the payment callback page that a payment frame reaches by itself
const UNSIGNED = [/^\/app\/appsystem\/websocket\//, /^\/app\/appsystem\/pay\/callback$/];

export interface ServerOptions {
  /** the web export to serve; omitted or missing: API only */
  distDir?: string;
  salt?: string;
  logger?: boolean;
  /** the port the service listens on (default: PORT, else 9561); its addresses name it */
  port?: number;
  /** told of every route as it is registered (the tests walk them all) */
  onRoute?: (route: RouteOptions) => void;
}

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p));
}

export async function buildServer(
  opts: ServerOptions = {},
): Promise<{ app: FastifyInstance; state: ServerState }> {
  const salt = opts.salt ?? settingsFromEnv(process.env).signSalt;
  const app = Fastify({
    logger: opts.logger ?? false,
    // a request refused before routing (a malformed address) is answered like any other error
    frameworkErrors: (err, _req, reply) => {
      const { status, envelope } = errorAnswer(err);
      void (reply as FastifyReply).code(status).send(envelope);
    },
  });
  if (opts.onRoute) app.addHook('onRoute', opts.onRoute);

  // The app reads every answer as the envelope, so the framework's own error form never leaves.
  app.setErrorHandler((err, _req, reply) => {
    const { status, envelope } = errorAnswer(err);
    return reply.code(status).send(envelope);
  });
  const state = new ServerState(
    `http://localhost:${opts.port ?? Number(process.env.PORT ?? 9561)}`,
  );

  // The web build uses SharedArrayBuffer (expo-sqlite on web), which needs cross-origin isolation.
  // It stays "require-corp" (Safari isolates on nothing else); a foreign page without these
  // headers still shows in the web page's frame, which asks for it without credentials.
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'require-corp');
    reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
    if (!html || !isFramed(req)) return payload;
    reply.header('Content-Security-Policy', FRAMED_PAGE_POLICY);
    return typeof payload === 'string' ? withFrameBridge(payload) : payload;
  });

  // Every API request must carry the signature the app computes; the request stops here if not.
  app.addHook('onRequest', async (req, reply) => {
    const raw = req.raw.url ?? '/';
    const path = raw.split('?')[0];
    if (!isApiPath(path) || UNSIGNED.some((r) => r.test(path))) return;
    if (req.routeOptions.url === undefined) return;
    const h = req.headers;
    const signed = verifySignature(
      raw,
      {
        signature: h.signature as string | undefined,
        timestamp: h.timestamp as string | undefined,
        nonce: h.nonce as string | undefined,
      },
      salt,
    );
    if (!signed) {
      await reply.code(200).send(fail(403, '签名错误'));
    }
  });

  await app.register(fastifyWebsocket);

  app.post('/__test/reset', async () => {
    state.reset();
    return { code: 200, msg: '', data: null };
  });

  for (const register of routeModules) register(app, state);

  const dist = opts.distDir ? resolve(opts.distDir) : null;
  const hasDist = dist !== null && existsSync(join(dist, 'index.html'));
  if (hasDist) {
    await app.register(fastifyStatic, { root: dist, wildcard: false, index: ['index.html'] });
  }

  // A GET for a page of the app's route table is answered by the single-page app; any other
  // page is not found (an in-app web page shows that answer, not a second copy of the app).
  const appRoutes = appRoutePatterns();
  app.setNotFoundHandler(async (req, reply) => {
    const path = (req.raw.url ?? '/').split('?')[0];
    const wantsPage = req.method === 'GET' && (req.headers.accept ?? '').includes('text/html');
    if (hasDist && wantsPage && appRoutes.some((r) => r.test(path))) {
      return reply.type('text/html').sendFile('index.html');
    }
    if (wantsPage && !isApiPath(path)) {
      return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage());
    }
    if (isApiPath(path)) {
      return reply.code(404).send(fail(404, `接口不存在: ${path}`));
    }
    return reply.code(404).send(fail(404, '资源不存在'));
  });

  return { app, state };
}
