import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerState } from '../state';
import { catalogProduct } from './catalog';
import { issueOf } from './nft_assets';

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A small page of the service's web host, sized for a phone. */
export function webPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px 18px;line-height:1.7;color:#1f1f1f}
h1{font-size:20px;margin:8px 0 12px}h2{font-size:16px;margin:18px 0 6px}p,li{font-size:14px}</style>
</head>
<body>${body}</body>
</html>`;
}

const send = (reply: FastifyReply, html: string) =>
  reply.type('text/html; charset=utf-8').send(html);

const TEST_PAGE = webPage('活动页面', '<h1>拼团活动</h1><p>欢迎来到 Vornic 的活动页面。</p>');

const NORMS_PAGE = webPage(
  'Vornic社区规范',
  `<h1>Vornic社区规范</h1>
<p>为营造友善、真实的收藏交流氛围，请所有卡友遵守以下规范：</p>
<ol>
<li>文明发言，不得发布辱骂、歧视或人身攻击的内容；</li>
<li>不得发布虚假交易、引流或与收藏无关的广告；</li>
<li>晒卡请发布本人拍摄的图片与视频，尊重他人作品；</li>
<li>多次违反规范的账号将被限制或封禁社区功能。</li>
</ol>`,
);

// An activity page that asks the app to share it; a moment after the share it follows a link
// into the app, as a page's own script may.
const SHARE_PAGE = webPage(
  '分享活动',
  `<h1>邀请好友拼团</h1>
<p><a id="share" href="vornic://share">分享给好友</a></p>
<p><a id="rules" href="vornic://inapp/pk/list" hidden>活动规则</a></p>
<script>
document.getElementById('share').addEventListener('click', function () {
  setTimeout(function () { document.getElementById('rules').click(); }, 800);
});
</script>`,
);

/** The address of the community's unboxing season, which its notice and its banner open. */
export const UNBOXING_SEASON_PATH = '/static/html/unboxing-season.html';

const UNBOXING_SEASON_PAGE = webPage(
  '社区开箱季',
  `<h1>社区开箱季</h1>
<p>活动期间在社区发布开箱帖，即可参与每周抽奖。</p>
<ol>
<li>帖子需带上“开箱”话题，并附本人拍摄的图片或视频；</li>
<li>每周一公布上周的中奖卡友，奖品为限定卡包一盒；</li>
<li>同一账号每周最多中奖一次。</li>
</ol>`,
);

const POINTS_PAGE = webPage(
  '欧气值',
  '<h1>我的欧气值</h1><p>欧气值可在积分商城兑换周边与优惠券。</p>',
);

/** The agreements the app asks its users to accept, short texts of our own. */
const AGREEMENTS: Record<string, [string, string[]]> = {
  'userProtocol.html': [
    '用户协议',
    [
      '欢迎使用 Vornic。注册或登录即表示您同意本协议。',
      '您应使用本人手机号注册，妥善保管账号与验证码，账号下的操作视为本人行为。',
      '平台提供拼团、盲盒、寄售交易与社区服务；请遵守法律法规与社区规范，不得发布违法或侵权内容。',
      '拼团商品、数字藏品的购买规则以各自的购买协议为准。',
      '如违反本协议，平台有权限制或终止服务。本协议的解释与修改以平台公告为准。',
    ],
  ],
  'privacyPolicy.html': [
    '隐私协议',
    [
      '我们仅收集提供服务所必需的信息：手机号、设备信息、收货地址及您主动上传的图片与视频。',
      '实名认证信息仅用于满足法规要求，并在您授权后同步至合作平台。',
      '我们不会出售您的个人信息；除法律要求或您的同意外，不会向第三方提供。',
      '您可以在“设置”中查看、修改个人信息，或注销账号。',
    ],
  ],
  'NFTBoxpayAgreement.html': [
    '盲盒购买协议',
    [
      '盲盒内的数字卡牌随机抽取，各等级的概率以盲盒详情页公示为准。',
      '支付成功后即完成抽取，所得卡牌存放于“背包”，可确权或分解为欧气值。',
      '盲盒一经开启，不支持退换；因库存不足未能完成的订单将原路退款。',
    ],
  ],
  'NFTpayAgreement.html': [
    '数字藏品购买协议',
    [
      '数字藏品的权属登记由区块链技术服务方完成，确权后 3 个自然日内不可二次交易。',
      '寄售市场的价格由出售玩家自行设定，平台仅提供交易服务。',
      '订单需在付款时限内完成支付，超时未付款的订单将自动取消。',
      '数字藏品一经交易，概不支持退换。',
    ],
  ],
  'authorizationAgreement.html': [
    '授权认证协议',
    [
      '为参与数字卡流转，您同意将实名信息（姓名、身份证号、手机号及身份证照片）授权给合作平台用于注册与认证。',
      '授权信息仅用于账户开立与合规核验，合作平台将依法保护您的信息安全。',
      '确认提交后，您原有的实名信息将同步更新；未满 18 岁不得进行认证注册。',
    ],
  ],
  'payAgreement.html': [
    '购买协议',
    [
      '拼团商品因其商品属性及价值的特殊性，一经购买，除拼团时限届满未满员外，不支持退款。',
      '卡密在支付成功后发放，拆卡以店铺直播为准，拆卡报告在直播结束后公布。',
    ],
  ],
  'rechargeAgreement.html': [
    '用户充值协议',
    [
      '贝壳仅用于平台内消费，1 元可充值 10 贝壳，充值金额只能为整数。',
      '贝壳不可提现、不可转赠；充值到账后不支持退款。',
    ],
  ],
};

function agreementPage(title: string, lines: string[]): string {
  return webPage(title, `<h1>${title}</h1>${lines.map((l) => `<p>${l}</p>`).join('')}`);
}

const NOT_FOUND = webPage(
  '页面不存在',
  '<h1>页面不存在</h1><p>您访问的页面不存在或已下线，请返回上一页。</p>',
);

/** The page of an address that names no page of the service: what the in-app web page shows. */
export function notFoundPage(): string {
  return NOT_FOUND;
}

/**
 * The web pages of the service's web host that the app and its answers name: the agreements,
 * the community norms, the community's unboxing season, the points page, the shop sign-up page, and the pages a shared link of a
 * product, a live room, a market issue, a PK room or a roll room opens. (The blind boxes' own
 * pages are the box area's, the payment gateway's the payment area's.)
 */
export default function webPageRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/static/html/test-page.html', async (_req, reply) => send(reply, TEST_PAGE));
  // the page "查看规范" opens for an account banned from the community
  app.get('/static/html/communityNorm.html', async (_req, reply) => send(reply, NORMS_PAGE));
  // the points page that "欧气值" of the "my" page opens
  app.get('/static/html/points.html', async (_req, reply) => send(reply, POINTS_PAGE));
  app.get(UNBOXING_SEASON_PATH, async (_req, reply) => send(reply, UNBOXING_SEASON_PAGE));
  app.get('/static/html/share-test.html', async (_req, reply) => send(reply, SHARE_PAGE));
  for (const [file, [title, lines]] of Object.entries(AGREEMENTS)) {
    const html = agreementPage(title, lines);
    app.get(`/static/html/${file}`, async (_req, reply) => send(reply, html));
  }
  app.get('/static/html/partner-wallet.html', async (_req, reply) =>
    send(reply, webPage('我的钱包', '<h1>合作钱包</h1><p>合作钱包的开通与管理页面。</p>')),
  );

  // "商家入驻" of the "my" page
  app.get('/pages/transferShopIn/transferShopIn', async (_req, reply) =>
    send(
      reply,
      webPage(
        '商家入驻',
        '<h1>商家入驻</h1><p>欢迎有实体店或直播拆卡经验的卡商入驻 Vornic。</p>' +
          '<p>请准备营业执照与店铺资料，提交后工作人员将在 3 个工作日内联系您。</p>',
      ),
    ),
  );

  // Shared links: the page a friend opens from a chat.
  const shared = (title: string, text: string) =>
    webPage(title, `<h1>${escape(title)}</h1><p>${escape(text)}</p><p>打开 Vornic 查看详情。</p>`);
  app.get('/h5/live/room', async (req, reply) => {
    const { id } = req.query as { id?: string };
    const p = catalogProduct(state, id ?? '');
    if (!p) return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND);
    return send(reply, shared(p.collageName, `${p.shopVo?.name ?? 'Vornic'} 的直播间`));
  });
  app.get('/h5/exchange/:issueId', async (req, reply) => {
    const { issueId } = req.params as { issueId: string };
    const issue = issueOf(issueId);
    if (!issue) return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND);
    return send(reply, shared(issue.issueName, `@${issue.authorName} · 寄售市场在售`));
  });
  app.get('/share/pk', async (_req, reply) =>
    send(reply, shared('PK 对战邀请', '好友邀请你一起开盒 PK，欧气高者赢走全部卡牌。')),
  );
  app.get('/share/roll', async (_req, reply) =>
    send(reply, shared('ROLL 房邀请', '好友邀请你参加 ROLL 房抽奖，开奖后三日内发货。')),
  );
}
