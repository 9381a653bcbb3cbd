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

interface EngineSlot {
  engine: Promise<LiveEngine> | null;
  /** room id → how many joins of that room hold the engine */
  holds: Map<string, number>;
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

/** A join of the room holds the engine until its leave. */
export function holdLiveEngine(client: QueryClient, roomId: string): Promise<LiveEngine> {
  const slot = slotOf(client);
  slot.holds.set(roomId, (slot.holds.get(roomId) ?? 0) + 1);
  return liveEnginePod(client);
}

/**
 * The leave of one join of the room: logs out of the room, then, when no other join holds the
 * engine, destroys it. Nothing happens for a room that no join holds (it never logged in).
 */
export async function leaveLiveEngine(client: QueryClient, roomId: string): Promise<void> {
  const slot = slotOf(client);
  const held = slot.holds.get(roomId) ?? 0;
  if (held === 0 || !slot.engine) return;
  const engine = await slot.engine;
  await engine.logoutRoom(roomId);
  const left = (slot.holds.get(roomId) ?? 1) - 1;
  if (left > 0) slot.holds.set(roomId, left);
  else slot.holds.delete(roomId);
  if (slot.holds.size > 0) return;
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
