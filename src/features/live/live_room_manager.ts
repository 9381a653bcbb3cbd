import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { logDebug } from '@/common/log';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { LuckyBag } from '@/models';
import {
  liveEngine,
  type LiveBarrageLine,
  type LiveBroadcastMessage,
} from '@/platform/live_engine';

import {
  LiveLoginRequired,
  holdLiveEngine,
  leaveLiveEngine,
  liveEnginePod,
  readLiveUser,
  releaseLiveEngineHold,
} from './live_engine_pod';
import {
  liveRoomBarragePod,
  liveRoomLuckyBagAlertIsShowPod,
  liveRoomLuckyBagPod,
} from './live_room_pods';
import { openLuckyBagDialog } from './lucky_bag/lucky_bag_dialog';

/** The room's bag is loaded this long after its manager is made. */
export const BAG_LOAD_DELAY_MS = 2000;

/** Broadcast kinds that act: a new bag started, a bag was drawn. */
const NEW_BAG = 1;
const BAG_DRAWN = 2;

let localLineSeq = 0;

/**
 * Reads one broadcast text strictly: any room peer can send one, so only a JSON object whose
 * `type` is the number 1 or 2 and whose `data` reads as a bag with an id acts. Throws for a text
 * that is no such message; null for a valid message of another type.
 */
export function readBroadcast(text: string): { type: 1 | 2; bag: LuckyBag } | null {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('broadcast is not a JSON object');
  }
  const { type, data } = decoded as { type?: unknown; data?: unknown };
  if (type !== NEW_BAG && type !== BAG_DRAWN) return null;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError('broadcast data is not an object');
  }
  const bag = LuckyBag.fromJson(data);
  if (!bag.id) throw new TypeError('broadcast bag has no id');
  return { type, bag };
}

/**
 * The controller of one live room between the engine, the service and the room's cells. It holds
 * only its container and room id; what it changes lives in the room's cells.
 */
export class LiveRoomManager {
  private bagTimer: ReturnType<typeof setTimeout> | null = null;
  private releaseCells: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly client: QueryClient,
    readonly roomId: string,
  ) {}

  /**
   * The room is open: the engine's chat and broadcast handlers follow this manager and the bag
   * loads 2 s later. The room's chat lines and bag are kept for as long as the manager lives,
   * since they arrive before any view of them is shown (the countdown before the stream).
   */
  start(): void {
    if (this.disposed) return;
    this.releaseCells = [
      liveRoomBarragePod.watch(this.roomId, this.client, () => undefined),
      liveRoomLuckyBagPod.watch(this.roomId, this.client, () => undefined),
    ];
    liveEngine.setHandler('barrage', this.onBarrage);
    liveEngine.setHandler('broadcast', this.onBroadcast);
    this.bagTimer = setTimeout(() => this.getCurrentLuckyBag(), BAG_LOAD_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.bagTimer !== null) clearTimeout(this.bagTimer);
    this.bagTimer = null;
    this.releaseCells.forEach((release) => release());
    this.releaseCells = [];
  }

  private get api() {
    return apiFor(this.client);
  }

  private get barrage() {
    return liveRoomBarragePod.read(this.roomId, this.client);
  }

  private get bagCell() {
    return liveRoomLuckyBagPod.read(this.roomId, this.client);
  }

  /**
   * Logs the viewer into the engine room; fails with `LiveLoginRequired` without a user. A leave
   * that comes first calls it off: it then ends without logging in.
   */
  async joinRoom(): Promise<void> {
    const hold = holdLiveEngine(this.client, this.roomId);
    let user;
    try {
      user = await readLiveUser(this.client);
      if (!user) throw new LiveLoginRequired();
    } catch (e) {
      releaseLiveEngineHold(this.client, this.roomId, hold);
      throw e;
    }
    if (hold.cancelled) return;
    const engine = await liveEnginePod(this.client);
    if (hold.cancelled) return;
    hold.login = engine.loginRoom(this.roomId, user);
    await hold.login;
  }

  /** Logs out of the room, then destroys the engine (unless another join still holds it). */
  leaveRoom(): Promise<void> {
    return leaveLiveEngine(this.client, this.roomId);
  }

  /**
   * Sends a chat line as it is; resolves true once the engine took it (the line then shows with
   * the viewer's nickname), false when it refused it.
   */
  async sendBarrage(text: string): Promise<boolean> {
    let accepted: boolean;
    try {
      const engine = await liveEnginePod(this.client);
      accepted = (await engine.sendBarrage(this.roomId, text)).errorCode === 0;
    } catch (e) {
      logDebug('live', 'barrage send failed', e);
      accepted = false;
    }
    if (!accepted) return false;
    let user = null;
    try {
      user = await readLiveUser(this.client);
    } catch {
      // a user who cannot be an engine user sees no own line
    }
    if (user && !this.disposed) {
      const line: LiveBarrageLine = {
        messageID: `local-${++localLineSeq}`,
        sendTime: Date.now(),
        message: text,
        fromUser: user,
      };
      this.barrage.putInFront([line]);
    }
    return true;
  }

  /** Loads the room's running bag; a failure keeps the bag as it was. */
  getCurrentLuckyBag(): void {
    void this.api.collage.getLuckyBag(this.roomId).then(
      (bag) => {
        if (!this.disposed) this.bagCell.set(bag);
      },
      (e: unknown) => logDebug('live', 'lucky bag load failed', e),
    );
  }

  /** Joins the current bag, then reloads it; a failed join changes nothing. */
  joinBag(): void {
    const bag = this.bagCell.bag;
    if (!bag?.id) return;
    void this.api.collage.joinLuckyBag(this.roomId, bag.id).then(
      () => this.updateLuckyBag(),
      (e: unknown) => logDebug('live', 'lucky bag join failed', e),
    );
  }

  /** Reloads the current bag by its id; a failure keeps it. */
  updateLuckyBag(): void {
    const bag = this.bagCell.bag;
    if (!bag?.id) return;
    void this.api.collage.getLuckyBagInfo(bag.id).then(
      (fresh) => {
        if (!this.disposed) this.bagCell.set(fresh);
      },
      (e: unknown) => logDebug('live', 'lucky bag reload failed', e),
    );
  }

  private readonly onBarrage = (roomId: string, lines: LiveBarrageLine[]): void => {
    if (this.disposed || roomId !== this.roomId) return;
    this.barrage.putInFront(lines);
  };

  private readonly onBroadcast = (roomId: string, messages: LiveBroadcastMessage[]): void => {
    if (this.disposed || roomId !== this.roomId) return;
    // each message on its own: one that does not read is logged and the next one is taken
    for (const m of messages) {
      try {
        this.handleBroadcast(m.message);
      } catch (e) {
        logDebug('live', 'broadcast skipped', e);
      }
    }
  };

  private handleBroadcast(text: string): void {
    const read = readBroadcast(text);
    if (!read) return;
    if (read.type === NEW_BAG) {
      // the bag itself comes from the service, never from the message
      this.getCurrentLuckyBag();
      return;
    }
    const current = this.bagCell.bag;
    if (!current?.id || current.id !== read.bag.id) return;
    void this.confirmDraw(current.id);
  }

  /**
   * A draw message only names the bag: any viewer can send one. The service says whether that
   * bag is over (it no longer runs in the room) and who won; a bag it still runs was not drawn,
   * whatever the message said. The result then shows as the service has it.
   */
  private async confirmDraw(bagId: string): Promise<void> {
    let drawn: LuckyBag;
    try {
      const running = await this.api.collage.getLuckyBag(this.roomId);
      if (running?.id === bagId) return;
      drawn = await this.api.collage.getLuckyBagInfo(bagId);
    } catch (e) {
      logDebug('live', 'lucky bag draw check failed', e);
      return;
    }
    // the room went, or moved on to another bag, while the service was asked
    if (this.disposed || this.bagCell.bag?.id !== bagId) return;
    this.bagCell.set(LuckyBag.copyWith(drawn, { end: true }));
    const flag = liveRoomLuckyBagAlertIsShowPod;
    if (flag.getState().shown) return;
    flag.setState({ shown: true });
    void openLuckyBagDialog(this.roomId).finally(() => flag.setState({ shown: false }));
  }
}

/**
 * The manager of a room: the room's connection cell holds it while the room is open, which
 * starts it (the engine's chat and broadcast handlers follow it, the bag loads 2 s later).
 */
export const liveRoomManagerPod = holderFamily<string, LiveRoomManager>('liveRoomManagerPod', {
  create: (roomId, client) => new LiveRoomManager(client, roomId),
});
