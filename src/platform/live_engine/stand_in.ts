import { createElement, type ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

import { logDebug } from '@/common/log';

import { HubLink, type HubMessage } from './hub_link';
import { StandInVideoView } from './stand_in_view';
import {
  LiveRoomConnection,
  LiveStreamUpdate,
  type LiveBarrageLine,
  type LiveBroadcastMessage,
  type LiveCanvas,
  type LiveCanvasViewOptions,
  type LiveEngine,
  type LiveEngineHandlers,
  type LiveEngineProfile,
  type LiveEngineService,
  type LiveEngineUser,
  type LiveHandlerKind,
  type LiveLoginResult,
  type LiveMirrorMode,
  type LivePlayerConfig,
  type LiveSendResult,
  type LiveStream,
  type LiveVideoConfig,
} from './types';

/** The room state code the stand-in reports when its link to the hub fails or goes. */
export const LINK_LOST_CODE = 1002050;

/** What the app asked of the stand-in, in order. */
export type StandInCall =
  | { kind: 'videoConfig'; config: LiveVideoConfig }
  | { kind: 'mirror'; mode: LiveMirrorMode }
  | { kind: 'create'; profile: LiveEngineProfile }
  | { kind: 'login'; roomID: string; user: LiveEngineUser }
  | { kind: 'logout'; roomID: string }
  | { kind: 'destroy' }
  | { kind: 'send'; roomID: string; text: string }
  | { kind: 'play'; streamID: string; canvas: LiveCanvas; config: LivePlayerConfig }
  | { kind: 'stopPlay'; streamID: string };

type CallOf<K extends StandInCall['kind']> = Extract<StandInCall, { kind: K }>;

/** What one video view shows: the stream played into it and, once known, its web address. */
export interface StandInView {
  posterUrl: string | null;
  streamID: string | null;
  /** undefined while the address is being asked for; null when the stream has none */
  webUrl: string | null | undefined;
}

type Hold<T> = { resolve: (value: T) => void };

const isText = (v: unknown): v is string => typeof v === 'string';

function readUser(raw: unknown): LiveEngineUser | null {
  if (!raw || typeof raw !== 'object') return null;
  const u = raw as Record<string, unknown>;
  return isText(u.userID) && isText(u.userName) ? { userID: u.userID, userName: u.userName } : null;
}

function readLines(raw: unknown): LiveBarrageLine[] {
  if (!Array.isArray(raw)) return [];
  const lines: LiveBarrageLine[] = [];
  for (const item of raw) {
    if (!item || typeof item !== 'object') continue;
    const l = item as Record<string, unknown>;
    const fromUser = readUser(l.fromUser);
    if (!fromUser || !isText(l.message) || !isText(l.messageID)) continue;
    lines.push({
      messageID: l.messageID,
      sendTime: typeof l.sendTime === 'number' ? l.sendTime : Date.now(),
      message: l.message,
      fromUser,
    });
  }
  return lines;
}

/**
 * The live engine on every platform of this build: no engine binding is linked. In tests a test
 * drives it (room states, stream updates, counts, other viewers' lines, raw broadcasts, the
 * answer of the next send) and reads what it was asked. In the app it is a peer of the local
 * service's live hub: logging into a room opens the hub's socket of that room, which scripts the
 * room and relays chat lines between viewers; the hub also names a web address for a stream,
 * since a browser cannot play the CDN's address.
 */
export class LiveEngineStandIn implements LiveEngineService {
  readonly calls: StandInCall[] = [];
  private handlers: Partial<LiveEngineHandlers> = {};
  private engine: StandInEngine | null = null;
  private nextSendCodes: number[] = [];
  private heldSends: Hold<number>[] = [];
  private holdSendsCount = 0;
  private heldDestroys: Hold<void>[] = [];
  private holdDestroysCount = 0;
  private webUrls = new Map<string, string | null>();
  private viewSeq = 0;
  private msgSeq = 0;
  readonly views = createStore<Record<number, StandInView>>()(() => ({}));

  /** `hubBase`: the hub's socket address before the room id, or null (tests) for none. */
  constructor(private hubBase: () => string | null = () => null) {}

  async setVideoConfig(config: LiveVideoConfig): Promise<void> {
    this.calls.push({ kind: 'videoConfig', config });
  }

  async setVideoMirrorMode(mode: LiveMirrorMode): Promise<void> {
    this.calls.push({ kind: 'mirror', mode });
  }

  async createEngine(profile: LiveEngineProfile): Promise<LiveEngine> {
    this.calls.push({ kind: 'create', profile });
    const engine = new StandInEngine(this, this.hubBase());
    this.engine = engine;
    return engine;
  }

  setHandler<K extends LiveHandlerKind>(kind: K, handler: LiveEngineHandlers[K] | null): void {
    if (handler) this.handlers[kind] = handler;
    else delete this.handlers[kind];
  }

  // --- driven by tests, and by the hub link -------------------------------------------------

  emitRoomState(roomID: string, state: LiveRoomConnection, errorCode = 0): void {
    this.handlers.roomState?.(roomID, state, errorCode, '{}');
  }

  emitStreamUpdate(roomID: string, type: LiveStreamUpdate, streamIDs: string[]): void {
    const streams: LiveStream[] = streamIDs.map((streamID) => ({ streamID }));
    this.handlers.streamUpdate?.(roomID, type, streams, '{}');
  }

  emitOnlineCount(roomID: string, count: number): void {
    this.handlers.onlineCount?.(roomID, count);
  }

  /** Lines of other viewers, in the order given. */
  emitBarrage(
    roomID: string,
    lines: { userID?: string; userName: string; message: string }[],
  ): void {
    this.emitBarrageLines(
      roomID,
      lines.map((l) => ({
        messageID: `standin-${++this.msgSeq}`,
        sendTime: Date.now(),
        message: l.message,
        fromUser: { userID: l.userID ?? `peer-${l.userName}`, userName: l.userName },
      })),
    );
  }

  emitBarrageLines(roomID: string, lines: LiveBarrageLine[]): void {
    this.handlers.barrage?.(roomID, lines);
  }

  /** Broadcast texts exactly as given (malformed ones too), all in one callback. */
  injectBroadcast(roomID: string, texts: string | string[]): void {
    const messages: LiveBroadcastMessage[] = (Array.isArray(texts) ? texts : [texts]).map(
      (message) => ({ messageID: `standin-${++this.msgSeq}`, message }),
    );
    this.handlers.broadcast?.(roomID, messages);
  }

  /** The answer code of the next send (0 by default); several calls queue. */
  scriptNextSendCode(code: number): void {
    this.nextSendCodes.push(code);
  }

  /** The next send waits until the returned function gives its answer code. */
  holdNextSend(): (code: number) => void {
    this.holdSendsCount++;
    return (code) => {
      const hold = this.heldSends.shift();
      if (hold) hold.resolve(code);
      else this.nextSendCodes.unshift(code);
    };
  }

  /** The next destruction waits until the returned function is called. */
  holdNextDestroy(): () => void {
    this.holdDestroysCount++;
    return () => this.heldDestroys.shift()?.resolve();
  }

  /** The web address the stand-in plays for a stream (tests; the hub names it in the app). */
  scriptWebUrl(streamID: string, url: string | null): void {
    this.webUrls.set(streamID, url);
  }

  of<K extends StandInCall['kind']>(kind: K): CallOf<K>[] {
    return this.calls.filter((c): c is CallOf<K> => c.kind === kind);
  }

  get logins(): CallOf<'login'>[] {
    return this.of('login');
  }
  get logouts(): CallOf<'logout'>[] {
    return this.of('logout');
  }
  get destroys(): CallOf<'destroy'>[] {
    return this.of('destroy');
  }
  get plays(): CallOf<'play'>[] {
    return this.of('play');
  }

  hasHandler(kind: LiveHandlerKind): boolean {
    return this.handlers[kind] !== undefined;
  }

  /** Back to a new stand-in's state, driven by the test alone (no hub), between tests. */
  reset(): void {
    this.hubBase = () => null;
    this.calls.length = 0;
    this.handlers = {};
    this.engine = null;
    this.nextSendCodes = [];
    this.heldSends = [];
    this.holdSendsCount = 0;
    this.heldDestroys = [];
    this.holdDestroysCount = 0;
    this.webUrls.clear();
    this.views.setState({}, true);
  }

  // --- used by the engine object -----------------------------------------------------------

  /** @internal */
  record(call: StandInCall): void {
    this.calls.push(call);
  }

  /** @internal the scripted answer of a send without hub */
  scriptedSendCode(): Promise<number> {
    if (this.holdSendsCount > 0) {
      this.holdSendsCount--;
      return new Promise((resolve) => this.heldSends.push({ resolve }));
    }
    return Promise.resolve(this.nextSendCodes.shift() ?? 0);
  }

  /** @internal */
  destroyDone(engine: StandInEngine): Promise<void> {
    if (this.engine === engine) this.engine = null;
    if (this.holdDestroysCount > 0) {
      this.holdDestroysCount--;
      return new Promise((resolve) => this.heldDestroys.push({ resolve }));
    }
    return Promise.resolve();
  }

  /** @internal */
  scriptedWebUrl(streamID: string): string | null {
    return this.webUrls.get(streamID) ?? null;
  }

  /** @internal */
  newView(posterUrl: string | null): number {
    const viewID = ++this.viewSeq;
    this.views.setState({ [viewID]: { posterUrl, streamID: null, webUrl: null } });
    return viewID;
  }

  /** @internal */
  releaseView(viewID: number): void {
    const next = { ...this.views.getState() };
    delete next[viewID];
    this.views.setState(next, true);
  }

  /** @internal */
  setView(viewID: number, patch: Partial<StandInView>): void {
    const view = this.views.getState()[viewID];
    if (view) this.views.setState({ [viewID]: { ...view, ...patch } });
  }

  /** @internal views that play a stream */
  stopViews(streamID: string | null): void {
    const views = this.views.getState();
    for (const [id, v] of Object.entries(views)) {
      if (v.streamID !== null && (streamID === null || v.streamID === streamID)) {
        this.setView(Number(id), { streamID: null, webUrl: null });
      }
    }
  }

  /** @internal a message of a room's hub */
  fromHub(roomID: string, msg: HubMessage): void {
    switch (msg.op) {
      case 'roomState': {
        const state = Object.values(LiveRoomConnection).find((s) => s === msg.state);
        if (state) this.emitRoomState(roomID, state, Number(msg.errorCode) || 0);
        break;
      }
      case 'streamUpdate': {
        const type = Object.values(LiveStreamUpdate).find((t) => t === msg.type);
        const ids = Array.isArray(msg.streams) ? msg.streams.filter(isText) : [];
        if (type) this.emitStreamUpdate(roomID, type, ids);
        break;
      }
      case 'onlineCount':
        if (typeof msg.count === 'number') this.emitOnlineCount(roomID, msg.count);
        break;
      case 'barrage': {
        const lines = readLines(msg.lines);
        if (lines.length) this.emitBarrageLines(roomID, lines);
        break;
      }
      case 'broadcast':
        if (Array.isArray(msg.messages)) {
          this.injectBroadcast(roomID, msg.messages.filter(isText));
        }
        break;
      default:
        logDebug('live', `hub sent an unknown message ${msg.op}`);
    }
  }
}

/** One engine made by the stand-in. */
class StandInEngine implements LiveEngine {
  private readonly links = new Map<string, HubLink>();
  /** stream id → the room it plays from */
  private readonly playing = new Map<string, string>();

  constructor(
    private readonly owner: LiveEngineStandIn,
    private readonly hubBase: string | null,
  ) {}

  async loginRoom(roomID: string, user: LiveEngineUser): Promise<LiveLoginResult> {
    this.owner.record({ kind: 'login', roomID, user });
    if (this.hubBase === null) return { errorCode: 0 };
    this.links.get(roomID)?.close();
    const link = new HubLink(`${this.hubBase}${encodeURIComponent(roomID)}`, {
      message: (msg) => this.owner.fromHub(roomID, msg),
      lost: () => {
        this.links.delete(roomID);
        this.owner.emitRoomState(roomID, LiveRoomConnection.Disconnected, LINK_LOST_CODE);
      },
    });
    this.links.set(roomID, link);
    const code = await link.open(user);
    if (code === null) {
      this.links.delete(roomID);
      this.owner.emitRoomState(roomID, LiveRoomConnection.Disconnected, LINK_LOST_CODE);
      return { errorCode: LINK_LOST_CODE };
    }
    return { errorCode: code };
  }

  async logoutRoom(roomID: string): Promise<void> {
    this.owner.record({ kind: 'logout', roomID });
    for (const [streamID, room] of this.playing) {
      if (room === roomID) void this.stopPlayingStream(streamID);
    }
    this.links.get(roomID)?.close();
    this.links.delete(roomID);
  }

  async sendBarrage(roomID: string, text: string): Promise<LiveSendResult> {
    this.owner.record({ kind: 'send', roomID, text });
    if (this.hubBase === null) return { errorCode: await this.owner.scriptedSendCode() };
    const link = this.links.get(roomID);
    if (!link) return { errorCode: LINK_LOST_CODE };
    const reply = await link.request({ op: 'barrage', message: text });
    return { errorCode: typeof reply.errorCode === 'number' ? reply.errorCode : LINK_LOST_CODE };
  }

  async createCanvasView(
    onViewID: (viewID: number) => void,
    options: LiveCanvasViewOptions = {},
  ): Promise<ReactElement> {
    const viewID = this.owner.newView(options.posterUrl ?? null);
    onViewID(viewID);
    return createElement(StandInVideoView, { key: viewID, standIn: this.owner, viewID });
  }

  async startPlayingStream(
    streamID: string,
    canvas: LiveCanvas,
    config: LivePlayerConfig,
  ): Promise<void> {
    this.owner.record({ kind: 'play', streamID, canvas, config });
    this.playing.set(streamID, config.roomID);
    this.owner.setView(canvas.viewID, { streamID, webUrl: undefined });
    let url: string | null;
    const link = this.hubBase === null ? null : this.links.get(config.roomID);
    if (link) {
      const reply = await link.request({ op: 'play', streamID, cdnUrl: config.cdnUrl });
      url = isText(reply.url) ? reply.url : null;
    } else {
      url = this.owner.scriptedWebUrl(streamID);
    }
    const view = this.owner.views.getState()[canvas.viewID];
    if (view?.streamID === streamID) this.owner.setView(canvas.viewID, { webUrl: url });
  }

  async stopPlayingStream(streamID: string): Promise<void> {
    this.owner.record({ kind: 'stopPlay', streamID });
    this.playing.delete(streamID);
    this.owner.stopViews(streamID);
  }

  async destroy(): Promise<void> {
    this.owner.record({ kind: 'destroy' });
    for (const link of this.links.values()) link.close();
    this.links.clear();
    this.playing.clear();
    this.owner.stopViews(null);
    await this.owner.destroyDone(this);
  }
}
