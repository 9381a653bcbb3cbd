/*
 * Checks how cards, card pages and rankings are read from server JSON and which values stay on the
 * device. Cards are mutable and compare by identity, while a page compares by its values, so a
 * page holding cards inherits their identity rule.
 */
import { Ranking } from '../ranking/ranking';
import { StarCard } from './card';
import { CardPaging } from './card_paging';

describe('card listing records', () => {
  it('reads a card with its turn flag, writes it back, and compares by identity', () => {
    const c = StarCard.fromJson({ id: '1', gainPrizeStatus: '1' });
    expect(c.flipped).toBe(false);
    expect(StarCard.toJson(c).flipped).toBe(false);
    expect(c.isSpecial).toBe(true);
    expect(StarCard.fromJson({ gainPrizeStatus: '2' }).isSpecial).toBe(false);
    c.flipped = true;
    expect(StarCard.equals(c, c)).toBe(true);
    expect(StarCard.equals(c, StarCard.fromJson({ id: '1', gainPrizeStatus: '1' }))).toBe(false);
    expect(String(c)).toMatch(/^StarCard\(id: 1, /);
  });

  it('keeps page numbers on the device only', () => {
    const json = { total: 61 };
    const page = CardPaging.fromJson(json);
    expect([page.currentPage, page.totaPage]).toEqual([null, null]);
    expect(CardPaging.equals(page, CardPaging.fromJson(json))).toBe(true);
    // Each read builds a new `StarCard` for the row, so the two pages differ although their JSON
    // is the same.
    expect(
      CardPaging.equals(CardPaging.fromJson({ rows: [{}] }), CardPaging.fromJson({ rows: [{}] })),
    ).toBe(false);
    // With 30 cards a page, 61 / 30 is about 2.03, which rounds up to 3 pages; the last holds one
    // card.
    const shown = CardPaging.copyWith(page, {
      currentPage: 2,
      totaPage: Math.ceil((page.total ?? 0) / 30),
    });
    expect(shown.totaPage).toBe(3);
    expect('currentPage' in CardPaging.toJson(shown)).toBe(false);
  });

  it('reads a ranking with its entries', () => {
    const r = Ranking.fromJson({
      myCardCollageRaikingVo: { ranking: 12 },
      cardCollageRaikingVos: [{ carmiNum: 3, prize: '卡砖' }],
    });
    expect(r.myRankingInfo?.ranking).toBe(12);
    expect(r.rankingListInfo?.[0].count).toBe(3);
  });
});
