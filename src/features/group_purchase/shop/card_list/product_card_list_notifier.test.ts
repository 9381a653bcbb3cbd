/*
 * Checks the paging holder without a screen: the page arithmetic, the choice of columns, and how
 * loads change state. The API is a stub whose answers each test sets, so the order in which
 * overlapping loads finish can be chosen.
 */
import { createQueryClient } from '@/common/state/query_client';
import { CardPaging, Product, StarCard } from '@/models';

import { cardColumns, pageCount, ProductCardListNotifker } from './product_card_list_notifier';

const mockPaging = jest.fn();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ collage: { getCardPaging: (...a: unknown[]) => mockPaging(...a) } }),
}));

const product = Product.make({ id: '1', cardCategoryId: 'c1', playWay: '1', mode: '1' });
const pageOf = (total: number) =>
  CardPaging.make({ total, rows: [StarCard.make({ id: `${total}` })] });

/**
 * A promise settled by the test. `resolve` is set before the return, since a promise runs its
 * executor at once.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => mockPaging.mockReset());

describe('pageCount', () => {
  it.each([
    [0, 0],
    [30, 1],
    [31, 2],
    [null, 0],
  ])('%p cards make %i pages', (total, pages) => expect(pageCount(total)).toBe(pages));
});

describe('cardColumns', () => {
  it.each([
    ['2', '1', 'all'],
    ['2', '3', 'team'],
    ['1', '2', 'player'],
    ['1', '3', 'team'],
    ['1', '4', 'all'],
    ['1', '5', 'all'],
    [null, null, 'all'],
  ])('mode %p, play way %p: %s', (mode, playWay, columns) =>
    expect(cardColumns(mode, playWay)).toBe(columns),
  );
});

describe('ProductCardListNotifker', () => {
  it('loads page 1 at once and pages on while the buttons allow', async () => {
    // 45 cards need ceil(45 / 30) = 2 pages.
    mockPaging.mockResolvedValue(pageOf(45));
    const n = new ProductCardListNotifker(product, createQueryClient());
    n.start();
    expect(n.canNextPage).toBe(false);
    // The load runs synchronously up to its request; these turns of the microtask queue let the
    // answer arrive and be published.
    await Promise.resolve();
    await Promise.resolve();
    expect(mockPaging).toHaveBeenCalledWith('c1', '1', '1', null, 1);
    expect(n.state).toMatchObject({ kind: 'data', value: { currentPage: 1, totaPage: 2 } });
    expect([n.canLastPage, n.canNextPage]).toEqual([false, true]);
    // Not awaited yet: nextPage has already published loading when it returns, which the next
    // check relies on.
    const next = n.nextPage();
    // both are off while a page loads
    expect([n.canLastPage, n.canNextPage]).toEqual([false, false]);
    await next;
    expect([n.canLastPage, n.canNextPage]).toEqual([true, false]);
    // Called from page 2, so the expected 1 shows that a search goes back to the first page.
    await n.search('张');
    expect(mockPaging).toHaveBeenLastCalledWith('c1', '1', '1', '张', 1);
    await n.cancelSearch();
    expect(mockPaging).toHaveBeenLastCalledWith('c1', '1', '1', null, 1);
  });

  it('keeps the answer of the latest load when loads overlap', async () => {
    const slow = deferred<CardPaging>();
    const fast = deferred<CardPaging>();
    mockPaging.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const n = new ProductCardListNotifker(product, createQueryClient());
    n.start();
    // The search is the second load and raises the generation from 1 to 2. The first answer,
    // arriving last with 90 cards, no longer matches and is dropped, so 31 stays.
    const searched = n.search('王');
    fast.resolve(pageOf(31));
    await searched;
    slow.resolve(pageOf(90));
    await Promise.resolve();
    await Promise.resolve();
    expect(n.state).toMatchObject({ kind: 'data', value: { total: 31, currentPage: 1 } });
  });

  it.each([
    ['without a series', Product.make({ id: '2', playWay: '1' })],
    ['without a play way', Product.make({ id: '3', cardCategoryId: 'c1' })],
  ])('asks nothing for a product %s and shows the empty list', async (_name, p) => {
    // Both fields are needed for the request; lacking either, the holder publishes an empty page
    // itself.
    const n = new ProductCardListNotifker(p, createQueryClient());
    n.start();
    await Promise.resolve();
    expect(mockPaging).not.toHaveBeenCalled();
    expect(n.state).toMatchObject({ kind: 'data', value: { total: 0, totaPage: 0 } });
  });

  it('shows a failure and leaves both buttons off', async () => {
    mockPaging.mockRejectedValue(new Error('连接错误'));
    const n = new ProductCardListNotifker(product, createQueryClient());
    n.start();
    // setImmediate fires after the pending microtasks, so the rejection has been handled by then.
    await new Promise((r) => setImmediate(r));
    expect(n.state.kind).toBe('error');
    expect([n.canLastPage, n.canNextPage]).toEqual([false, false]);
  });
});
