import type { FastifyInstance } from 'fastify';

import type { ServerState } from '../state';

const TEST_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>活动页面</title></head>
<body><h1>拼团活动</h1><p>欢迎来到 Vornic 的活动页面。</p></body>
</html>`;

const NORMS_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>Vornic社区规范</title></head>
<body>
<h1>Vornic社区规范</h1>
<p>为营造友善、真实的收藏交流氛围，请所有卡友遵守以下规范：</p>
<ol>
<li>文明发言，不得发布辱骂、歧视或人身攻击的内容；</li>
<li>不得发布虚假交易、引流或与收藏无关的广告；</li>
<li>晒卡请发布本人拍摄的图片与视频，尊重他人作品；</li>
<li>多次违反规范的账号将被限制或封禁社区功能。</li>
</ol>
</body>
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

const POINTS_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>欧气值</title></head>
<body><h1>我的欧气值</h1><p>欧气值可在积分商城兑换周边与优惠券。</p></body>
</html>`;

/** Small web pages of the service that the in-app web page shows in tests. */
export default function webPageRoutes(app: FastifyInstance, _state: ServerState): void {
  app.get('/static/html/test-page.html', async (_req, reply) => {
    return reply.type('text/html; charset=utf-8').send(TEST_PAGE);
  });
  // the page "查看规范" opens for an account banned from the community
  app.get('/static/html/communityNorm.html', async (_req, reply) => {
    return reply.type('text/html; charset=utf-8').send(NORMS_PAGE);
  });
  // the points page that "欧气值" of the "my" page opens
  app.get('/static/html/points.html', async (_req, reply) => {
    return reply.type('text/html; charset=utf-8').send(POINTS_PAGE);
  });
  app.get('/static/html/share-test.html', async (_req, reply) => {
    return reply.type('text/html; charset=utf-8').send(SHARE_PAGE);
  });
}
