/*
 * Checks that deals and statistics accept only the JSON kind declared for each field, and that the
 * search filter behaves as a plain value. The filter is never read from JSON here: it is made
 * empty, changed through `copyWith` and written out.
 */
import { RecordReadError } from '../core/read_error';
import { CardData } from './card_data';
import { CardPrice } from './card_price';
import { CardPriceFilter, resetCardPriceFilter } from './card_price_filter';

describe('card price records', () => {
  it('reads deals and statistics by their kinds', () => {
    expect(CardPrice.fromJson({ bidNumber: 3.0 }).bidNumber).toBe(3);
    expect(() => CardPrice.fromJson({ bidNumber: '3' })).toThrow(RecordReadError);
    expect(CardPrice.fromJson({ buyingFormat: null }).buyingFormat).toBeNull();
    // `count` is a text field in the statistics, so the number 3 is refused, just as the text '3'
    // is for `bidNumber`.
    expect(() => CardData.fromJson({ count: 3 })).toThrow(RecordReadError);
  });

  it('starts a filter empty, writes it as it is, and compares by value', () => {
    const f = CardPriceFilter.make();
    expect(CardPriceFilter.toJson(f)).toEqual({
      itemName: '',
      buyingFormat: '',
      season: '',
      seasonName: '',
      manufacturer: '',
      firmName: '',
      cardNumber: '',
      printRun: false,
      graded: false,
      orderByType: '',
    });
    const a = CardPriceFilter.copyWith(f, { season: '2024', seasonName: '24-25' });
    expect(
      CardPriceFilter.equals(
        a,
        CardPriceFilter.copyWith(f, { season: '2024', seasonName: '24-25' }),
      ),
    ).toBe(true);
    expect(CardPriceFilter.equals(a, CardPriceFilter.copyWith(a, { seasonName: 'x' }))).toBe(false);
    // The reset builds a new filter from `itemName` alone, so '2024' and '24-25' fall back to
    // empty texts.
    const reset = resetCardPriceFilter(CardPriceFilter.copyWith(a, { itemName: '周启明' }));
    expect(CardPriceFilter.equals(reset, CardPriceFilter.make({ itemName: '周启明' }))).toBe(true);
  });
});
