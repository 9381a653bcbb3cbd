/*
 * Checks the scroll targets that `levelPositionTargets` computes for a tapped grade, using one box
 * with six grades and seven cards, where grade "50" has two cards.
 */
import { BoxInfo, GradeProbability } from '@/models';

import { levelPositionTargets } from './box_detail_cells';

const GRADES = ['10', '20', '30', '40', '50', '60'];

const box = BoxInfo.fromJson({
  id: '101',
  nftOneRoundBoxList: GRADES.map((grade) => ({ grade, realProbability: '1' })),
  // the first card of grade "50" is the fifth of the list
  nftBoxGoodsVoList: ['10', '20', '30', '40', '50', '50', '60'].map((grade) => ({ grade })),
});
const grade = (g: string) => GradeProbability.fromJson({ grade: g });
/**
 * The scroll ends of 10,000 lie far beyond every computed target, so neither list is clamped
 * unless a test lowers them through `over`.
 */
const targets = (g: string, over: Partial<Parameters<typeof levelPositionTargets>[0]> = {}) =>
  levelPositionTargets({
    box,
    grade: grade(g),
    cardListHeight: 114,
    cardListMax: 10_000,
    stripMax: 10_000,
    screenWidth: 400,
    ...over,
  });

describe('scrolling to a tapped grade', () => {
  // Grade "30" is third, and 3 × 400 / 4 = 300 is less than one screen width, so the strip goes to
  // 0; grade "40" gives exactly 400, which is kept.
  it.each([
    ['10', 0],
    ['20', 0],
    ['30', 0],
    ['40', 400],
    ['50', 500],
  ])('moves the strip for grade %s on a screen 400 wide to %i', (g, strip) => {
    expect(targets(g)?.strip).toBe(strip);
  });

  it('moves the card list to its first card of the grade, (100 + 8) × 4 for the fifth', () => {
    expect(targets('50')?.card).toBe(432);
    expect(targets('10')?.card).toBe(0);
  });

  it('stops both at the ends of their lists', () => {
    expect(targets('50', { cardListMax: 300, stripMax: 320 })).toEqual({ card: 300, strip: 320 });
  });

  it('moves nothing for a grade no card has', () => {
    expect(targets('99')).toBeNull();
  });
});
