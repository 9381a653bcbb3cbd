/*
 * Exercises the sell form's notifier: which prices it accepts, how it moves a price back into the
 * range, and what it sends when listing or taking down. setUp puts the price range straight into
 * the query cache and replaces the service call with a spy, so each case checks the toasts, the
 * sent arguments and the field afterwards.
 */
import { apiFor } from '@/common/http/providers';
import { resetAppStores } from '@/common/state/app_store';
import { Loading } from '@/common/widgets/loading_overlay';
import { testClient } from '@/test_support/app_frame';
import { ExchangePrice, NFTInfo } from '@/models';

import { exchangePod } from './exchange_cells';
import {
  currentSellDataPod,
  ExchangeNotifier,
  getDealPriceAstrictPod,
  isSellPrice,
} from './exchange_notifier';

// The chosen asset, the toast overlay and the spies outlive a single test, so all three are put
// back.
afterEach(() => {
  Loading.dismiss();
  resetAppStores();
  jest.restoreAllMocks();
});

const asset = NFTInfo.fromJson({ knapsackId: 'k9', issueId: '301', knapsackStatus: '1' });
const open = ExchangePrice.fromJson({ isOpen: '1', priceMin: '10.00', priceMax: '500.00' });
/**
 * Same bounds as `open`; only isOpen differs, so a case using it shows that the bounds are ignored
 * while the range is closed.
 */
const shut = ExchangePrice.fromJson({ isOpen: '0', priceMin: '10.00', priceMax: '500.00' });

function setUp(range: ExchangePrice | null | 'none') {
  const { ref } = testClient();
  const manage = jest.spyOn(apiFor(ref).exchange, 'manageDealProperty').mockResolvedValue();
  const invalidate = jest.spyOn(exchangePod, 'invalidate');
  // With 'none' the cache has no entry and manage reads undefined, as before the range has loaded.
  if (range !== 'none') ref.setQueryData(getDealPriceAstrictPod('301').queryKey, range);
  currentSellDataPod.setState({ asset });
  const toasts: string[] = [];
  // Bound before the spy is installed, so the replacement can record a text and still show it;
  // calling Loading.showToast inside it would call itself.
  const show = Loading.showToast.bind(Loading);
  jest.spyOn(Loading, 'showToast').mockImplementation((t, o) => {
    toasts.push(t);
    show(t, o);
  });
  return { n: new ExchangeNotifier(ref), manage, invalidate, toasts };
}

// `sent` is the price expected at the service, null for no call, and `field` is the text left
// afterwards. For 600 against a maximum of 500.00 nothing is sent and the field becomes '500.0'.
describe('listing an asset', () => {
  it.each([
    ['empty', '', open, ['请输入价格'], null, ''],
    ['zero', '0', open, ['请输入正确的价格'], null, '0'],
    ['zero with decimals', '0.00', open, ['请输入正确的价格'], null, '0.00'],
    ['a trailing point', '12.', open, ['请输入正确的价格'], null, '12.'],
    ['three decimals', '12.345', open, ['请输入正确的价格'], null, '12.345'],
    ['inside, as typed', '12.5', open, ['寄售成功'], '12.5', ''],
    ['at the minimum', '10', open, ['寄售成功'], '10', ''],
    ['at the maximum', '500.00', open, ['寄售成功'], '500.00', ''],
    ['above', '600', open, ['价格超出限价区间'], null, '500.0'],
    ['below', '9.99', open, ['价格超出限价区间'], null, '10.0'],
    ['a closed range', '600', shut, ['寄售成功'], '600', ''],
    ['no range', '600', 'none', ['寄售成功'], '600', ''],
  ] as const)('%s: %p', async (_n, typed, range, toasts, sent, field) => {
    const s = setUp(range as ExchangePrice | 'none');
    s.n.setPrice(typed);
    await s.n.manage({ putaway: true });
    expect(s.toasts).toEqual(toasts);
    if (sent === null) expect(s.manage).not.toHaveBeenCalled();
    else expect(s.manage).toHaveBeenCalledWith('k9', '1', sent);
    expect(s.n.price).toBe(field);
    if (sent !== null) {
      expect(currentSellDataPod.getState().asset).toBeNull();
      expect(s.invalidate).toHaveBeenCalled();
    }
  });

  it('asks for an asset first', async () => {
    const s = setUp(open);
    // The price is valid, so the missing asset alone stops the listing.
    currentSellDataPod.setState({ asset: null });
    s.n.setPrice('12');
    await s.n.manage({ putaway: true });
    expect(s.toasts).toEqual(['请选择寄售资产']);
  });

  it('a second press after the field moved to the bound lists at it', async () => {
    const s = setUp(open);
    s.n.setPrice('600');
    await s.n.manage({ putaway: true });
    // The first call only moved 600 to '500.0'. That text is a valid price and equals the maximum,
    // so this call sends it.
    await s.n.manage({ putaway: true });
    expect(s.manage).toHaveBeenCalledWith('k9', '1', '500.0');
  });
});

describe('taking a listing down', () => {
  it.each([
    ['a free listing', '1', ['下架成功'], true],
    ['a locked listing', '2', ['资产锁定中,请稍后再试'], false],
  ])('%s', async (_n, isLock, toasts, sent) => {
    const s = setUp(open);
    // Without putaway the status sent is '2', the given id goes before the chosen asset's 'k9',
    // and the price is the untouched empty field.
    await s.n.manage({ id: 'd5', isLock });
    expect(s.toasts).toEqual(toasts);
    if (sent) expect(s.manage).toHaveBeenCalledWith('d5', '2', '');
    else expect(s.manage).not.toHaveBeenCalled();
  });

  it('shows the refusal of the service', async () => {
    const s = setUp(open);
    s.manage.mockRejectedValue(new Error('只能下架自己的寄售'));
    await s.n.manage({ id: 'd5', isLock: '1' });
    expect(s.toasts).toEqual(['只能下架自己的寄售']);
  });
});

// The pattern allows only digits and up to two decimals, so '1e3' fails although it is a number.
it.each([
  ['12.5', true],
  ['0.01', true],
  ['1e3', false],
  ['-1', false],
  [' 12', false],
])('%p is a sell price: %p', (text, ok) => {
  expect(isSellPrice(text)).toBe(ok);
});

// Bounds are inclusive and compared as amounts, not text: '0.30' passes a maximum of '0.3' and
// keeps its spelling.
describe('holding the price inside the range', () => {
  const range = (min: string | null, max: string | null, isOpen = '1') =>
    ExchangePrice.fromJson({ isOpen, priceMin: min, priceMax: max });
  it.each([
    // price, min, max, may go, field afterwards
    ['100.01', '10', '100', false, '100.0'],
    ['120', '10.00', '99.50', false, '99.5'],
    ['0.1', '0.30', '500', false, '0.3'],
    ['99.99', '10', '100', true, '99.99'],
    ['0.3', '0.30', '500', true, '0.3'],
    ['0.30', '0.1', '0.3', true, '0.30'],
    ['600', '10', null, true, '600'],
    ['5', null, '500', true, '5'],
    ['600', '10', '500', false, '600', '0'],
  ])('%p in [%p, %p]: %p, the field %p', (price, min, max, ok, field, isOpen = '1') => {
    const s = setUp('none');
    s.n.setPrice(price);
    expect(s.n.limitPrice(range(min, max, isOpen))).toBe(ok);
    expect(s.n.price).toBe(field);
    // A closed range also answers false, but silently and without moving the field.
    expect(s.toasts).toEqual(ok || isOpen === '0' ? [] : ['价格超出限价区间']);
  });

  // False here does not mean refused, which is why manage also checks isOpen before it stops.
  it('has nothing to hold without a range', () => {
    const s = setUp('none');
    s.n.setPrice('600');
    expect(s.n.limitPrice(null)).toBe(false);
    expect(s.n.price).toBe('600');
  });
});
