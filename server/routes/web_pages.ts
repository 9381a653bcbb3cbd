import type { FastifyInstance } from 'fastify';

import type { ServerState } from '../state';

const TEST_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>活动页面</title></head>
<body><h1>拼团活动</h1><p>欢迎来到 Vornic 的活动页面。</p></body>
</html>`;

// An activity page that asks the app to share it; a moment after the share it follows a link
// into the app, as a page's own script may.
const SHARE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>分享活动</title></head>
<body>
<h1>邀请好友拼团</h1>
<p><a id="share" href="vornic://share">分享给好友</a></p>
<p><a id="rules" href="vornic://inapp/pk/list" hidden>活动规则</a></p>
<script>
document.getElementById('share').addEventListener('click', function () {
  setTimeout(function () { document.getElementById('rules').click(); }, 800);
});
</script>
</body>
</html>`;

/** Small web pages of the service that the in-app web page shows in tests. */
export default function webPageRoutes(app: FastifyInstance, _state: ServerState): void {
  app.get('/static/html/test-page.html', async (_req, reply) => {
    return reply.type('text/html; charset=utf-8').send(TEST_PAGE);
  });
  app.get('/static/html/share-test.html', async (_req, reply) => {
    return reply.type('text/html; charset=utf-8').send(SHARE_PAGE);
  });
}
