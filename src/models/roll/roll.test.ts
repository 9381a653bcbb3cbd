/*
 * Checks what `RollInfo` derives from its raw texts and the current user's sign-up, and which JSON
 * types its reader refuses.
 */
import { RecordReadError } from '../core/read_error';
import { RollInfo } from './roll_info';

describe('RollInfo', () => {
  // An absent cost and a text that is no number both count as 0, so callers never meet null or
  // NaN.
  it.each([
    [undefined, 0],
    ['10', 10],
    ['2.5', 2.5],
    ['免费', 0],
  ])('costs %s as %s luck points', (entrance, coin) => {
    expect(RollInfo.fromJson({ proxyCoinEntrance: entrance }).proxyCoin).toBe(coin);
  });

  it('parses its times and tells whether the user joined', () => {
    // The month argument counts from 0, so 4 is May; the text is read as local time.
    expect(RollInfo.fromJson({ startTime: '2024-05-01 20:00:00' }).startTimeValue).toEqual(
      new Date(2024, 4, 1, 20),
    );
    for (const startTime of [undefined, '', '明天']) {
      expect(RollInfo.fromJson({ startTime }).startTimeValue).toBeNull();
    }
    expect(RollInfo.fromJson({}).hasJoin).toBe(false);
    // An empty sign-up object counts as not joined.
    expect(RollInfo.fromJson({ rollJoinUserVo: {} }).hasJoin).toBe(false);
    expect(RollInfo.fromJson({ rollJoinUserVo: { id: 1 } }).hasJoin).toBe(true);
  });

  it('keeps numbers as sent and checks its lists', () => {
    expect(RollInfo.fromJson({ joinNum: 12 }).joinNum).toBe(12);
    expect(() => RollInfo.fromJson({ joinNum: '12' })).toThrow(RecordReadError);
    expect(() => RollInfo.fromJson({ drawRuleList: [1] })).toThrow(RecordReadError);
    const room = RollInfo.fromJson({ rollRoomPrizeList: [{ appUser: null }] });
    expect(room.rollRoomPrizeList?.[0].appUser).toBeNull();
  });
});
