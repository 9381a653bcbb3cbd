/*
 * Checks enum members in two ways: through records whose fields are read from JSON codes, and
 * directly on the positions, path suffixes and query values they carry. The record cases go
 * through Coupon, which has number codes, and Forum, which has text codes, so a mix-up of the two
 * kinds shows. No case depends on another.
 */
import { Coupon } from '../coupon/coupon';
import { RecordReadError } from '../core/read_error';
import { Forum } from '../forum/forum';
import {
  CardUploadStatusType,
  FollowType,
  ForumMediaType,
  ForumSource,
  NoticeType,
  OrderStatusType,
  CouponUseStatus,
} from './enum';

describe('enumerations', () => {
  it('read codes of the right JSON kind only', () => {
    expect(Coupon.fromJson({ useStatus: 2 }).useStatus).toBe(CouponUseStatus.PASSED);
    // Codes run from 0 to 2, so 3 matches no member and the read throws instead of giving null.
    expect(() => Coupon.fromJson({ useStatus: 3 })).toThrow(RecordReadError);
    expect(() => Coupon.fromJson({ useStatus: '2' })).toThrow(RecordReadError);
    expect(Forum.fromJson({ resourceType: '2' }).type).toBe(ForumMediaType.VIDEO);
    expect(() => Forum.fromJson({ resourceType: 2 })).toThrow(RecordReadError);
  });

  it('carry the positions and request values that leave the device', () => {
    expect(NoticeType.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(NoticeType.ORDER.title).toBe('交易通知');
    expect(String(NoticeType.ORDER)).toBe('NoticeType.ORDER');
    // Status '5' is shared by allOrderEnd, gainCardEnd and unGainCardEnd; only the second value
    // ('', '1' or '0') separates them.
    expect([
      OrderStatusType.gainCardEnd.cardOrdersStatus,
      OrderStatusType.gainCardEnd.gainCardStatus,
    ]).toEqual(['5', '1']);
    expect([OrderStatusType.all.cardOrdersStatus, OrderStatusType.all.gainCardStatus]).toEqual([
      '',
      '',
    ]);
    // The position is not the query value: close stands at 8 but sends '6'.
    expect(OrderStatusType.close.index).toBe(8);
    expect(ForumSource.MINE.pathSuffix).toBe('my');
    expect(FollowType.FOLLOWED.pathSuffix).toBe('fans');
  });

  it('gives the card upload mode of an audit status', () => {
    expect(CardUploadStatusType.fromAuditStatus(null)).toBe(CardUploadStatusType.upload);
    expect(CardUploadStatusType.fromAuditStatus('0')).toBe(CardUploadStatusType.upload);
    expect(CardUploadStatusType.fromAuditStatus('4')).toBe(CardUploadStatusType.edit);
    expect(CardUploadStatusType.fromAuditStatus('5')).toBe(CardUploadStatusType.look);
    // A status without a mode gives null, whereas a null status counts as upload.
    expect(CardUploadStatusType.fromAuditStatus('1')).toBeNull();
  });
});
