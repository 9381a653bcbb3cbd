import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { apiFor } from '@/common/http/providers';
import { Product } from '@/models';

import { LiveRoomPage } from './live_room_page';
import { LiveTestRoot, liveTestClient } from './testing/live_kit';

// Android's back key: the room asks before it is left.

async function open() {
  const t = liveTestClient();
  const api = apiFor(t.client);
  // The spies go on before the render, so the page's first detail request already gets this
  // product.
  jest
    .spyOn(api.collage, 'getProductDetail')
    .mockResolvedValue(
      Product.fromJson({ collageId: 'p31', liveStatus: '1', shopVo: { name: '极光卡社' } }),
    );
  jest.spyOn(api.collage, 'getLuckyBag').mockResolvedValue(null);
  await render(
    <LiveTestRoot client={t.client}>
      <LiveRoomPage id="p31" type="1" />
    </LiveTestRoot>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return t;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

describe('the system back in the room', () => {
  // the handlers as the platform keeps them: the last one added answers first
  let handlers: (() => boolean | null | undefined)[] = [];
  const pressBack = () =>
    act(async () => {
      // The newest handler is asked first and the first one to return true ends the press, so a
      // dialog opened over the room can take the key before the room does.
      for (const h of [...handlers].reverse()) if (h()) return;
    });
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      // Removal replaces the array, and pressBack walks a copy, so a handler that removes itself
      // during a press does not disturb the loop.
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const popOf = (t: Awaited<ReturnType<typeof open>>) =>
    jest.spyOn(t.client.getQueryData<{ pop(): void }>(['routerPod'])!, 'pop');

  it('asks "确定退出?" and leaves only on "确定"', async () => {
    const t = await open();
    const pop = popOf(t);
    await pressBack();
    expect(await screen.findByText('确定退出?')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(pop).not.toHaveBeenCalled();

    // A second back press while the question is open only closes it; the press after that has to
    // ask anew.
    await pressBack();
    expect(await screen.findByText('确定退出?')).toBeTruthy();
    await pressBack();
    expect(screen.queryByText('确定退出?')).toBeNull();
    expect(pop).not.toHaveBeenCalled();

    await pressBack();
    await fireEvent.press(await screen.findByText('确定'));
    // Lets the work queued by the confirming press finish before the pops are counted.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the back icon leaves at once', async () => {
    const t = await open();
    const pop = popOf(t);
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('确定退出?')).toBeNull();
  });
});
