import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { logDebug } from '@/common/log';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import {
  liveEngine,
  type LiveRoomConnection,
  type LiveStream,
  type LiveStreamUpdate,
} from '@/platform/live_engine';

import { LiveLoginRequired, liveUserPod } from './live_engine_pod';
import { liveRoomManagerPod } from './live_room_manager';

/** A cell fed by engine callbacks: no value before the first one, then the latest, or a failure. */
export type StreamValue<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const NONE: StreamValue<never> = { kind: 'none' };

export interface LiveRoomState {
  state: LiveRoomConnection;
  /** 0 when there is no error */
  errorCode: number;
}

export interface LiveRoomStreamState {
  type: LiveStreamUpdate;
  streams: readonly LiveStream[];
}

/**
 * The room's connection. Started when the engine room's body first stands: it takes the engine's
 * room-state handler and joins; dropped with the page: it leaves (logout, then the engine goes).
 * The join follows the engine user, so a viewer who logs in from the room is joined then.
 */
export class LiveRoomStateCell {
  readonly store: StoreApi<{ value: StreamValue<LiveRoomState> }> = createStore(() => ({
    value: NONE as StreamValue<LiveRoomState>,
  }));
  private joining = false;
  private joined = false;
  private started = false;
  private disposed = false;
  private releaseManager: () => void = () => undefined;
  private stopFollowing: () => void = () => undefined;

  constructor(
    private readonly client: QueryClient,
    private readonly roomId: string,
  ) {}

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    liveEngine.setHandler('roomState', (id, state, errorCode) => {
      if (this.disposed || id !== this.roomId) return;
      this.store.setState({ value: { kind: 'data', value: { state, errorCode } } });
    });
    this.releaseManager = liveRoomManagerPod.watch(this.roomId, this.client, () => undefined);
    const users = new QueryObserver(this.client, liveUserPod());
    this.stopFollowing = users.subscribe((result) => {
      if (result.data && !this.joined) this.join();
    });
    this.join();
  }

  get value(): StreamValue<LiveRoomState> {
    return this.store.getState().value;
  }

  private join(): void {
    if (this.joining || this.joined || this.disposed) return;
    this.joining = true;
    if (this.value.kind === 'error') this.store.setState({ value: NONE });
    const manager = liveRoomManagerPod.read(this.roomId, this.client);
    manager.joinRoom().then(
      () => {
        this.joining = false;
        this.joined = true;
      },
      (error: unknown) => {
        this.joining = false;
        // the engine may have reported the room meanwhile; a failed join still tells the page
        if (!this.disposed) this.store.setState({ value: { kind: 'error', error } });
        if (!(error instanceof LiveLoginRequired)) logDebug('live', 'join failed', error);
      },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // a cell that never started joined nothing and has nothing to leave
    if (!this.started) return;
    this.stopFollowing();
    const manager = liveRoomManagerPod.read(this.roomId, this.client);
    void manager.leaveRoom().catch((e: unknown) => logDebug('live', 'leave failed', e));
    this.releaseManager();
  }
}

let keepAwakeSeq = 0;

/** The room's stream updates; while it is watched the screen stays on. */
export class LiveRoomStreamCell {
  readonly store: StoreApi<{ value: StreamValue<LiveRoomStreamState> }> = createStore(() => ({
    value: NONE as StreamValue<LiveRoomStreamState>,
  }));
  private disposed = false;
  private readonly keepAwakeTag = `vornic-live-room-${++keepAwakeSeq}`;
  private awake: Promise<boolean> | null = null;

  constructor(private readonly roomId: string) {}

  start(): void {
    if (this.awake || this.disposed) return;
    liveEngine.setHandler('streamUpdate', (id, type, streams) => {
      if (this.disposed || id !== this.roomId) return;
      this.store.setState({ value: { kind: 'data', value: { type, streams } } });
    });
    // a browser may refuse the screen lock; the room plays on without it
    this.awake = activateKeepAwakeAsync(this.keepAwakeTag).then(
      () => true,
      () => false,
    );
  }

  dispose(): void {
    this.disposed = true;
    // released once it was granted; a refused lock has nothing to release
    void this.awake?.then((held) => {
      if (held) deactivateKeepAwake(this.keepAwakeTag).catch(() => undefined);
    });
  }
}

/** The room's online count; it only counts, it does not join. */
export class LiveRoomUserCountCell {
  readonly store: StoreApi<{ count: number | null }> = createStore(() => ({
    count: null as number | null,
  }));
  private disposed = false;

  constructor(private readonly roomId: string) {}

  start(): void {
    liveEngine.setHandler('onlineCount', (id, count) => {
      if (this.disposed || id !== this.roomId) return;
      this.store.setState({ count });
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const liveRoomStateUpdatePod = holderFamily<string, LiveRoomStateCell>(
  'liveRoomStateUpdatePod',
  { create: (roomId, client) => new LiveRoomStateCell(client, roomId) },
);

export const liveRoomStreamUpdatePod = holderFamily<string, LiveRoomStreamCell>(
  'liveRoomStreamUpdatePod',
  { create: (roomId) => new LiveRoomStreamCell(roomId) },
);

export const liveRoomUserCountUpdatePod = holderFamily<string, LiveRoomUserCountCell>(
  'liveRoomUserCountUpdatePod',
  { create: (roomId) => new LiveRoomUserCountCell(roomId) },
);
