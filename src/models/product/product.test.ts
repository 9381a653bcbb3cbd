/*
 * Checks how product, shop and team records turn server JSON into typed fields, how the getters
 * computed from those fields behave at their limits, and how records compare, write out and print.
 * Records are mostly built from small JSON literals through `fromJson`, so a case names just the
 * keys it depends on and the rest count as absent.
 */
import { RecordReadError } from '../core/read_error';
import { Shop } from '../shop/shop';
import { Team } from '../team/team';
import { ProductFilter } from './filter';
import { Product } from './product';

const base = { collageId: 'p1', surplusLot: 5, orderMinBuy: 2, orderMaxBuy: 5, isLimitBuy: '1' };

describe('Product', () => {
  it('reads number texts, flag texts and comma lists', () => {
    const p = Product.fromJson({
      unitPrice: '12.50',
      freight: '',
      rate: 'abc',
      isPost: '1',
      isMarketing: 'true',
      rotationImagePath: 'a,b',
      detailedImagePath: '',
    });
    // A number text that is present but empty or unparsable becomes null, while an absent key
    // becomes 0, as `empty` shows below.
    expect([p.unitPrice, p.freight, p.rate]).toEqual([12.5, null, null]);
    expect([p.freightFree, p.isMarketing]).toEqual([true, false]);
    // An empty list text gives one empty string, not an empty list; an absent key gives null.
    expect([p.banners, p.detailImages]).toEqual([['a', 'b'], ['']]);
    const empty = Product.fromJson({});
    expect([empty.unitPrice, empty.freight, empty.rate, empty.banners]).toEqual([0, 0, 0, null]);
    expect(() => Product.fromJson({ unitPrice: 12 })).toThrow(RecordReadError);
  });

  // With the limit on, the smaller of `orderMinBuy` and `surplusLot` wins: min(2, 1) = 1, so the
  // last lot stays buyable.
  it.each([
    [{ orderMinBuy: 2, surplusLot: 1, isLimitBuy: '1' }, 1],
    [{ orderMinBuy: 2, surplusLot: 5, isLimitBuy: '1' }, 2],
    [{ orderMinBuy: 2, isLimitBuy: '0' }, 1],
    [{}, 1],
  ])('minByNum of %p is %p', (json, expected) => {
    expect(Product.fromJson(json).minByNum).toBe(expected);
  });

  it.each([
    [{ orderMaxBuy: 5, surplusLot: 3, isLimitBuy: '1' }, 3],
    [{ orderMaxBuy: 5, surplusLot: 8, isLimitBuy: '1' }, 5],
    [{ orderMaxBuy: 5, surplusLot: 8, isLimitBuy: '0' }, 8],
    [{ surplusLot: 8 }, 8],
  ])('maxByNum of %p is %p', (json, expected) => {
    expect(Product.fromJson(json).maxByNum).toBe(expected);
  });

  it('tells team play, state and report from the codes', () => {
    const p = (json: object) => Product.fromJson(json);
    expect(p({ playWay: '5', collageModule: '1' }).isTeam).toBe(true);
    expect(p({ playWay: '4', collageModule: '1' }).isTeam).toBe(false);
    expect(p({ collageModule: '2' }).isTeam).toBe(true);
    expect(['7', '9', '6', '8'].map((s) => p({ collageStatus: s }).failed)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(p({ collageStatus: '6' }).completed).toBe(true);
    expect(p({ openReportStatus: '3' }).cardReportEnable).toBe(true);
    expect(p({ isCollageRanking: '1' }).isRanking).toBe(true);
  });

  it('compares by identity, and so do shops that hold products', () => {
    // `Product` is mutable and compares by identity. `Shop` compares by value, but its list holds
    // two distinct products here, so the shops differ too; without products they are equal.
    expect(Product.equals(Product.fromJson(base), Product.fromJson(base))).toBe(false);
    const shop = { shopId: 's', cardCollageVos: [base] };
    expect(Shop.equals(Shop.fromJson(shop), Shop.fromJson(shop))).toBe(false);
    expect(Shop.equals(Shop.fromJson({ shopId: 's' }), Shop.fromJson({ shopId: 's' }))).toBe(true);
  });

  it('writes converted values under their keys', () => {
    const p = Product.fromJson({
      ...base,
      unitPrice: '10',
      isPost: '1',
      rotationImagePath: 'a',
      shopVo: { shopId: 's' },
    });
    // Converted values are written, not the original texts: `unitPrice` goes out as the number 10,
    // a type its reader refuses.
    expect(Product.toJson(p)).toMatchObject({
      unitPrice: 10,
      isPost: true,
      rotationImagePath: ['a'],
      shopVo: { shopId: 's' },
    });
  });

  it('reads teams with their prices and prints them as Team', () => {
    const team = Team.fromJson({ id: 't', price: '88', isShow: true });
    expect([team.price, team.rate, team.avaible]).toEqual([88, 0, true]);
    expect(String(team)).toMatch(/^Team\(id: t, /);
    expect(String(ProductFilter.make({ playWay: '4' }))).toBe(
      'ProductFilter(playWay: 4, progressAsc: null, priceAsc: null)',
    );
  });
});
