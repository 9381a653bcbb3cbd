import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { NOT_LOGGED_IN } from '@/common/http/request_error';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { appSettings } from '@/flavors';
import type { User } from '@/models';
import {
  LiveMirrorMode,
  liveEngine,
  type LiveEngine,
  type LiveEngineProfile,
  type LiveEngineUser,
  type LiveVideoConfig,
} from '@/platform/live_engine';

/** The room only plays; these matter once a later version publishes video. */
export const LIVE_VIDEO_CONFIG: LiveVideoConfig = {
  captureWidth: 720,
  captureHeight: 1280,
  encodeWidth: 720,
  encodeHeight: 1280,
  fps: 15,
  bitrate: 1500,
};

/** The engine profile of this build (its sign is added on the native side). */
export function liveEngineProfile(): LiveEngineProfile {
  return { appID: Number(appSettings().liveAppId), scenario: 'Broadcast' };
}

/**
 * One join's claim on the engine, taken before the join waits for anything, so a leave that
 * comes while the join still waits finds it and calls the join off.
 */
export class LiveEngineHold {
  cancelled = false;
  /** the join's login, once it went out: the leave logs out only after it */
  login: Promise<unknown> | null = null;
}

interface EngineSlot {
  engine: Promise<LiveEngine> | null;
  /** room id → the holds of that room's joins, the latest last */
  holds: Map<string, LiveEngineHold[]>;
}

// One engine per state container; a restart starts without one.
const slots = new WeakMap<QueryClient, EngineSlot>();
// The engine is one native resource for the whole process: a new one is made only after the
// last one is gone, whichever tree made it.
let destruction: Promise<void> = Promise.resolve();

function slotOf(client: QueryClient): EngineSlot {
  let slot = slots.get(client);
  if (!slot) {
    slot = { engine: null, holds: new Map() };
    slots.set(client, slot);
  }
  return slot;
}

/** The engine, made when there is none; a creation waits for a destruction still under way. */
export function liveEnginePod(client: QueryClient): Promise<LiveEngine> {
  const slot = slotOf(client);
  if (!slot.engine) {
    const after = destruction;
    const made = (async () => {
      await after;
      void liveEngine.setVideoConfig(LIVE_VIDEO_CONFIG);
      void liveEngine.setVideoMirrorMode(LiveMirrorMode.NoMirror);
      return liveEngine.createEngine(liveEngineProfile());
    })();
    slot.engine = made;
    // a failed creation is not kept: the next join makes a new attempt
    made.catch(() => {
      if (slot.engine === made) slot.engine = null;
    });
  }
  return slot.engine;
}

/** A join of the room holds the engine from its start until its leave. */
export function holdLiveEngine(client: QueryClient, roomId: string): LiveEngineHold {
  const holds = slotOf(client).holds;
  const hold = new LiveEngineHold();
  holds.set(roomId, [...(holds.get(roomId) ?? []), hold]);
  return hold;
}

/** A join that ends before it reached the engine gives its hold back. */
export function releaseLiveEngineHold(
  client: QueryClient,
  roomId: string,
  hold: LiveEngineHold,
): void {
  const holds = slotOf(client).holds;
  const left = (holds.get(roomId) ?? []).filter((h) => h !== hold);
  if (left.length > 0) holds.set(roomId, left);
  else holds.delete(roomId);
}

/**
 * The leave of one join of the room (the latest): a join still under way is called off; one that
 * logged in is logged out once its login has answered; then, when no other join holds the engine,
 * the engine is destroyed. Nothing happens for a room that no join holds.
 */
export async function leaveLiveEngine(client: QueryClient, roomId: string): Promise<void> {
  const slot = slotOf(client);
  const hold = slot.holds.get(roomId)?.at(-1);
  if (!hold) return;
  hold.cancelled = true;
  releaseLiveEngineHold(client, roomId, hold);
  const made = slot.engine;
  if (!made) return;
  let engine: LiveEngine;
  try {
    engine = await made;
  } catch {
    return; // no engine came of it: nothing to log out of or destroy
  }
  if (hold.login) {
    await hold.login.catch(() => undefined);
    await engine.logoutRoom(roomId);
  }
  if (slot.holds.size > 0 || slot.engine !== made) return;
  slot.engine = null;
  const gone = engine.destroy();
  destruction = gone.catch(() => undefined);
  await gone;
}

/** Joining needs a logged-in user; the room page offers the login for this one. */
export class LiveLoginRequired extends Error {
  constructor() {
    super(NOT_LOGGED_IN);
    this.name = 'LiveLoginRequired';
  }
}

/** The engine's user of a logged-in user; a user without id or nickname cannot be one. */
export function liveUserOf(user: User | null): LiveEngineUser | null {
  if (!user) return null;
  if (!user.id || !user.username) throw new Error('用户信息不完整，无法进入直播间');
  return { userID: user.id, userName: user.username };
}

/**
 * The engine's user: from the logged-in user, none without one. It reads the user's own cell,
 * which stays for the run once loaded, so it follows a login at once.
 */
export const liveUserPod = () => queryOptions({ ...userInfoPod(), select: liveUserOf });

/** The engine's user now, loading the logged-in user when needed. */
export async function readLiveUser(client: QueryClient): Promise<LiveEngineUser | null> {
  return liveUserOf(await client.fetchQuery(userInfoPod()));
}
