/*
 * Exercises the PK records through their JSON readers, with no server or clock involved. Room
 * times go in as text, become dates in PkRoom, and PkInfo derives the elapsed time and the round
 * from them. Further cases cover the nested card lists, fields that exist only on the device, and
 * box prices.
 */
import { RecordReadError } from '../../core/read_error';
import { PkStatus } from '../../enum/enum';
import { PkBox } from './pk_box';
import { PkInfo } from './pk_info';
import { PkRound } from './pk_round';
import { PkUser } from './pk_user';

const room = (drawTime: string | undefined, systemTime: string | undefined, roomUserNum?: number) =>
  PkInfo.fromJson({ pkRoomVo: { drawTime, systemTime, roomUserNum } });

describe('PK records', () => {
  // Seconds are truncated, the first 5 are dropped, and the rest is divided by seats * 800 + 1800
  // ms. With 2 seats after 20 s that is 15000 / 3400, so round 4; with 3 seats, 15000 / 4200 gives
  // 3. At 5.9 s the whole seconds are still 5, hence 0. A missing or unreadable time counts as no
  // time elapsed.
  it.each([
    ['2024-05-01 20:00:00', '2024-05-01 20:00:20', 2, 4],
    ['2024-05-01 20:00:00', '2024-05-01 20:00:05.900', 2, 0],
    ['2024-05-01 20:00:00', '2024-05-01 20:00:06', 2, 0],
    ['2024-05-01 20:00:00', '2024-05-01 20:00:20', 3, 3],
    ['2024-05-01 20:00:00', '2024-05-01 20:01:00', 3, 13],
    ['2024-05-01 20:00:00', undefined, 2, 0],
    ['later', '2024-05-01 20:00:20', 2, 0],
    // Without its seat count the room shows nothing as turned instead of failing.
    ['2024-05-01 20:00:00', '2024-05-01 20:01:00', undefined, 0],
  ])('draw %s, answer %s, %s seats: round %s', (draw, sys, seats, expected) => {
    expect(room(draw, sys, seats).roundStartIndex).toBe(expected);
  });

  it('gives the time from the draw, zero when a time is missing', () => {
    expect(room('2024-05-01 20:00:00', '2024-05-01 20:00:20', 2).timeDiff).toBe(20_000);
    // The difference is not clamped: an answer earlier than the draw stays negative, and the round
    // index treats it as 0.
    expect(room('2024-05-01 20:00:20', '2024-05-01 20:00:00', 2).timeDiff).toBe(-20_000);
    expect(PkInfo.fromJson({}).timeDiff).toBe(0);
  });

  it('shows the price icon of the room', () => {
    expect(PkInfo.fromJson({ pkRoomVo: { roomPriceType: '2' } }).priceIcon).toBe(
      'assets/images/icon/beike.png',
    );
    expect(PkInfo.fromJson({ pkRoomVo: { roomPriceType: '1' } }).priceIcon).toBe(
      'assets/images/icon/ouqi.png',
    );
    expect(PkInfo.fromJson({}).priceIcon).toBe('assets/images/icon/ouqi.png');
  });

  it('reads rounds by round and results by seat; wrong nesting fails', () => {
    const card = { id: 'c', totalCoinPrice: '10' };
    const info = PkInfo.fromJson({
      progressPkRoomUserDetailVoList: [
        [card, card, card],
        [card, card, card],
      ],
      endPkRoomUserDetailVoList: [],
      status: 'x',
    });
    expect(info.pkRoundList?.map((r) => r.length)).toEqual([3, 3]);
    expect(info.pkResultList).toEqual([]);
    // The phase is local to the device, so a status in the JSON is ignored and starts as null.
    expect(info.status).toBeNull();
    expect(PkInfo.fromJson({ progressPkRoomUserDetailVoList: null }).pkRoundList).toBeNull();
    // A flat list of cards fails because each round must itself be a list; below, a number fails
    // in place of a card.
    expect(() => PkInfo.fromJson({ progressPkRoomUserDetailVoList: [card] })).toThrow(
      RecordReadError,
    );
    expect(() => PkInfo.fromJson({ progressPkRoomUserDetailVoList: [[1]] })).toThrow(
      RecordReadError,
    );
    const json = PkInfo.toJson(info);
    // Keys are the JSON names in field order, written even for fields the input lacked; the local
    // status is left out.
    expect(Object.keys(json)).toEqual([
      'pkRoomVo',
      'pkRoomUserVoList',
      'pkRoomBoxVoList',
      'progressPkRoomUserDetailVoList',
      'endPkRoomUserDetailVoList',
    ]);
    expect(PkInfo.copyWith(info, { status: PkStatus.playing }).status).toBe(PkStatus.playing);
  });

  it('keeps device-only fields out of reading and writing', () => {
    const user = PkUser.fromJson({ coin: '99', isWin: '1', endTotalCoinPrice: '30' });
    // The coin from the JSON is dropped in favour of the local default "0".
    expect([user.coin, user.isWinner, user.resultCoin]).toEqual(['0', true, '30']);
    expect('coin' in PkUser.toJson(user)).toBe(false);
    const round = PkRound.fromJson({ id: 'r', gradeProductHalo: 'h', nowProxyCoinBalance: '5' });
    expect([round.didFlip, round.roundIndex, round.back, round.coin]).toEqual([false, 0, 'h', '5']);
    expect(PkRound.equals(round, PkRound.fromJson({ id: 'r' }))).toBe(false);
    expect(PkRound.toJson(round)).toMatchObject({
      gradeProductHalo: 'h',
      nowProxyCoinBalance: '5',
    });
  });

  it('prices boxes with two decimals, falling back to the one-draw price', () => {
    // With no proxyCoin the luck-points price takes boxOnePrice, while shellCoin is present and
    // wins over it.
    const box = PkBox.fromJson({ shellCoin: '8', boxOnePrice: '10' });
    expect([box.ouqiValue, box.beikeValue]).toEqual(['10.00', '8.00']);
    expect(PkBox.fromJson({}).ouqiValue).toBe('0.00');
    expect(PkBox.fromJson({ proxyCoin: '3.5' }).ouqiValue).toBe('3.50');
    // An empty price shows 0.00 instead of breaking the sheet.
    expect(PkBox.fromJson({ proxyCoin: '' }).ouqiValue).toBe('0.00');
    expect(PkBox.copyWith(box, { round: 3 }).round).toBe(3);
  });
});
