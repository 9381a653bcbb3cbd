import type { FastifyInstance } from 'fastify';

import type { ServerState } from '../state';

const TEST_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>活动页面</title></head>
<body><h1>拼团活动</h1><p>欢迎来到 Vornic 的活动页面。</p></body>
</html>`;

/** Small web pages of the service that the in-app web page shows in tests. */
export default function webPageRoutes(app: FastifyInstance, _state: ServerState): void {
  app.get('/static/html/test-page.html', async (_req, reply) => {
    return reply.type('text/html; charset=utf-8').send(TEST_PAGE);
  });
}
