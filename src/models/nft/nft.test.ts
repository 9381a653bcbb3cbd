/*
 * Tests the collectible and its order, mainly the conversion of server text into typed fields.
 * Reading and writing are not symmetric for `Nft`: `contentPics` is read from JSON text but
 * written as a list, which the reader refuses. An `NftOrder`, by contrast, survives the full round
 * trip.
 */
import { RecordReadError } from '../core/read_error';
import { Nft } from './nft';
import { NftOrder } from './nft_order';

describe('collectible records', () => {
  it('converts sale times, content pictures and the story', () => {
    const n = Nft.fromJson({
      sellStartTime: '2024-05-01 10:00:00',
      contentPics: '[]',
      productStory: 'a',
    });
    // Date months count from 0, so 4 is May; the text is read as local time.
    expect(n.sellStartTime).toEqual(new Date(2024, 4, 1, 10));
    expect([n.contentPics, n.story]).toEqual([[], ['a']]);
    expect(Nft.fromJson({ sellStartTime: '不是日期', productStory: '' })).toMatchObject({
      sellStartTime: null,
      story: [''],
    });
    // In turn: invalid JSON, JSON that is no list, a list holding a non-text, and a real list
    // where text is expected.
    for (const contentPics of ['x', '{}', '[1]', ['a']]) {
      expect(() => Nft.fromJson({ contentPics })).toThrow(RecordReadError);
    }
    const written = Nft.toJson(n);
    expect(written.contentPics).toEqual([]);
    expect(() => Nft.fromJson(written)).toThrow(RecordReadError);
  });

  it('compares collectibles by value until they hold assets', () => {
    const plain = { productId: 'p', nftBoxGoodsSuggestVoList: [] };
    expect(Nft.equals(Nft.fromJson(plain), Nft.fromJson(plain))).toBe(true);
    // A single empty asset is enough to make two reads of the same JSON unequal.
    const withAssets = { productId: 'p', nftBoxGoodsSuggestVoList: [{}] };
    expect(Nft.equals(Nft.fromJson(withAssets), Nft.fromJson(withAssets))).toBe(false);
  });

  it('reads an order with its nested detail and writes it back', () => {
    const json = {
      orderId: 'o',
      orderStatus: '2',
      payOutTime: '2024-05-01 10:15:00',
      shopOrdersDetailVo: { qrCodeNum: '#12', isConfirm: '1', shopOrdersDetailVo: null },
    };
    const o = NftOrder.fromJson(json);
    expect([o.detail?.qrCodeNum, o.detail?.detail, o.orderStatusText]).toEqual([
      '#12',
      null,
      '已付款',
    ]);
    const again = NftOrder.fromJson(JSON.parse(JSON.stringify(NftOrder.toJson(o))));
    expect(NftOrder.equals(again, o)).toBe(true);
    expect(NftOrder.fromJson({ orderStatus: '5' }).orderStatusText).toBeNull();
    expect(NftOrder.fromJson({}).orderStatusText).toBeNull();
  });
});
