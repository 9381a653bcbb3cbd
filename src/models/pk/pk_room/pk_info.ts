import { defineRecord, t } from '../../core/record';
import { PkStatus } from '../../enum/enum';
import { PkBox } from './pk_box';
import { PkRoom } from './pk_room';
import { PkRound } from './pk_round';
import { PkUser } from './pk_user';

const pkInfoFields = {
  /** the room's header. */
  pkRoomVo: t.rec<PkRoom>('pkRoomVo', () => PkRoom),
  /** the players who have joined, in seat order. */
  pkRoomUserVoList: t.recList<PkUser>('pkRoomUserVoList', () => PkUser),
  /** the blind boxes the room is played with. */
  pkRoomBoxVoList: t.recList<PkBox>('pkRoomBoxVoList', () => PkBox),
  /** the drawn cards of every round, by round and then by seat (below); the battle room reveals them round by round. */
  pkRoundList: t.recListList<PkRound>('progressPkRoomUserDetailVoList', () => PkRound),
  /** the drawn cards by seat and then card (below), shown as the players' results; null until the battle has been drawn, and the battle room keeps waiting while it is null. */
  pkResultList: t.recListList<PkRound>('endPkRoomUserDetailVoList', () => PkRound),
  /** the phase of the battle as the battle room shows it. */
  status: t.localNull<PkStatus>(),
};

/** Milliseconds from the draw to the server's answer; 0 when either time is missing. */
function timeDiff(info: { readonly pkRoomVo: PkRoom | null }): number {
  const room = info.pkRoomVo;
  if (room === null) return 0;
  const start = room.startTime;
  const sys = room.sysTime;
  if (start === null || sys === null) return 0;
  return sys.getTime() - start.getTime();
}

/**
 * The round a battle has reached t milliseconds after its draw, counted from 5 s after the draw;
 * 0 without the seat count (nothing is shown as turned) instead of failing.
 */
export function roundIndexAt(t: number, seats: number | null | undefined): number {
  const s = Math.trunc(t / 1000);
  if (s <= 5 || seats == null) return 0;
  const roundMs = seats * 800 + 1800;
  return Math.trunc(((s - 5) * 1000) / roundMs);
}

export const PkInfo = defineRecord('PkInfo', pkInfoFields, { mutable: true }).withGetters({
  /** Time from the draw to the server's answer, in milliseconds (negative before the draw). */
  timeDiff: (p) => timeDiff(p),
  /** The rounds already over when the answer was made (`roundIndexAt` of `timeDiff`). */
  roundStartIndex: (p) => roundIndexAt(timeDiff(p), p.pkRoomVo?.playerNum),
  /** Icon of the room's price unit: shells for "2", luck points otherwise. */
  priceIcon: (p) =>
    p.pkRoomVo?.roomPriceType === '2'
      ? 'assets/images/icon/beike.png'
      : 'assets/images/icon/ouqi.png',
});
export type PkInfo = ReturnType<typeof PkInfo.make>;
