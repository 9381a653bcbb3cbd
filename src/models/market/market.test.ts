/*
 * Pins how the market records treat JSON: an absent list becomes null while an empty one stays
 * empty, joined text is not split, and a value of the wrong kind throws instead of being
 * converted. Renamed keys are followed in both directions.
 */
import { RecordReadError } from '../core/read_error';
import { ExchangeInfo } from './exchange_info';
import { ExchangeRecordInfo } from './exchange_record_info';
import { ExchangeUser } from './exchange_user';

describe('market records', () => {
  it('keeps texts as sent and lists as given', () => {
    expect(ExchangeInfo.fromJson({}).nftDealPropertyVoList).toBeNull();
    expect(ExchangeInfo.fromJson({ nftDealPropertyVoList: [] }).nftDealPropertyVoList).toEqual([]);
    expect(ExchangeInfo.fromJson({ productStory: 'a,b' }).productStory).toBe('a,b');
  });

  it('checks the kinds of quantity and reads renamed keys', () => {
    // The two `quantity` fields differ in kind, text in a listing and integer in a trade record,
    // so each refuses the form the other accepts.
    expect(() => ExchangeUser.fromJson({ quantity: 1 })).toThrow(RecordReadError);
    expect(() => ExchangeRecordInfo.fromJson({ quantity: '1' })).toThrow(RecordReadError);
    const r = ExchangeRecordInfo.fromJson({
      propertyStatus: '2',
      holderUser: { userId: 'u' },
      buyerUser: null,
      dealStatus: '',
    });
    expect([r.isLock, r.holderUser?.id, r.buyerUser]).toEqual(['2', 'u', null]);
    expect(ExchangeRecordInfo.toJson(r).propertyStatus).toBe('2');
    const u = ExchangeUser.fromJson({ userHeadPortrait: 'a.png', userNickName: '卖家' });
    const back = ExchangeUser.fromJson(ExchangeUser.toJson(u));
    expect([back.imagePath, back.holderName]).toEqual(['a.png', '卖家']);
  });
});
