/*
 * Drives the backpack and repository routes of a locally started service, from preview through
 * decomposition or confirmation. One service runs for the whole suite, and the reset before each
 * test brings back the starting collection that the fixed counts rely on. The helpers read the
 * shared token when they are called, so a test changes user just by assigning it.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';

describe('the collection of the local service', () => {
  let service: TestService;
  let token: string;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, '13800000001');
  });

  const post = (path: string, body: unknown) =>
    service.call('POST', `/nft/system/nftBoxUserKnapsack/${path}`, { token, body });
  const get = (path: string) => service.call('GET', path, { token });
  const cardsOf = async (issueId: string) =>
    (
      await get(
        `/nft/system/nftBoxUserKnapsack/getUserBoxKnapsackPage?issueId=${issueId}&pageNum=1&pageSize=10`,
      )
    ).data.rows as { boxKnapsackId: string; grade: string }[];

  it.each([
    [
      'whole issues',
      { issueIdList: ['301', '303'] },
      { recoveryProxyNum: 1310, isContainTallGrade: '1', recoveryNftCount: 7 },
    ],
    ['one low card', 'N', { recoveryProxyNum: 10, isContainTallGrade: '0', recoveryNftCount: 1 }],
  ])('previews and credits the decomposition of %s', async (_n, body, figures) => {
    // The body 'N' is a marker: a card id is known only after reset and login, so the table cannot
    // hold it and it is looked up here.
    const named =
      body === 'N'
        ? {
            boxKnapsackIdList: [
              (await cardsOf('301')).find((c) => c.grade === '60')!.boxKnapsackId,
            ],
          }
        : body;
    // Issues 301 and 303 hold seven cards worth 800 + 60 + 10 and 300 + 120 + 10 + 10 points, 1310
    // in all.
    expect((await post('getChooseProxyCoin', named)).data).toEqual(figures);
    const before = Number((await get('/nft/system/userProxyCoinLog/getUserProxyCoin')).data);
    expect((await post('recoveryBoxKnapsackProperty', named)).data).toEqual(figures);
    const after = Number((await get('/nft/system/userProxyCoinLog/getUserProxyCoin')).data);
    expect(after - before).toBe(figures.recoveryProxyNum);
    // gone: asking again is refused
    expect((await post('recoveryBoxKnapsackProperty', named)).code).toBe(500);
  });

  it('confirms a card into the repository and counts both places', async () => {
    const count = async () => (await get('/nft/system/nftUserKnapsack/queryNftKnapsackCount')).data;
    // The twelve backpack cards are 3 + 2 + 4 + 3 over issues 301, 302, 303 and 305.
    expect(await count()).toEqual({ nftKnapsackCount: 8, boxNftKnapsackCount: 12 });
    const [card] = await cardsOf('305');
    expect(
      (await post('confirmBoxKnapsackProperty', { boxKnapsackIdList: [card.boxKnapsackId] })).code,
    ).toBe(200);
    expect(await count()).toEqual({ nftKnapsackCount: 9, boxNftKnapsackCount: 11 });
    expect(
      (await post('confirmBoxKnapsackProperty', { boxKnapsackIdList: [card.boxKnapsackId] })).code,
    ).toBe(500);
    const owned = (
      await get(
        '/nft/system/nftUserKnapsack/getUserKnapsackListByIssueId?issueId=305&pageNum=1&pageSize=10',
      )
    ).data.rows;
    // Issue 305 starts with one owned asset, and the confirmed card makes the second.
    expect(owned).toHaveLength(2);
  });

  it('keeps each user to their own cards', async () => {
    const [card] = await cardsOf('301');
    // The card id was read as the first user; from here on post sends the second user's token.
    token = await logInAs(service, '13800000002');
    expect(
      (await post('recoveryBoxKnapsackProperty', { boxKnapsackIdList: [card.boxKnapsackId] })).code,
    ).toBe(500);
  });
});
