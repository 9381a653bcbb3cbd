import { fixture, type ServerState } from '../state';
import { withOssUrls } from './oss';
import { dateTimeText } from './shop';
import { FORUM_LINKED_IDS, forumLinkedProducts } from './related_products';

/** A portion of a product sold on its own: a group of a random-group product or a team. */
export interface Portion {
  id: string;
  teamChineseName: string;
  price: string;
  count: number;
  surplusCount: number;
  lockCount: number;
  isShow: boolean;
  rate: string;
  [key: string]: unknown;
}

/** One box of a lucky-box product: "1" for sale, "2" locked, "3" sold. */
export interface LuckyBoxPosition {
  id: string;
  position: number;
  boxStatus: string;
}

/**
 * A product of the service as the record's JSON keys give it, plus `cardType` and
 * `cardCategoryId` for the lists' filters, the groups and teams its sheets offer and the boxes of
 * a lucky-box product. Lists, detail, sheets, the confirm page, the payment, the orders, the live
 * rooms, the forum's links and the rolls' prizes all read these records.
 */
export interface CatalogProduct {
  collageId: string;
  collageName: string;
  unitPrice: string;
  imagePath: string;
  /** null for a product no shop sells (a platform live) */
  shopVo: { shopId: string; name: string; headPortrait: string | null } | null;
  lotCount?: number | null;
  surplusLot?: number | null;
  rate?: string | null;
  collageModule: string;
  collageStatus: string;
  playWay: string;
  cardType: string;
  cardCategoryId: string | null;
  freight: string;
  isPost: string;
  isMarketing: string;
  marketingEachNum: number;
  freeNum: number;
  groups: Portion[];
  teams: Portion[];
  cardCollageBoxPositionList?: LuckyBoxPosition[];
  [key: string]: unknown;
}

/** A shop of the service (the JSON keys of the shop record, plus its places in the lists). */
export interface CatalogShop {
  shopId: string;
  name: string;
  headPortrait: string | null;
  shopCollageCount: number;
  shopAttentionCount: number;
  shopCertificate: string | null;
  intro: string | null;
  /** place in the hot list (0: not hot) and in the new list */
  hot: number;
  new: number;
  [key: string]: unknown;
}

interface Catalog {
  products: CatalogProduct[];
  shops: CatalogShop[];
}

type Raw = Record<string, unknown> & { collageId: string; collageName: string };

/** The invented teams, players and card kinds of the products' cards. */
export const TEAMS_CN = ['星港飞鹰', '北岭猎豹', '东湾海狮', '西原苍狼', '南岛火烈鸟', '中城雷霆'];
export const TEAMS_EN = [
  'Star Harbor Hawks',
  'North Ridge Cheetahs',
  'East Bay Sealions',
  'West Plain Wolves',
  'South Isle Flamingos',
  'Mid City Thunder',
];
export const PLAYERS_CN = [
  '林一航',
  '周子墨',
  '陈星野',
  '王北川',
  '赵清远',
  '孙南乔',
  '吴若谷',
  '郑知行',
  '冯远山',
];
export const PLAYERS_EN = [
  'Lin Yihang',
  'Zhou Zimo',
  'Chen Xingye',
  'Wang Beichuan',
  'Zhao Qingyuan',
  'Sun Nanqiao',
  'Wu Ruogu',
  'Zheng Zhixing',
  'Feng Yuanshan',
];
export const KINDS = ['新秀签字', '金框平行', '球衣实物', '基础卡', '银折射'];
const GROUP_NAMES = ['东区组', '西区组', '中区组'];

/** Product "3"'s groups: one not shown, one with a locked portion, one sold out. */
const GROUPS_OF_3: Portion[] = [
  {
    id: 'g1',
    teamChineseName: '东区组',
    price: '258.00',
    count: 8,
    surplusCount: 5,
    lockCount: 0,
    isShow: false,
    rate: '0.3750',
  },
  {
    id: 'g2',
    teamChineseName: '西区组',
    price: '268.00',
    count: 8,
    surplusCount: 6,
    lockCount: 1,
    isShow: true,
    rate: '0.2500',
  },
  {
    id: 'g3',
    teamChineseName: '中区组',
    price: '288.00',
    count: 8,
    surplusCount: 0,
    lockCount: 0,
    isShow: true,
    rate: '1.0000',
  },
];

const cents = (price: string) => Math.round(Number(price) * 100);
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

/** The groups of a random-group product: three of its unit price and a little more. */
function groupsOf(p: Raw): Portion[] {
  if (p.collageId === '3') return GROUPS_OF_3.map((g) => ({ ...g }));
  const unit = cents(String(p.unitPrice));
  return GROUP_NAMES.map((name, i) => ({
    id: `${p.collageId}-g${i + 1}`,
    teamChineseName: name,
    price: yuan(unit + i * 1000),
    count: 8,
    surplusCount: i === 2 ? 0 : 6 - i,
    lockCount: 0,
    isShow: true,
    rate: i === 2 ? '1.0000' : ((i + 2) / 8).toFixed(4),
  }));
}

/** The teams of an optional-team product: six, the second sold out and not shown. */
function teamsOf(p: Raw): Portion[] {
  const product4 = p.collageId === '4';
  return TEAMS_CN.map((name, i) => ({
    id: product4 ? `t${i + 1}` : `${p.collageId}-t${i + 1}`,
    teamChineseName: name,
    teamName: TEAMS_EN[i].split(' ').pop(),
    teamImagePath: `oss:card/team/${i + 1}_120x120.png`,
    price: product4 ? `${60 + i * 2}.00` : yuan(cents(String(p.unitPrice)) + i * 200),
    count: 4,
    surplusCount: i === 1 ? 0 : 3,
    lockCount: 0,
    isShow: i !== 1,
    rate: i === 1 ? '1.0000' : '0.2500',
  }));
}

/** The portions an older fixture gave in its own form. */
function portionsOf(
  list: { id: string; teamChineseName: string; price: string; surplusCount: number }[],
) {
  return list.map((t) => ({
    ...t,
    count: t.surplusCount + 2,
    lockCount: 0,
    isShow: true,
    rate: (2 / (t.surplusCount + 2)).toFixed(4),
  }));
}

/** Every box of a lucky-box product: the sold ones first, three locked, the rest free. */
function luckyBoxes(p: Raw): LuckyBoxPosition[] {
  const total = Number(p.lotCount ?? 0);
  const sold = total - Number(p.surplusLot ?? total);
  return Array.from({ length: total }, (_, i) => ({
    id: `${p.collageId}-${i + 1}`,
    position: i + 1,
    boxStatus: i < sold ? '3' : i < sold + 3 ? '2' : '1',
  }));
}

const cardTypeOf = (name: string) =>
  name.includes('篮球') ? '1' : name.includes('足球') ? '2' : '-1';

/** How a product sells unless its fixture says otherwise: free shipping, no offer. */
export const PAY_DEFAULTS = {
  freight: '0.00',
  isPost: '1',
  isMarketing: '0',
  marketingEachNum: 0,
  freeNum: 0,
};

/** One product of any fixture file in the one form every route reads. */
function normalised(p: Raw, shops: Map<string, CatalogShop>): CatalogProduct {
  const shopId = String((p.shopVo as { shopId?: string } | null)?.shopId ?? p.shopVo ?? '');
  const shop = shops.get(shopId) ?? null;
  const { portions, ...rest } = p as Raw & { portions?: Parameters<typeof portionsOf>[0] };
  const playWay = String(p.playWay ?? '1');
  const module = String(p.collageModule ?? '1');
  return {
    lockLot: 0,
    count: 1,
    specifications: '盒',
    cardCategoryId: null,
    ...PAY_DEFAULTS,
    isLimitBuy: '0',
    ...rest,
    collageModule: module,
    collageStatus: String(p.collageStatus ?? '4'),
    playWay,
    unitPrice: String(p.unitPrice),
    imagePath: String(p.imagePath ?? `oss:product/cover/${p.collageId}_260x196.png`),
    cardType: String(p.cardType ?? cardTypeOf(p.collageName)),
    shopVo: shop ? { shopId: shop.shopId, name: shop.name, headPortrait: shop.headPortrait } : null,
    groups: portions ? portionsOf(portions) : playWay === '4' ? groupsOf(p) : [],
    teams: playWay === '5' && module === '1' ? teamsOf(p) : [],
    ...(module === '2'
      ? {
          cardCollageBoxPositionList:
            (p.cardCollageBoxPositionList as LuckyBoxPosition[] | undefined) ?? luckyBoxes(p),
        }
      : {}),
  };
}

/** The live rooms' shops, which sell group purchases like every other shop. */
function liveShops(): CatalogShop[] {
  const live = fixture<{ shops: { shopId: string; name: string; headPortrait: string | null }[] }>(
    'live/lives.json',
  );
  return live.shops.map((s) => ({
    ...s,
    shopCollageCount: 24,
    shopAttentionCount: 96,
    relationGroupId: null,
    shopCertificate: null,
    intro: '每晚八点直播拆卡，欢迎进直播间互动。',
    hot: 0,
    new: 0,
  }));
}

const MINUTE = 60_000;

/**
 * The products of the live rooms, with what their rooms show: when an upcoming live begins (from
 * the service's start), the replay of a past one, the room's share page.
 */
function liveProducts(state: ServerState): Raw[] {
  const started = Date.now();
  const live = fixture<{ products: (Raw & { kind: string; beginLiveInMinutes?: number })[] }>(
    'live/lives.json',
  ).products;
  return live.map(({ kind, beginLiveInMinutes, ...p }) => ({
    ...p,
    collageStatus: '4',
    beginLiveTime:
      beginLiveInMinutes === undefined ? null : dateTimeText(started + beginLiveInMinutes * MINUTE),
    liveBackPath:
      kind === 'replay' || kind === 'replayCaps'
        ? `oss:live/replay/${p.collageId}.${kind === 'replay' ? 'mp4' : 'MP4'}`
        : null,
    liveShareUrl: p.liveShareUrl ? `${state.origin}/h5/live/room?id=${p.collageId}` : null,
  }));
}

/** The finished group purchases the user's won cards came from. */
function wonCardProducts(): Raw[] {
  const data = fixture<{ products: Record<string, Raw & { shop: string }> }>('card_price.json');
  return Object.values(data.products).map(({ shop, ...p }, i) => ({
    ...p,
    shopVo: { shopId: shop },
    unitPrice: ['88.00', '268.00', '59.90', '39.90'][i % 4],
    lotCount: 20,
    surplusLot: 0,
    rate: '1.0000',
    collageModule: '1',
    collageStatus: '6',
    playWay: String((i % 3) + 1),
    liveStatus: '4',
    openReportStatus: '3',
  }));
}

function catalog(state: ServerState): Catalog {
  return state.part<Catalog>('catalog', () => {
    const shops = withOssUrls(state, [
      ...fixture<CatalogShop[]>('shop/shops.json'),
      ...liveShops(),
    ]);
    const byId = new Map(shops.map((s) => [s.shopId, s]));
    const raw: Raw[] = [
      ...fixture<Raw[]>('shop/products.json'),
      ...fixture<Raw[]>('payment/products.json'),
      ...liveProducts(state),
      ...forumLinkedProducts(),
      ...wonCardProducts(),
    ];
    return {
      shops,
      products: withOssUrls(
        state,
        raw.map((p) => normalised(p, byId)),
      ),
    };
  });
}

/** Every product of the service, in the order the lists show them. */
export function catalogProducts(state: ServerState): CatalogProduct[] {
  return catalog(state).products;
}

/** A product by id, or null. */
export function catalogProduct(state: ServerState, id: string): CatalogProduct | null {
  return catalog(state).products.find((p) => p.collageId === id) ?? null;
}

/** Every shop of the service. */
export function catalogShops(state: ServerState): CatalogShop[] {
  return catalog(state).shops;
}

/** The group-purchase products a post may link (the forum's selector pages through them). */
export function relatedProducts(state: ServerState): CatalogProduct[] {
  return FORUM_LINKED_IDS.map((id) => catalogProduct(state, id)).filter(
    (p): p is CatalogProduct => p !== null,
  );
}

/** A group or team of a product by id, or null. */
export function portionOf(p: CatalogProduct, id: unknown): Portion | null {
  return [...p.groups, ...p.teams].find((t) => t.id === id) ?? null;
}

/**
 * What a paid order takes of its product: lots, and the portions and boxes it bought, so that the
 * lists and the sheets show what is left.
 */
export function takeFromStock(
  p: CatalogProduct,
  count: number,
  portionId: unknown,
  boxIds: readonly string[],
): void {
  if (typeof p.surplusLot === 'number' && typeof p.lotCount === 'number' && p.lotCount > 0) {
    p.surplusLot = Math.max(0, p.surplusLot - count);
    p.rate = ((p.lotCount - p.surplusLot) / p.lotCount).toFixed(4);
  }
  const portion = portionOf(p, portionId);
  if (portion) portion.surplusCount = Math.max(0, portion.surplusCount - count);
  for (const b of p.cardCollageBoxPositionList ?? []) {
    if (boxIds.includes(b.id)) b.boxStatus = '3';
  }
}
