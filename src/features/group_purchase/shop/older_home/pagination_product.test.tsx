/*
 * Tests the paged product list of one tab against a fake API and a fake socket. Pages come from a
 * table the test fills, and frames go through the real frame reader before they reach the holder.
 * The tests read the holder's state directly and compare object identity as well as values,
 * because an unchanged product must stay the same object for its tile to be left alone. The last
 * one renders tiles to count that.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useStore } from 'zustand';

import { readProductFrame, type FiguresListener, type ProductSocket } from '@/common/socket';
import { Product } from '@/models';

import * as dicts from '../play_way_dict';
import { ProductTile } from '../product_tile';
import { PaginationProduct } from './pagination_product';

/**
 * Answers by type and page, such as 'all:2', where a null type is written as 'all'. An Error is
 * thrown, and a key not set gives an empty page. Entries outlive a test, as beforeEach clears only
 * the record of requests and the gate.
 */
const mockPages: Record<string, Product[] | Error> = {};
const mockAsked: { type: string | null; page: number }[] = [];
/**
 * Each list request waits for this promise; a test puts an open one here to hold a page in its
 * loading state.
 */
let mockGate: Promise<void> = Promise.resolve();

jest.mock('@/load_lazy_modules', () => ({
  loadLazyModules: async () => ({
    models: jest.requireActual('@/models'),
    apiFor: () => ({
      collage: {
        getProductList: async (page: number, opts: { type?: string | null }) => {
          // Noted before the wait and the throw, so requests that are held or fail are counted
          // too.
          mockAsked.push({ type: opts.type ?? null, page });
          await mockGate;
          const answer = mockPages[`${opts.type ?? 'all'}:${page}`] ?? [];
          if (answer instanceof Error) throw answer;
          return answer;
        },
        boxProductList: async () => [],
      },
    }),
  }),
}));

/** A socket the test speaks through; it counts who listens. */
class FakeSocket {
  listeners = new Set<FiguresListener>();
  subscribe(l: FiguresListener) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * The frame is turned into JSON text as it would arrive over the wire; one the reader rejects
   * reaches no listener.
   */
  send(frame: object) {
    const f = readProductFrame(JSON.stringify(frame));
    if (f) this.listeners.forEach((l) => l(f));
  }
}

/**
 * Builds new products on each call. The first one takes the figures in the tests, and the second
 * is there to show that its neighbour is left alone.
 */
const listed = () => [
  Product.make({
    id: '1',
    title: '星耀篮球',
    total: 20,
    surplus: 10,
    lockNum: 2,
    rate: 0.5,
    status: '4',
    liveStatus: '1',
    openReportStatus: '1',
  }),
  Product.make({ id: '2', title: '苍穹足球', total: 8, surplus: 8, rate: 0, status: '4' }),
];

/**
 * Gives a started holder with page 1 in place; the empty act lets the pending promises of the load
 * finish.
 */
async function loaded(socket: FakeSocket) {
  mockPages['all:1'] = listed();
  const holder = new PaginationProduct(
    new QueryClient(),
    'all',
    socket as unknown as ProductSocket,
  );
  holder.start();
  await act(async () => {});
  return holder;
}

const value = (h: PaginationProduct) => (h.state.kind === 'data' ? h.state.value : null);

describe('the older shop home lists', () => {
  beforeEach(() => {
    mockAsked.length = 0;
    mockGate = Promise.resolve();
  });

  // Each row is a frame and the fields expected after it. A field that is absent or null keeps its
  // old value: the first frame leaves lockNum at 2, and the second leaves status at '4'. The rate
  // may come as the text '0.7' and the id as the number 1.
  it.each([
    [
      'rate and units left only',
      { cardCollageId: '1', rate: 0.6, surplusLot: 8 },
      { surplus: 8, rate: 0.6, lockNum: 2, status: '4', liveStatus: '1', title: '星耀篮球' },
    ],
    [
      'a null status',
      { cardCollageId: '1', rate: '0.7', collageStatus: null, lockCount: 4 },
      { surplus: 10, rate: 0.7, lockNum: 4, status: '4' },
    ],
    [
      'a numeric id',
      { cardCollageId: 1, rate: 1, surplusLot: 0, collageStatus: '6', openReportStatus: '3' },
      { surplus: 0, rate: 1, status: '6', openReportStatus: '3' },
    ],
  ])('takes the figures of a frame with %s into a new product', async (_n, frame, expected) => {
    const socket = new FakeSocket();
    const holder = await loaded(socket);
    const before = value(holder)!;
    socket.send(frame);
    const after = value(holder)!;
    // The list and the changed product are new objects, while the untouched product is the very
    // one from before.
    expect(after).not.toBe(before);
    expect(after[0]).not.toBe(before[0]);
    expect(after[0]).toMatchObject(expected);
    expect(after[1]).toBe(before[1]);
  });

  it('changes nothing for an unknown id, nor during the first load', async () => {
    const socket = new FakeSocket();
    const holder = await loaded(socket);
    const before = value(holder);
    socket.send({ cardCollageId: '99', rate: 0.1 });
    expect(value(holder)).toBe(before);

    // The gate keeps page 1 loading while the frame comes in. Once opened, the list shows the
    // surplus of 10 from the page and not the 1 from the frame, so the frame was dropped and not
    // saved for later.
    let open!: () => void;
    mockGate = new Promise((r) => (open = r));
    const loading = new PaginationProduct(
      new QueryClient(),
      'all',
      socket as unknown as ProductSocket,
    );
    loading.start();
    socket.send({ cardCollageId: '1', rate: 0.9, surplusLot: 1 });
    await act(async () => open());
    expect(value(loading)![0].surplus).toBe(10);
  });

  it('listens only once its tab shows, once, and stops listening when it goes', async () => {
    const socket = new FakeSocket();
    const asked = mockAsked.length;
    const made = new PaginationProduct(
      new QueryClient(),
      'all',
      socket as unknown as ProductSocket,
    );
    await act(async () => {});
    // a tab that was only made (a render thrown away) opens no socket and asks for nothing
    expect(socket.listeners.size).toBe(0);
    expect(mockAsked).toHaveLength(asked);
    // Disposing a holder that was never started must work as well, since there is no subscription
    // to end.
    made.dispose();
    const holder = await loaded(socket);
    expect(socket.listeners.size).toBe(1);
    holder.dispose();
    expect(socket.listeners.size).toBe(0);
  });

  it('asks again for a page that failed', async () => {
    const socket = new FakeSocket();
    const holder = await loaded(socket);
    mockPages['all:2'] = new Error('服务器繁忙');
    await act(() => holder.onLoad());
    mockPages['all:2'] = [Product.make({ id: '3' })];
    await act(() => holder.onLoad());
    // Page 2 is asked for twice: the failure did not move the holder on to page 3, and the
    // products of page 1 stayed.
    expect(mockAsked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(value(holder)!.map((p) => p.id)).toEqual(['1', '2', '3']);
  });

  it('sends the card type of its type word', () => {
    const client = new QueryClient();
    const socket = new FakeSocket() as unknown as ProductSocket;
    // "box" has no card type because its products come from a call of their own, and "all" because
    // it does not filter.
    const types = ['all', 'box', 'basketball', 'football', 'other'].map(
      (t) => new PaginationProduct(client, t, socket).cardType,
    );
    expect(types).toEqual([null, null, '1', '2', '-1']);
  });

  it('draws one tile again for one frame', async () => {
    const socket = new FakeSocket();
    mockPages['all:1'] = listed();
    const client = new QueryClient();
    const holder = new PaginationProduct(client, 'all', socket as unknown as ProductSocket);
    holder.start();
    // The tile's label hook serves as a counter of tile draws.
    const drawn = jest.spyOn(dicts, 'usePlayWayLabel');
    function Screen() {
      const v = useStore(holder.store);
      return (
        <>
          {v.state.kind === 'data'
            ? v.state.value.map((p) => <ProductTile key={p.id} product={p} />)
            : null}
        </>
      );
    }
    await render(
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>,
    );
    await act(async () => {});
    // Forgets the draws of the first render, so that only those caused by the frame are counted.
    drawn.mockClear();
    await act(async () => socket.send({ cardCollageId: '2', rate: 0.25, surplusLot: 6 }));
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(drawn.mock.calls[0][0]).toMatchObject({ id: '2', surplus: 6 });
  });
});
