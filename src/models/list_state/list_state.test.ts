/*
 * Checks the four states of a list: their equality and hash, the dispatch to handlers and the text
 * form. The coupons are built from JSON once and shared by the cases, which only read them.
 */
import { Coupon } from '../coupon/coupon';
import { ListState } from './list_state';

const handlers = {
  loading: () => 'loading',
  empty: () => 'empty',
  data: (d: readonly Coupon[]) => `data ${d.length}`,
  error: (e: string) => `error ${e}`,
};

describe('ListState', () => {
  const a = [Coupon.fromJson({ discountsId: '1' })];
  // A separate array with a separate record, so equality with the list above can only come from
  // comparing contents.
  const b = [Coupon.fromJson({ discountsId: '1' })];

  it('compares data by value and kinds apart', () => {
    expect(ListState.data(a).equals(ListState.data(b))).toBe(true);
    // Equal states must hash alike, so the hash has to follow the contents too.
    expect(ListState.data(a).hashCode()).toBe(ListState.data(b).hashCode());
    expect(ListState.data(a).equals(ListState.empty())).toBe(false);
    expect(ListState.loading().equals(ListState.loading())).toBe(true);
    expect(ListState.error('x').equals(ListState.error('y'))).toBe(false);
  });

  it('calls the handler of its state', () => {
    expect(ListState.data(a).when(handlers)).toBe('data 1');
    // An error text gives nothing to infer the payload type from, so it is spelled out to fit the
    // handlers.
    expect(ListState.error<readonly Coupon[]>('断网').when(handlers)).toBe('error 断网');
    expect(ListState.empty<readonly Coupon[]>().when(handlers)).toBe('empty');
    const onlyData = { data: (d: readonly Coupon[]) => d.length };
    // A state whose handler is left out gives null; only the data state reaches the one handler
    // here.
    expect(ListState.loading<readonly Coupon[]>().whenOrNull(onlyData)).toBeNull();
    expect(ListState.empty<readonly Coupon[]>().whenOrNull(onlyData)).toBeNull();
    expect(ListState.error<readonly Coupon[]>('x').whenOrNull(onlyData)).toBeNull();
    expect(ListState.data(a).whenOrNull(onlyData)).toBe(1);
  });

  it('keeps an empty message for a failure without one and prints its type', () => {
    expect(ListState.error(undefined).error).toBe('');
    expect(String(ListState.loading('List<Coupon>'))).toBe('ListState<List<Coupon>>.loading()');
    // Matches the beginning only, since the coupon's other fields follow the id.
    expect(String(ListState.data(a, 'List<Coupon>'))).toMatch(
      /^ListState<List<Coupon>>\.data\(data: \[Coupon\(id: 1, /,
    );
    expect(String(ListState.error('x', 'List<Coupon>'))).toBe(
      'ListState<List<Coupon>>.error(error: x)',
    );
  });
});
