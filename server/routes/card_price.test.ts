/*
 * Checks the card price lookup end to end by calling a locally started service over its routes.
 * One service is shared by the whole suite and its state is reset before each test, so every test
 * sets its own switches and logs in for itself. Searches are built from a full set of blank
 * filters with a few replaced, and the answers are compared with each other more than with fixed
 * values. The last test covers the cards a user has won and the product behind one of them.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const LIST = '/dealQuery/system/cardDeal/queryCardDealListByName';
const STATS = '/dealQuery/system/cardDeal/queryCardDealStatistics';
const BY_IMG = '/dealQuery/system/cardDeal/queryCardDealListByImg';
/**
 * Every filter is sent even when blank, so a blank value has to mean no restriction.
 */
const EMPTY =
  'itemName=&buyingFormat=&season=&manufacturer=&cardNumber=&printRun=&graded=&orderByType=';

const query = (patch: Record<string, string>) => {
  const p = new URLSearchParams(EMPTY);
  // set replaces the blank entry instead of adding a second one, so each key is sent once, and
  // toString encodes the Chinese text and spaces.
  for (const [k, v] of Object.entries(patch)) p.set(k, v);
  return p.toString();
};

/**
 * Rounding removes floating point noise: 19.99 * 100 is slightly below 1999, and would not compare
 * equal without it.
 */
const cents = (price: string) => Math.round(Number(price) * 100);

describe('the card price lookup of the local service', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService('abc123-DEF456-ghi789');
  });
  // Switches posted to /__test/cardPrice, such as the empty list, would otherwise leak into the
  // next test.
  beforeEach(() => service.state.reset());
  afterAll(() => service.close());

  it('pages the deals with their pictures at the list size and prices as texts', async () => {
    const first = await service.call('GET', `${LIST}?pageSize=10&pageNum=1&${EMPTY}`);
    const fourth = await service.call('GET', `${LIST}?pageSize=10&pageNum=4&${EMPTY}`);
    expect(first.data.total).toBeGreaterThanOrEqual(30);
    expect(first.data.rows).toHaveLength(10);
    // With at least 30 deals and a fourth page that is not full, the fixtures have to hold 30 to
    // 39 deals.
    expect(fourth.data.rows.length).toBeLessThan(10);
    const row = first.data.rows[0];
    expect(row.itemImg.split(',')).toHaveLength(3);
    for (const url of row.itemImg.split(',')) {
      expect(url).toMatch(new RegExp(`^${service.origin}/oss/vornic/app/deal/s-l300/`));
    }
    expect(typeof row.rmbPrice).toBe('string');
    // Season can be searched by, yet the row must not expose it.
    expect(row).not.toHaveProperty('season');
    // The list carries the s-l300 size; swapping that part of the path for s-l900 must lead to a
    // picture that also exists. Only the pathname is passed on, without the origin.
    const picture = await service.get(
      new URL(row.itemImg.split(',')[0].replace('s-l300', 's-l900')).pathname,
    );
    expect(picture.status).toBe(200);
  });

  it('filters by every word of the title and each filter, and sorts by price', async () => {
    // The trailing space is deliberate input: it must not count as a word that no title contains.
    const q = query({
      itemName: '星芒 ',
      buyingFormat: '2',
      orderByType: 'priceDesc',
    });
    const r = await service.call('GET', `${LIST}?pageSize=50&pageNum=1&${q}`);
    const rows = r.data.rows as { itemName: string; buyingFormat: string; rmbPrice: string }[];
    // At least two rows are needed, or the order check below would pass without proving anything.
    expect(rows.length).toBeGreaterThan(1);
    for (const d of rows) {
      expect(d.itemName).toContain('星芒');
      expect(d.buyingFormat).not.toBe('1');
    }
    const prices = rows.map((d) => cents(d.rmbPrice));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal prices do no harm, since only the values are compared.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices);

    const graded = await service.call(
      'GET',
      `${LIST}?pageSize=50&pageNum=1&${query({ graded: 'Yes', season: '2021' })}`,
    );
    for (const d of graded.data.rows) expect(d.itemName).toContain('评级10');
    // The loop above passes on an empty list, so this line makes sure it looked at something.
    expect(graded.data.rows.length).toBeGreaterThan(0);
  });

  it('gives the statistics of the same search as texts, and follows the test switches', async () => {
    const q = query({ itemName: '王子轩' });
    // The statistics are checked against this list, so all matches must fit on the one page of 50;
    // a longer result would make the count differ.
    const all = await service.call('GET', `${LIST}?pageSize=50&pageNum=1&${q}`);
    const stats = await service.call('GET', `${STATS}?${q}`);
    const prices = all.data.rows.map((d: { rmbPrice: string }) => cents(d.rmbPrice));
    expect(stats.data.count).toBe(String(prices.length));
    expect(cents(stats.data.maxPrice)).toBe(Math.max(...prices));
    expect(typeof stats.data.avgPrice).toBe('string');

    // The two switches act separately: the list answers with no rows while the statistics answer
    // with code 500.
    await service.call('POST', '/__test/cardPrice', {
      body: { list: 'empty', statistics: 'fail' },
    });
    expect((await service.call('GET', `${LIST}?pageSize=10&pageNum=1&${q}`)).data.rows).toEqual([]);
    expect((await service.call('GET', `${STATS}?${q}`)).code).toBe(500);
    // The service keeps the received queries by route path, which shows that the name arrived
    // decoded.
    const seen = await service.call('GET', '/__test/cardPrice/requests');
    expect(seen.data[STATS].itemName).toBe('王子轩');
  });

  it('matches a photo or a picture address; one match has no name', async () => {
    // A hand-written multipart body with boundary XX. The CRLFs and the blank line before the
    // content are part of the format, and the content is just the text PNG, so no real image is
    // needed.
    const photo =
      '--XX\r\nContent-Disposition: form-data; name="cardImg"; filename="a.png"\r\n' +
      'Content-Type: image/png\r\n\r\nPNG\r\n--XX--\r\n';
    const r = await service.call('POST', BY_IMG, { form: photo });
    expect(r.data.rows.length).toBeGreaterThan(1);
    // The second match has a null name, so clients have to cope with a missing title.
    expect(r.data.rows[1].itemName).toBeNull();
    const byUrl =
      '--XX\r\nContent-Disposition: form-data; name="imgUrl"\r\n\r\nhttp://x/front.png\r\n--XX--\r\n';
    expect((await service.call('POST', BY_IMG, { form: byUrl })).data.rows.length).toBeGreaterThan(
      1,
    );
    // Only the closing boundary is sent, so there is neither a photo nor an address, and the call
    // must fail.
    expect((await service.call('POST', BY_IMG, { form: '--XX--\r\n' })).code).toBe(500);

    // Set after the successful matches, because from here on the same photo finds nothing. The
    // same post also turns off the trigger read from the activity route below.
    await service.call('POST', '/__test/cardPrice', { body: { image: 'none', couponDrop: false } });
    expect((await service.call('POST', BY_IMG, { form: photo })).data.rows).toEqual([]);
    const drop = await service.call(
      'GET',
      '/activity/system/activityConfig/executeActivityConfig/QUERY_CARD_GIVE_DISCOUNTS',
    );
    expect(drop.data.isTrigger).toBe(false);
  });

  it("pages a user's won cards and answers their products with shops", async () => {
    const path = '/app/appsystem/openReport/getAppUserGainCardInfo';
    // Without a token the call is refused; the same path works once the user has logged in.
    expect((await service.call('GET', `${path}?pageSize=10&pageNum=1`)).code).toBe(401);
    const token = await logInAs(service, '13800000001');
    const one = await service.call('GET', `${path}?pageSize=10&pageNum=1`, { token });
    const two = await service.call('GET', `${path}?pageSize=10&pageNum=2`, { token });
    // Twelve cards split into pages of 10 and 2, so the total counts all cards and not just the
    // page.
    expect(one.data.total).toBe(12);
    expect(one.data.rows).toHaveLength(10);
    expect(two.data.rows).toHaveLength(2);
    const card = one.data.rows[0];
    expect(card.frontImagePath).toMatch(/^http/);
    // The id comes from the won card, which proves that the two routes agree on their product ids.
    const product = await service.call(
      'GET',
      `/app/appsystem/collage/getCardCollageInfo?collageId=${card.cardCollageId}`,
    );
    expect(product.data.collageName).toBeTruthy();
    expect(product.data.shopVo.name).toBeTruthy();

    // A second user sees an empty list, so won cards are kept apart per user.
    const other = await logInAs(service, '13800000002');
    expect(
      (await service.call('GET', `${path}?pageSize=10&pageNum=1`, { token: other })).data.rows,
    ).toEqual([]);
  });
});
