/*
 * Keeps the digital cards that users own and answers the requests that list, preview, confirm and
 * detail them. A card starts in the backpack, whose items live in the backpack module; confirming
 * it marks that item and adds an owned asset to the state held here. A user's starting collection
 * is made on the first read, so reads go through the helpers that seed before they filter by user.
 * Issue data is joined in by issueId when a row is built, and the "oss:" addresses in the rows are
 * passed through withOssUrls on the way out.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { requireUser } from './account';
import {
  backpackItems,
  chosenItems,
  keepInBackpack,
  previewOf,
  type KnapsackItem,
} from './backpack';
import { timeText } from './coupon';
import { mallIssue } from './nft_mall';
import { ossUrl, withOssUrls } from './oss';

/** An issue of digital cards: what every asset of it shares. */
export interface NftIssue {
  issueId: string;
  issueName: string;
  ipId: string;
  issueNum: number;
  /**
   * Price as text with two decimals, such as "39.90"; a detail without a known issue shows "0.00".
   */
  issuePrice: string;
  authorName: string;
  issueYear: string;
  /** "资产故事" pictures */
  story: string[];
  /** the certificate: pictures, "pdf" for a PDF of this service, another address as it is, or nothing */
  certificate: string[] | 'pdf' | string | null;
  /** a 3D model of the card */
  model: string | null;
}

/** An asset a user owns for good (confirmed into the asset repository). */
export interface OwnedAsset {
  /**
   * Taken from one counter shared by all users, so it identifies the asset without the user id.
   */
  knapsackId: string;
  userId: string;
  issueId: string;
  qrCodeNum: string;
  grade: string;
  /** "1" held, "2" on sale in the market, "8" in a rights exchange */
  knapsackStatus: string;
  /** epoch ms of the lock's end, or null */
  lockUntil: number | null;
  /**
   * Already formatted text, unlike lockUntil, which stays in milliseconds until a row is built.
   */
  createTime: string;
  /** how many transfers it went through */
  flows: number;
}

/**
 * The ids are what NftIssue.ipId refers to and what the ipId and boxIpId filters compare with.
 */
export const NFT_IPS = [
  { id: '1', ipName: '星耀球员' },
  { id: '2', ipName: '传奇时刻' },
  { id: '3', ipName: '新秀系列' },
];

/**
 * A lower dictValue is a higher grade: "10" is the top and "60" the bottom. Assets and cards store
 * the value, not the label.
 */
export const GRADE_DICT = [
  { dictLabel: 'SSR', dictValue: '10' },
  { dictLabel: 'SR', dictValue: '20' },
  { dictLabel: 'S', dictValue: '30' },
  { dictLabel: 'A', dictValue: '40' },
  { dictLabel: 'R', dictValue: '50' },
  { dictLabel: 'N', dictValue: '60' },
];

/**
 * The starting collection uses just "1", "2" and "8" of these.
 */
export const KNAPSACK_STATUS_DICT = [
  { dictLabel: '持有中', dictValue: '1' },
  { dictLabel: '寄售中', dictValue: '2' },
  { dictLabel: '星权中', dictValue: '8' },
  { dictLabel: '已转出', dictValue: '3' },
  { dictLabel: '已冻结', dictValue: '4' },
];

/** The luck points one asset of a grade gives when decomposed. */
const POINTS: Record<string, number> = {
  '10': 800,
  '20': 300,
  '30': 120,
  '40': 60,
  '50': 30,
  '60': 10,
};

/**
 * Numbers the pictures from 1: pics('301', 3) ends with "oss:nft/story/301_3_750x1000.png". The
 * four characters "oss:" are cut off again by slice(4) where addresses are joined, so the prefix
 * must keep that length.
 */
const pics = (id: string, n: number) =>
  Array.from({ length: n }, (_, i) => `oss:nft/story/${id}_${i + 1}_750x1000.png`);

/**
 * The entries cover the different shapes a detail can take: certificates as pictures (301, 305),
 * as the service's PDF (302), as an address of its own (303) and absent (304, which has no story
 * either). Only 301 has a model.
 */
export const NFT_ISSUES: NftIssue[] = [
  {
    issueId: '301',
    issueName: '球星典藏·林远航',
    ipId: '1',
    issueNum: 500,
    issuePrice: '39.90',
    authorName: '青木工作室',
    issueYear: '2026',
    story: pics('301', 3),
    certificate: pics('c301', 3),
    model: 'oss:nft/model/301.glb',
  },
  {
    issueId: '302',
    issueName: '球星典藏·苏北辰',
    ipId: '1',
    issueNum: 300,
    issuePrice: '49.90',
    authorName: '青木工作室',
    issueYear: '2026',
    story: pics('302', 2),
    certificate: 'pdf',
    model: null,
  },
  {
    issueId: '303',
    issueName: '传奇时刻·终场绝杀',
    ipId: '2',
    issueNum: 200,
    issuePrice: '99.00',
    authorName: '远山映画',
    issueYear: '2025',
    story: pics('303', 1),
    certificate: '/cert/303.pdf',
    model: null,
  },
  {
    issueId: '304',
    issueName: '传奇时刻·逆转之夜',
    ipId: '2',
    issueNum: 1200,
    issuePrice: '19.90',
    authorName: '远山映画',
    issueYear: '2025',
    story: [],
    certificate: null,
    model: null,
  },
  {
    issueId: '305',
    issueName: '新秀系列·陈一鸣',
    ipId: '3',
    issueNum: 800,
    issuePrice: '9.90',
    authorName: '晨星设计',
    issueYear: '2026',
    story: pics('305', 2),
    certificate: pics('c305', 1),
    model: null,
  },
];

interface NftAssetsState {
  /** users whose starting collection was made */
  seeded: Set<string>;
  owned: OwnedAsset[];
  /**
   * The next knapsackId to give out; it only grows, so ids are not reused within this state.
   */
  nextOwned: number;
  /** tests: the next preview fails */
  previewFails: boolean;
  /** when the service started: fixtures count from it */
  startedAt: number;
}

/**
 * All reads and writes of the collection go through this one state part. The function given to it
 * builds the empty start, with no user seeded yet.
 */
function assetsState(state: ServerState): NftAssetsState {
  return state.part<NftAssetsState>('nftAssets', () => ({
    seeded: new Set(),
    owned: [],
    nextOwned: 9001,
    previewFails: false,
    startedAt: Date.now(),
  }));
}

/** An issue of the collectibles: of the boxes' cards or of the mall's items. */
export function issueOf(issueId: string): NftIssue | undefined {
  // The list above wins when both sources know the id. The result is undefined for an id neither
  // knows, and callers have to supply their own defaults.
  return NFT_ISSUES.find((i) => i.issueId === issueId) ?? mallIssue(issueId);
}

/** The user's starting collection: unconfirmed cards over all grades and some owned assets. */
function seed(state: ServerState, userId: string): void {
  // Runs once per user. The mark is set before anything is added, and later calls return at the
  // check, so cards the user has since confirmed or decomposed do not come back.
  const s = assetsState(state);
  if (s.seeded.has(userId)) return;
  s.seeded.add(userId);
  const grades: Record<string, string[]> = {
    '301': ['10', '40', '60'],
    '302': ['50', '60'],
    '303': ['20', '30', '60', '60'],
    '305': ['40', '50', '60'],
  };
  // The backpack id and status are left out of the drafts because keepInBackpack is responsible
  // for them. The twelve drafts take their points from POINTS by grade, and their time is one day
  // before the service started.
  const drafts: Omit<KnapsackItem, 'boxKnapsackId' | 'status'>[] = [];
  for (const [issueId, list] of Object.entries(grades)) {
    const issue = issueOf(issueId)!;
    for (const grade of list) {
      drafts.push({
        userId,
        nftBoxOrderId: '',
        issueId,
        goodsName: issue.issueName,
        coverUp: `oss:nft/cover/${issueId}_280x392.png`,
        grade,
        recoveryProxyNum: POINTS[grade] ?? 10,
        recoveryStatus: '1',
        createTime: timeText(s.startedAt - 86_400_000),
      });
    }
  }
  keepInBackpack(state, drafts);
  // Each tuple is issueId, knapsackStatus, lockUntil and flows. The one lock ends 90 seconds after
  // the service started, not after the user's first visit, so it may already be over when it is
  // first seen. Issue 304 is found only here, not among the backpack cards.
  const owned: [string, string, number | null, number][] = [
    ['301', '1', null, 3],
    ['301', '2', null, 1],
    ['301', '8', null, 0],
    ['302', '1', s.startedAt + 90_000, 1],
    ['302', '1', null, 0],
    ['303', '1', null, 3],
    ['304', '1', null, 1],
    ['305', '2', null, 0],
  ];
  for (const [issueId, knapsackStatus, lockUntil, flows] of owned) {
    addOwned(state, userId, issueId, '40', { knapsackStatus, lockUntil, flows });
  }
}

/**
 * Adds one asset without seeding the user's collection: an asset can be added first, and the
 * starting eight still join it at the first read. Values missing from extra give an asset that is
 * held, unlocked and never transferred.
 */
export function addOwned(
  state: ServerState,
  userId: string,
  issueId: string,
  grade: string,
  extra: Partial<Pick<OwnedAsset, 'knapsackStatus' | 'lockUntil' | 'flows'>> = {},
): OwnedAsset {
  const s = assetsState(state);
  // The first id, 9001, gives the code "#009001"; padding is to six digits, and longer ids are
  // kept whole.
  const id = s.nextOwned++;
  const asset: OwnedAsset = {
    knapsackId: String(id),
    userId,
    issueId,
    qrCodeNum: `#${String(id).padStart(6, '0')}`,
    grade,
    knapsackStatus: extra.knapsackStatus ?? '1',
    lockUntil: extra.lockUntil ?? null,
    createTime: timeText(s.startedAt - 3_600_000),
    flows: extra.flows ?? 0,
  };
  s.owned.push(asset);
  return asset;
}

/** The user's owned assets (their starting collection made first). */
export function ownedAssets(state: ServerState, userId: string): OwnedAsset[] {
  seed(state, userId);
  return assetsState(state).owned.filter((a) => a.userId === userId);
}

/**
 * Looks through the assets of all users and seeds nobody, so a caller acting for one user has to
 * compare userId itself, and an id from a collection not yet made gives undefined.
 */
export function ownedAsset(state: ServerState, knapsackId: string): OwnedAsset | undefined {
  return assetsState(state).owned.find((a) => a.knapsackId === knapsackId);
}

/**
 * The size is part of the file name, so asking for another size means another picture: lists use
 * the default and details ask for 744x1045.
 */
const coverOf = (issueId: string, size = '280x392') => `oss:nft/cover/${issueId}_${size}.png`;
const compressOf = (issueId: string) => `oss:nft/cover/${issueId}_140x196.png`;

/**
 * The name of a known issue wins over the fallback, which is the name stored on a backpack card.
 * Owned assets store no name and pass null, so an unknown issue gives them an empty one.
 */
function issueName(issueId: string, fallback: string | null): string {
  return issueOf(issueId)?.issueName ?? fallback ?? '';
}

/**
 * One row of the repository list, also the base of the asset's detail. A lock that is already over
 * still yields its time.
 */
function ownedRow(state: ServerState, a: OwnedAsset) {
  const issue = issueOf(a.issueId);
  return {
    knapsackId: a.knapsackId,
    issueId: a.issueId,
    issueName: issueName(a.issueId, null),
    qrCodeNum: a.qrCodeNum,
    knapsackStatus: a.knapsackStatus,
    lockTime: a.lockUntil !== null ? timeText(a.lockUntil) : null,
    coverUp: coverOf(a.issueId),
    coverUpCompress: compressOf(a.issueId),
    grade: a.grade,
    issueNum: issue?.issueNum ?? 0,
    createTime: a.createTime,
  };
}

/** The certificate text of the detail: picture addresses joined by ",", or one PDF address. */
function certificateOf(state: ServerState, issue: NftIssue | undefined): string | null {
  // The 'pdf' marker has to be tested before the last line, which would hand it out as an address.
  // Issue 302 gives the service's origin plus "/nft/cert/302.pdf", while issue 303 keeps
  // "/cert/303.pdf" unchanged. Pictures are resolved one by one before joining, since the joined
  // text is no longer a single "oss:" address.
  const c = issue?.certificate ?? null;
  if (c === null) return null;
  if (c === 'pdf') return `${state.origin}/nft/cert/${issue!.issueId}.pdf`;
  if (Array.isArray(c)) return c.map((p) => ossUrl(state, p.slice(4))).join(',');
  return c;
}

// The smallest PDF a viewer opens: one empty page.
const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The chain data, story and certificate of an asset's detail. */
function detailOf(
  state: ServerState,
  issueId: string,
  fallbackName: string | null,
  id: string,
  qrCodeNum: string,
  createTime: string,
  flows: number,
  holder: { nickName: string | null; inviteCode: string | null },
) {
  const issue = issueOf(issueId);
  // Builds 64 hex digits from the id alone, so an asset shows the same values on each request. For
  // id 9001 and n = 1 the first index is (63007 + 0 + 1) % 16 = 0 and the second (63007 + 13 + 1)
  // % 16 = 13, giving "0d". The id has to be numeric: with NaN no digit is found and the text is
  // empty.
  const hash = (n: number) =>
    Array.from(
      { length: 64 },
      (_, i) => '0123456789abcdef'[(Number(id) * 7 + i * 13 + n) % 16],
    ).join('');
  // Each field has a default for an unknown issue. The story is null in that case but "" for a
  // known issue without pictures, such as 304. The flow log has one entry per transfer, a day
  // apart from 1 January 2026, so flows of 3 names players 1001 to 1003; with 0 the log is empty
  // and prevBlockHash is null.
  return {
    issueId,
    issueName: issueName(issueId, fallbackName),
    qrCodeNum,
    qrCodeId: `QR${id}`,
    createTime,
    coverUp: coverOf(issueId, '744x1045'),
    coverBack: `oss:nft/back/${issueId}_744x1045.png`,
    productModelPath: issue?.model ?? null,
    issueNum: issue?.issueNum ?? 0,
    issuePrice: issue?.issuePrice ?? '0.00',
    authorName: issue?.authorName ?? '',
    issueYear: issue?.issueYear ?? '',
    holderName: holder.nickName ?? '',
    holderInvitedCode: holder.inviteCode ?? '',
    prBatch: `第${Number(issueId) % 10}批`,
    prSubmitName: issue?.authorName ?? '',
    typeName: '数字藏品',
    issueConnect: `0x${hash(1).slice(0, 40)}`,
    prevBlockHash: flows > 0 ? `0x${hash(2)}` : null,
    issueCertPath: certificateOf(state, issue),
    productStory: issue ? issue.story.map((p) => ossUrl(state, p.slice(4))).join(',') : null,
    nftPropertyFlowLogVoList: Array.from({ length: flows }, (_, i) => ({
      transferTime: timeText(Date.parse('2026-01-01T10:00:00') + i * 86_400_000),
      holderName: `玩家${1001 + i}`,
    })),
  };
}

/**
 * The collection's pages: the backpack grouped by issue and by card, the decomposition preview,
 * confirmation into the asset repository, the repository and the asset details. Drawn cards of
 * the blind boxes arrive in the same backpack.
 */
export default function nftAssetsRoutes(app: FastifyInstance, state: ServerState): void {
  // Looked up again on each call instead of being held, so handlers work on the state as it is at
  // that moment.
  const s = () => assetsState(state);
  // Backpack routes here choose from this list, which enforces two rules at once: a card must
  // belong to the user, and it must not have been confirmed or otherwise used up.
  const kept = (userId: string): KnapsackItem[] => {
    seed(state, userId);
    return backpackItems(state).filter((i) => i.userId === userId && i.status === 'kept');
  };

  app.get('/nft/system/nftBoxIp/getNftBoxIp', async () => ok(NFT_IPS));
  app.get('/app/appsystem/dict/type/type/nft_box_goods_grade', async () => ok(GRADE_DICT));
  app.get('/app/appsystem/dict/type/type/nft_knapsack_status', async () =>
    ok(KNAPSACK_STATUS_DICT),
  );

  // the backpack, one row per issue
  app.get('/nft/system/nftBoxUserKnapsack/getUserBoxKnapsackGroupIssueId', async (req, reply) => {
    const user = requireUser(state, req, reply);
    // requireUser is given the reply to answer with; returning that reply tells Fastify not to
    // send a second result.
    if (!user) return reply;
    const q = req.query as { boxIpId?: string; grade?: string };
    // An empty or absent filter lets everything through. With boxIpId set, a card of an unknown
    // issue drops out, as its ipId is undefined.
    const items = kept(user.userId).filter(
      (i) =>
        (!q.boxIpId || issueOf(i.issueId)?.ipId === q.boxIpId) && (!q.grade || i.grade === q.grade),
    );
    // A Map keeps insertion order, so issues appear in the order of their first matching card. No
    // group is empty, which is why list[0] can be read below. The counts cover matching cards
    // only: grade 60 gives issue 303 a count of 2, not 4.
    const groups = new Map<string, KnapsackItem[]>();
    for (const i of items) groups.set(i.issueId, [...(groups.get(i.issueId) ?? []), i]);
    const rows = [...groups.entries()].map(([issueId, list]) => ({
      issueId,
      issueName: issueName(issueId, list[0].goodsName),
      coverUpCompress: issueOf(issueId) ? compressOf(issueId) : list[0].coverUp,
      propertyCount: list.length,
    }));
    return withOssUrls(state, pageOf(rows, req.query as Record<string, unknown>));
  });

  // the backpack cards of one issue
  app.get('/nft/system/nftBoxUserKnapsack/getUserBoxKnapsackPage', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    // Without an issueId no card matches and the page is empty.
    const { issueId } = req.query as { issueId?: string };
    const rows = kept(user.userId)
      .filter((i) => i.issueId === issueId)
      .map((i) => ({
        boxKnapsackId: i.boxKnapsackId,
        issueId: i.issueId,
        issueName: issueName(i.issueId, i.goodsName),
        coverUpCompress: issueOf(i.issueId) ? compressOf(i.issueId) : i.coverUp,
        qrCodeNum: `B${i.boxKnapsackId}`,
        grade: i.grade,
      }));
    return withOssUrls(state, pageOf(rows, req.query as Record<string, unknown>));
  });

  app.post('/nft/system/nftBoxUserKnapsack/getChooseProxyCoin', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    // The flag is cleared before the failure is returned, so exactly one preview fails. A request
    // without a valid user has returned earlier and does not use it up.
    if (s().previewFails) {
      s().previewFails = false;
      return fail(500, '欧气值计算失败，请稍后再试');
    }
    const items = chosenItems(kept(user.userId), req.body);
    if (!items) return fail(500, '所选资产不存在或已处理');
    return ok(previewOf(items));
  });

  // confirmation: the cards leave the backpack and are owned for good
  app.post('/nft/system/nftBoxUserKnapsack/confirmBoxKnapsackProperty', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const items = chosenItems(kept(user.userId), req.body);
    // A refused choice returns before the loop, so nothing has been changed at that point.
    if (!items) return fail(500, '所选资产不存在或已处理');
    for (const i of items) {
      // The new status is what removes the card from kept, so naming it again is refused. The
      // owned asset gets its own id, and a card without a grade enters as "60", the lowest.
      i.status = 'confirmed';
      addOwned(state, user.userId, i.issueId, i.grade ?? '60');
    }
    return ok(null);
  });

  app.get('/nft/system/nftBoxUserKnapsack/getUserKnapsackById', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { boxKnapsackId } = req.query as { boxKnapsackId?: string };
    // Searching only the user's kept cards gives another user's card, a used one and an unknown id
    // the same answer.
    const item = kept(user.userId).find((i) => i.boxKnapsackId === boxKnapsackId);
    if (!item) return fail(500, '资产不存在');
    return withOssUrls(
      state,
      ok({
        ...detailOf(
          state,
          item.issueId,
          item.goodsName,
          item.boxKnapsackId,
          `B${item.boxKnapsackId}`,
          item.createTime,
          0,
          user,
        ),
        boxKnapsackId: item.boxKnapsackId,
        grade: item.grade,
      }),
    );
  });

  // the asset repository, one row per issue
  app.get('/nft/system/nftUserKnapsack/getUserKnapsackByGroupIssueId', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const q = req.query as { ipId?: string; grade?: string };
    const mine = ownedAssets(state, user.userId).filter(
      (a) => (!q.ipId || issueOf(a.issueId)?.ipId === q.ipId) && (!q.grade || a.grade === q.grade),
    );
    const groups = new Map<string, OwnedAsset[]>();
    for (const a of mine) groups.set(a.issueId, [...(groups.get(a.issueId) ?? []), a]);
    const rows = [...groups.entries()].map(([issueId, list]) => ({
      issueId,
      issueName: issueName(issueId, null),
      coverUp: coverOf(issueId),
      coverUpCompress: compressOf(issueId),
      holderNum: list.length,
    }));
    return withOssUrls(state, pageOf(rows, req.query as Record<string, unknown>));
  });

  app.get('/nft/system/nftUserKnapsack/getUserKnapsackListByIssueId', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const q = req.query as { issueId?: string; knapsackStatus?: string };
    const rows = ownedAssets(state, user.userId)
      .filter(
        (a) =>
          a.issueId === q.issueId && (!q.knapsackStatus || a.knapsackStatus === q.knapsackStatus),
      )
      .map((a) => ownedRow(state, a));
    return withOssUrls(state, pageOf(rows, req.query as Record<string, unknown>));
  });

  app.get('/nft/system/nftUserKnapsack/getUserKnapsackById', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { knapsackId } = req.query as { knapsackId?: string };
    const a = ownedAssets(state, user.userId).find((x) => x.knapsackId === knapsackId);
    if (!a) return fail(500, '资产不存在');
    // The detail is spread after the row, so its large cover replaces the 280x392 one, while
    // grade, status and lock time remain from the row.
    return withOssUrls(
      state,
      ok({
        ...ownedRow(state, a),
        ...detailOf(state, a.issueId, null, a.knapsackId, a.qrCodeNum, a.createTime, a.flows, user),
      }),
    );
  });

  app.get('/nft/system/nftUserKnapsack/queryNftKnapsackCount', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return ok({
      nftKnapsackCount: ownedAssets(state, user.userId).length,
      boxNftKnapsackCount: kept(user.userId).length,
    });
  });

  // The name is ignored: each certificate address gets the same one-page PDF.
  app.get('/nft/cert/:name', async (req, reply) => reply.type('application/pdf').send(PDF));

  // tests: the next preview fails
  app.post('/__test/nft', async (req) => {
    const b = (req.body ?? {}) as { previewFails?: boolean };
    // An absent field leaves the flag as it was; false takes back a failure not yet used.
    if (b.previewFails !== undefined) s().previewFails = b.previewFails;
    return ok(null);
  });
}
