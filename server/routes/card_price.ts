import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, page, pageOf } from '../envelope';
import { formFields } from '../form_fields';
import { fixture, type ServerState } from '../state';
import { requireUser } from './account';
import { withOssUrls } from './oss';

/** A deal as the service keeps it: the answer's keys and what its filters look at. */
interface Deal {
  itemImg: string[];
  itemName: string | null;
  ended: string;
  sourceImage: string;
  rmbPrice: string;
  dollarPrice: string;
  bidNumber: number;
  buyingFormat: string;
  dataSourceUrl: string;
  season: string;
  manufacturer: string;
  cardNumber: string;
  printRun: boolean;
  graded: boolean;
}

interface WonCard {
  frontImagePath: string | null;
  reverseImagePath: string;
  carmiInfo: string;
  cardCollageId: string;
}

interface Fixture {
  deals: Deal[];
  seasons: { dictValue: string; dictLabel: string }[];
  manufacturers: { dictValue: string; dictLabel: string }[];
  hotWords: string[];
  wonCards: Record<string, WonCard[]>;
  products: Record<
    string,
    { collageId: string; collageName: string; startTime: string; shop: string }
  >;
}

/** What the browser tests switch (POST /__test/cardPrice). */
interface Switches {
  list: 'ok' | 'empty' | 'fail';
  statistics: 'ok' | 'fail';
  image: 'match' | 'none' | 'fail';
  /** the card-give discount activity fires with its picture */
  couponDrop: boolean;
}

interface CardPriceState extends Switches {
  /** the last query (or form) per path */
  requests: Record<string, Record<string, string>>;
}

const DEAL = '/dealQuery/system/cardDeal/';
const NETWORK_FAIL = () => fail(500, '服务繁忙，请稍后再试');

function cents(price: string): number {
  const [yuan, fen = ''] = price.split('.');
  return Number(yuan) * 100 + Number(fen.padEnd(2, '0').slice(0, 2));
}

function yuanText(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}

type Query = Record<string, string | undefined>;

/** The deals a search finds: every word of the title text, and each filter that is set. */
export function searchDeals(all: readonly Deal[], q: Query): Deal[] {
  const words = (q.itemName ?? '').split(/\s+/).filter((w) => w !== '');
  const number = (q.cardNumber ?? '').trim();
  const found = all.filter(
    (d) =>
      words.every((w) => (d.itemName ?? '').includes(w)) &&
      (!q.buyingFormat ||
        (q.buyingFormat === '1' ? d.buyingFormat === '1' : d.buyingFormat !== '1')) &&
      (!q.season || d.season === q.season) &&
      (!q.manufacturer || d.manufacturer === q.manufacturer) &&
      (!number || d.cardNumber.includes(number)) &&
      (q.printRun !== 'Yes' || d.printRun) &&
      (q.graded !== 'Yes' || d.graded),
  );
  const by: Record<string, (a: Deal, b: Deal) => number> = {
    priceAsc: (a, b) => cents(a.rmbPrice) - cents(b.rmbPrice),
    priceDesc: (a, b) => cents(b.rmbPrice) - cents(a.rmbPrice),
    timeAsc: (a, b) => a.ended.localeCompare(b.ended),
    timeDesc: (a, b) => b.ended.localeCompare(a.ended),
  };
  const order = by[q.orderByType ?? ''];
  return order ? found.sort(order) : found;
}

/** The statistics of the found deals, as the texts the service sends (average rounded half up). */
export function dealStatistics(found: readonly Deal[]) {
  if (found.length === 0) return { maxPrice: '0', avgPrice: '0', count: '0' };
  const prices = found.map((d) => cents(d.rmbPrice));
  const sum = prices.reduce((a, b) => a + b, 0);
  return {
    maxPrice: yuanText(Math.max(...prices)),
    avgPrice: yuanText(Math.floor((sum * 2 + found.length) / (found.length * 2))),
    count: String(found.length),
  };
}

/** A deal as the answer carries it: its pictures joined by ",", no filter fields. */
function answerOf(state: ServerState, d: Deal) {
  const {
    season: _season,
    manufacturer: _maker,
    cardNumber: _number,
    printRun: _run,
    graded: _graded,
    ...answer
  } = withOssUrls(state, d);
  return { ...answer, itemImg: answer.itemImg.join(',') };
}

/**
 * The card price lookup: deals by title with statistics, the dictionaries of its filter, the hot
 * words, the match of a photo or a picture address, the coupon drop of a match, and the user's
 * won cards with the products and shops they came from.
 */
export default function cardPriceRoutes(app: FastifyInstance, state: ServerState): void {
  const data = fixture<Fixture>('card_price.json');
  const s = () =>
    state.part<CardPriceState>('cardPrice', () => ({
      list: 'ok',
      statistics: 'ok',
      image: 'match',
      couponDrop: true,
      requests: {},
    }));
  const remember = (req: FastifyRequest, fields: Record<string, string>) => {
    s().requests[req.url.split('?')[0]] = fields;
  };

  app.get(`${DEAL}queryCardDealListByName`, async (req) => {
    const q = req.query as Query;
    remember(req, q as Record<string, string>);
    if (s().list === 'fail') return NETWORK_FAIL();
    const found = s().list === 'empty' ? [] : searchDeals(data.deals, q);
    return pageOf(
      found.map((d) => answerOf(state, d)),
      q,
    );
  });

  app.get(`${DEAL}queryCardDealStatistics`, async (req) => {
    const q = req.query as Query;
    remember(req, q as Record<string, string>);
    if (s().statistics === 'fail') return NETWORK_FAIL();
    return ok(dealStatistics(s().list === 'empty' ? [] : searchDeals(data.deals, q)));
  });

  app.get('/app/appsystem/dict/type/type/card_query_season', async () => ok(data.seasons));
  app.get('/app/appsystem/dict/type/type/card_query_manufacturer', async () =>
    ok(data.manufacturers),
  );
  app.get('/app/appsystem/topWords/queryTopWordsList', async () =>
    ok(data.hotWords.map((topName, i) => ({ id: String(i + 1), topName }))),
  );

  // A photo (file "cardImg") or a picture address ("imgUrl") is matched against the deals: the
  // service answers its four best matches, the second of which has no name.
  void app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
      done(null, body),
    );
    scope.post(`${DEAL}queryCardDealListByImg`, async (req) => {
      const fields = formFields(req.body as Buffer);
      remember(req, fields);
      if (fields.cardImg !== 'file' && !fields.imgUrl) return fail(500, '请上传卡片图片');
      if (s().image === 'fail') return NETWORK_FAIL();
      if (s().image === 'none') return page([]);
      const matches = data.deals
        .slice(0, 4)
        .map((d, i) => (i === 1 ? { ...d, itemName: null } : d));
      return page(matches.map((d) => answerOf(state, d)));
    });
  });

  // The coupon drop of a scan with matches.
  app.get(
    '/activity/system/activityConfig/executeActivityConfig/QUERY_CARD_GIVE_DISCOUNTS',
    async () =>
      ok(
        s().couponDrop
          ? withOssUrls(state, { isTrigger: true, prizeImg: 'oss:activity/coupon/10_300x400.png' })
          : { isTrigger: false, prizeImg: null },
      ),
  );

  app.get('/app/appsystem/openReport/getAppUserGainCardInfo', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return pageOf(withOssUrls(state, data.wonCards[user.userId] ?? []), req.query as Query);
  });

  app.post('/__test/cardPrice', async (req) => {
    const body = (req.body ?? {}) as Partial<Switches>;
    const part = s();
    if (body.list) part.list = body.list;
    if (body.statistics) part.statistics = body.statistics;
    if (body.image) part.image = body.image;
    if (typeof body.couponDrop === 'boolean') part.couponDrop = body.couponDrop;
    return ok(null);
  });

  app.get('/__test/cardPrice/requests', async () => ok(s().requests));
}
