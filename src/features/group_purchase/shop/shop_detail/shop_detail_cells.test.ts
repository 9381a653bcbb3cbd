/*
 * Checks the size and opacity arithmetic of the shop page's bar, and the order of effects when a
 * shop is followed or unfollowed. Overlay calls and cell invalidations are pushed into one shared
 * array, so a single comparison covers their order across both. The overlay spies still run the
 * real functions, while the invalidations are recorded and go no further.
 */
import { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';

import { attentionProductNotifier } from '../home/shop_home_cells';
import { shopAttentionListPod, shopListPod } from '../shop_list/shop_list_cells';
import { barOpacity, expandedHeight, ShopProductsNotifier } from './shop_detail_cells';

const mockFollow = jest.fn();
jest.mock('@/common/http/lazy_api', () => ({
  lazyApiFor: async () => ({
    user: { shopAttentionOrCancel: (id: string, follow: boolean) => mockFollow(id, follow) },
    collage: { commonProductList: async () => [] },
  }),
}));

describe('the shop page bar', () => {
  it.each([
    [null, undefined, 160],
    [null, 0, 160],
    [null, 1, 190],
    ['', undefined, 200],
    ['', 0, 200],
    ['', 1, 230],
    ['每周开卡', undefined, 200],
    ['每周开卡', 5, 230],
  ])('with intro %p and %p coupons is %i high', (intro, coupons, height) => {
    // An undefined count is one that has not loaded and is treated as 0. For an empty intro and
    // one coupon the sum is 160 + 40 + 30 = 230.
    expect(expandedHeight({ intro }, coupons)).toBe(height);
  });

  it.each([
    [-20, 0],
    [0, 0],
    [30, 0.3],
    [50, 0.5],
    [100, 1],
    [150, 1],
  ])('at %i px of scroll has opacity %f', (offset, opacity) => {
    // A negative offset, as when the page is pulled past its top, is raised to 0 first; 150 would
    // give 1.5 and is cut to 1.
    expect(barOpacity(offset)).toBeCloseTo(opacity, 6);
  });
});

describe('ShopProductsNotifier.shopAttention', () => {
  let steps: string[];
  beforeEach(() => {
    steps = [];
    mockFollow.mockReset();
    // recorded and still done, so the overlay's own state shows what the user sees at the end
    const { show, dismiss, showToast } = Loading;
    // The originals were taken out above, before the spies replace them; a mock that called
    // Loading.show by name would reach itself again without end.
    jest.spyOn(Loading, 'show').mockImplementation(() => {
      steps.push('show');
      show();
    });
    jest.spyOn(Loading, 'dismiss').mockImplementation(() => {
      steps.push('dismiss');
      dismiss();
    });
    jest.spyOn(Loading, 'showToast').mockImplementation((t) => {
      steps.push(`toast ${t}`);
      showToast(t);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function spyInvalidations(client: QueryClient) {
    jest
      .spyOn(client, 'invalidateQueries')
      .mockImplementation(async (f) => void steps.push(`cell ${String(f?.queryKey?.[0])}`));
    // The mocks ignore their arguments, so the steps show that a family was invalidated but not
    // with which client.
    for (const [name, family] of [
      ['shopListPod', shopListPod],
      ['shopAttentionListPod', shopAttentionListPod],
      ['attentionProductNotifier', attentionProductNotifier],
    ] as const) {
      jest
        .spyOn(family as { invalidate: () => void }, 'invalidate')
        .mockImplementation(() => void steps.push(`family ${name}`));
    }
  }

  it.each([
    [true, '关注成功'],
    [false, '取消关注'],
  ])(
    'follow %p: the toast takes the overlay, then every dependent cell in order',
    async (follow, toast) => {
      const client = new QueryClient();
      spyInvalidations(client);
      mockFollow.mockResolvedValue(undefined);
      const n = new ShopProductsNotifier(client, '102');
      await n.shopAttention('102', follow);
      expect(mockFollow).toHaveBeenCalledWith('102', follow);
      // There is no "dismiss" at the end: the toast has already cleared the busy flag, so the
      // finally block leaves the overlay alone.
      expect(steps).toEqual([
        'show',
        `toast ${toast}`,
        'cell shopAttentionStatusPod',
        'cell shopAttentionNumPod',
        'cell shopInfoPod',
        'family shopListPod',
        'family shopAttentionListPod',
        'family attentionProductNotifier',
      ]);
      // the busy indicator is gone and the toast stays to be read
      expect(Loading.current()).toMatchObject({ busy: false, message: { text: toast } });
      n.dispose();
    },
  );

  it('a refused follow shows the server message and invalidates nothing', async () => {
    const client = new QueryClient();
    spyInvalidations(client);
    // The rejection jumps past the success toast and all six invalidations straight to the catch
    // block, which shows this message.
    mockFollow.mockRejectedValue(new RequestError({ kind: 'badResponse', message: '店铺不存在' }));
    const n = new ShopProductsNotifier(client, '999');
    await n.shopAttention('999', true);
    expect(steps).toEqual(['show', 'toast 店铺不存在']);
    expect(Loading.current()).toMatchObject({ busy: false, message: { text: '店铺不存在' } });
    n.dispose();
  });
});
