import type { ReactElement } from 'react';

/** The connection of the engine to one room, in the engine's order. */
export enum LiveRoomConnection {
  Disconnected = 'Disconnected',
  Connecting = 'Connecting',
  Connected = 'Connected',
}

/** Whether streams of a room came or went. */
export enum LiveStreamUpdate {
  Add = 'Add',
  Delete = 'Delete',
}

export interface LiveEngineUser {
  userID: string;
  userName: string;
}

export interface LiveStream {
  streamID: string;
}

/** One chat line of a room as the engine hands it over. */
export interface LiveBarrageLine {
  messageID: string;
  /** milliseconds since the epoch */
  sendTime: number;
  message: string;
  fromUser: LiveEngineUser;
}

/** A room message sent by the service side of the room (any room peer can send one). */
export interface LiveBroadcastMessage {
  messageID: string;
  message: string;
}

export type LiveScenario = 'Broadcast';

/** What the engine is created from: the build's application id and sign, and the scenario. */
export interface LiveEngineProfile {
  appID: number;
  /**
   * Secret of the release build: JavaScript never holds it (the web bundle would carry it); a
   * native binding fills it in from the native project, where the build put it.
   */
  appSign?: string;
  scenario: LiveScenario;
}

export interface LiveVideoConfig {
  captureWidth: number;
  captureHeight: number;
  encodeWidth: number;
  encodeHeight: number;
  fps: number;
  /** kbps */
  bitrate: number;
}

/** The engine's mirror mode values; the app sends 2, no mirroring. */
export enum LiveMirrorMode {
  OnlyPreviewMirror = 0,
  BothMirror = 1,
  NoMirror = 2,
  OnlyPublishMirror = 3,
}

export interface LiveCanvas {
  viewID: number;
  viewMode: 'AspectFill';
}

/** How a stream is played: only from the CDN address, which ends with the room id. */
export interface LivePlayerConfig {
  resourceMode: 'OnlyCDN';
  cdnUrl: string;
  roomID: string;
}

export interface LiveSendResult {
  /** 0 when the engine took the line */
  errorCode: number;
}

export interface LiveLoginResult {
  errorCode: number;
}

/** Extras of the video view: what it draws while no picture plays. */
export interface LiveCanvasViewOptions {
  /** the room's cover */
  posterUrl?: string | null;
}

/** One created engine. */
export interface LiveEngine {
  loginRoom(roomID: string, user: LiveEngineUser): Promise<LiveLoginResult>;
  logoutRoom(roomID: string): Promise<void>;
  sendBarrage(roomID: string, text: string): Promise<LiveSendResult>;
  /** A video view; `onViewID` receives its id once the view stands. */
  createCanvasView(
    onViewID: (viewID: number) => void,
    options?: LiveCanvasViewOptions,
  ): Promise<ReactElement>;
  startPlayingStream(streamID: string, canvas: LiveCanvas, config: LivePlayerConfig): Promise<void>;
  stopPlayingStream(streamID: string): Promise<void>;
  destroy(): Promise<void>;
}

/** The engine's callbacks; each has one slot, and setting a handler replaces the one before. */
export interface LiveEngineHandlers {
  roomState: (
    roomID: string,
    state: LiveRoomConnection,
    errorCode: number,
    extended: string,
  ) => void;
  streamUpdate: (
    roomID: string,
    type: LiveStreamUpdate,
    streams: LiveStream[],
    extended: string,
  ) => void;
  onlineCount: (roomID: string, count: number) => void;
  barrage: (roomID: string, lines: LiveBarrageLine[]) => void;
  broadcast: (roomID: string, messages: LiveBroadcastMessage[]) => void;
}

export type LiveHandlerKind = keyof LiveEngineHandlers;

/** What the app uses of the live video engine. */
export interface LiveEngineService {
  /** Sent before the engine is made; the engine keeps them for when it publishes. */
  setVideoConfig(config: LiveVideoConfig): Promise<void>;
  setVideoMirrorMode(mode: LiveMirrorMode): Promise<void>;
  createEngine(profile: LiveEngineProfile): Promise<LiveEngine>;
  setHandler<K extends LiveHandlerKind>(kind: K, handler: LiveEngineHandlers[K] | null): void;
}
