/*
 * Checks that `end` is local state: incoming JSON cannot set it and written JSON omits it, so only
 * `copyWith` turns it on here.
 */
import { LuckyBag } from './lucky_bag';

describe('LuckyBag', () => {
  it('reads winners by default as empty and never reads the end flag', () => {
    const bag = LuckyBag.fromJson({ id: '1', prizeOpenTimeNumber: 1_700_000_000_000, end: true });
    expect(bag.winners).toEqual([]);
    expect(bag.end).toBe(false);
    expect(bag.startTime?.getTime()).toBe(1_700_000_000_000);
    expect('end' in LuckyBag.toJson(bag)).toBe(false);
    const over = LuckyBag.copyWith(bag, { winners: ['9'], end: true });
    expect([over.winners, over.end]).toEqual([['9'], true]);
    // Without a time stamp the getter yields null.
    expect(LuckyBag.fromJson({}).startTime).toBeNull();
  });
});
