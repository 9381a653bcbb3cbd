/*
 * Checks when the shop home asks for its lists and when it reports its first content. The page is
 * rendered in the app frame with a fresh test client, and its requests end in a mocked API whose
 * answers each test controls. The page, the list holders and the splash warm-up share that client,
 * so a holder made by one is found by the others. Each test clears its client at the end.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FirstContentContext, FrameShownContext } from '@/common/extensions/frame_drawn';
import { Product } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { _allProductNotifier, warmShopHome } from './shop_home_cells';
import { ShopHomePageV2 } from './shop_home_page_v2';

// the lists and banners of the shop home reach the service through here
const mockApi = {
  collage: { getProductList: jest.fn() },
  public: { queryProductBanner: jest.fn() },
};
// Jest lifts this call above the imports, which it allows because the variable's name starts with
// "mock". The object is read when lazyApiFor is called, by which time it exists.
jest.mock('@/common/http/lazy_api', () => ({ lazyApiFor: async () => mockApi }));

/**
 * The two ends of a pending request, kept so that a test can settle it at a chosen moment.
 */
interface Answer {
  resolve: (products: Product[]) => void;
  reject: (e: Error) => void;
}

it('drawn ahead behind the splash it builds no page, so asks for no list; shown, "推荐" is built', async () => {
  const { ref } = testClient();
  // Every request fails at once, so building the tab in the second half needs no network.
  mockApi.collage.getProductList.mockRejectedValue(new Error('offline'));
  mockApi.public.queryProductBanner.mockRejectedValue(new Error('offline'));
  const fetch = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
  const page = (shown: boolean) => (
    <AppFrame client={ref}>
      <FrameShownContext.Provider value={shown}>
        <ShopHomePageV2 />
      </FrameShownContext.Provider>
    </AppFrame>
  );
  const view = await render(page(false));
  // the bars are there, the lists are not
  expect(screen.getByText('推荐')).toBeTruthy();
  // No holder exists yet, which is stronger than no request sent: the tab itself was not built.
  expect(_allProductNotifier.peek(undefined, ref)).toBeUndefined();
  expect(fetch).not.toHaveBeenCalled();
  expect(mockApi.collage.getProductList).not.toHaveBeenCalled();

  // The same client and tree are drawn again with the flag alone changed, as when the splash goes
  // away.
  await view.rerender(page(true));
  expect(_allProductNotifier.peek(undefined, ref)).toBeDefined();
  await view.unmount();
  ref.clear();
  fetch.mockRestore();
});

describe('the first content of the start', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockApi.collage.getProductList.mockReset();
    // The reset drops the failures and call counts left by earlier tests; an empty banner list
    // keeps the carousel out.
    mockApi.public.queryProductBanner.mockReset().mockResolvedValue([]);
  });
  afterEach(() => jest.useRealTimers());

  // Moves the fake clock on and, through the async act, lets promises and state updates settle
  // before the next check.
  const frames = () =>
    act(async () => {
      jest.advanceTimersByTime(100);
    });

  it.each([
    [
      'its products',
      (answer: Answer) => answer.resolve([Product.make({ id: '7', title: '球星卡' })]),
    ],
    ['no products', (answer: Answer) => answer.resolve([])],
    ['its failure', (answer: Answer) => answer.reject(new Error('网络异常'))],
  ])('"推荐" tells the frame once it has drawn %s, not while it loads', async (_what, arrive) => {
    const { ref } = testClient();
    let answer: Answer | undefined;
    // The request stays open until the test settles it. The count of one call checked below also
    // proves that answer has been set.
    mockApi.collage.getProductList.mockImplementation(
      () => new Promise((resolve, reject) => (answer = { resolve, reject })),
    );
    const drawn = jest.fn();
    await render(
      <AppFrame client={ref}>
        <FirstContentContext.Provider value={drawn}>
          <ShopHomePageV2 />
        </FirstContentContext.Provider>
      </AppFrame>,
    );
    await frames();
    expect(mockApi.collage.getProductList).toHaveBeenCalledTimes(1);
    expect(drawn).not.toHaveBeenCalled();

    await act(async () => arrive(answer!));
    await frames();
    expect(drawn).toHaveBeenCalled();
    ref.clear();
  });

  it('the splash starts the first page of "推荐" and its banners; the tab asks for neither again', async () => {
    const { ref } = testClient();
    mockApi.collage.getProductList.mockResolvedValue([Product.make({ id: '7', title: '球星卡' })]);
    await warmShopHome(ref);
    expect(mockApi.collage.getProductList).toHaveBeenCalledTimes(1);
    expect(mockApi.public.queryProductBanner).toHaveBeenCalledTimes(1);

    await render(
      <AppFrame client={ref}>
        <ShopHomePageV2 />
      </AppFrame>,
    );
    await frames();
    expect(await screen.findByTestId('product-tile-7')).toBeTruthy();
    // Still one call each after the render: the page drew the product from the holder the splash
    // had started.
    expect(mockApi.collage.getProductList).toHaveBeenCalledTimes(1);
    expect(mockApi.public.queryProductBanner).toHaveBeenCalledTimes(1);
    ref.clear();
  });
});
