import { defineRecord, t } from '../../core/record';
import { parseLenientDate } from '../../core/text_rules';

const pkRoomFields = {
  /** the room's id (battle room route, polling, joining, leaving, creating the same room again). */
  id: t.str('id'),
  /** the room number that is shown and searched for. */
  roomNumber: t.str('roomNumber'),
  /** number of seats as text: "2" or "3". */
  roomType: t.str('roomType'),
  /** who opened the room: "0" a player; any other value an anchor. */
  roomUserType: t.str('roomUserType'),
  /** what the room costs: "1" luck points (欧气值), "2" shells (贝壳). */
  roomPriceType: t.str('roomPriceType'),
  /** price of joining, in the unit of `roomPriceType` (text). */
  roomPrice: t.str('roomPrice'),
  /** "1": joining needs the room password. */
  isLock: t.str('isLock'),
  /** number of rounds. */
  totalRound: t.int('totalRound'),
  /** "1" waiting for players, "2" running, "3" ended, "4" cancelled. */
  roomStatus: t.str('roomStatus'),
  /** time at which the battle was drawn (date and time text); the round timing counts from it; ended rooms show it in the hall. */
  drawTime: t.str('drawTime'),
  /** the server's time when it answered (date and time text). */
  systemTime: t.str('systemTime'),
  /** the room's password. */
  roomPassword: t.str('roomPassword'),
  /** address for sharing the room. */
  shareUrl: t.str('shareUrl'),
  /** number of seats; the battle room pads the players to this many seats with empty ones. */
  playerNum: t.int('roomUserNum'),
};

const moment = (text: string | null) => parseLenientDate(text ?? '');

export const PkRoom = defineRecord('PkRoom', pkRoomFields).withGetters({
  /** The server's time of the answer. */
  sysTime: (r) => moment(r.systemTime),
  /** The time the battle was drawn. */
  startTime: (r) => moment(r.drawTime),
});
export type PkRoom = ReturnType<typeof PkRoom.make>;
