import { v1 as uuidv1 } from 'uuid';

import { onAppReset } from '@/common/state/app_store';
import { flavorSettings } from '@/flavors';

/**
 * The live figures of one product that a websocket frame carries, under the product record's
 * field names; a field left out did not change.
 */
export interface ProductFigures {
  id?: string;
  lockNum?: number;
  surplus?: number;
  rate: number;
  liveStatus?: string;
  status?: string;
  openReportStatus?: string;
}

type FigureKey = Exclude<keyof ProductFigures, 'id'>;
const FIGURE_KEYS: FigureKey[] = [
  'lockNum',
  'surplus',
  'rate',
  'liveStatus',
  'status',
  'openReportStatus',
];

function optional<T>(
  frame: Record<string, unknown>,
  key: string,
  fits: (v: unknown) => v is T,
): T | undefined | false {
  const v = frame[key];
  if (v === undefined || v === null) return undefined;
  return fits(v) ? v : false;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isIdNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => Number.isInteger(v);

/** Reads one frame; null when it is not a figures frame (such a frame is skipped). */
export function readProductFrame(text: string): ProductFigures | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return null;
  const f = frame as Record<string, unknown>;

  const rawRate = f.rate;
  if (typeof rawRate !== 'number' && typeof rawRate !== 'string') return null;
  const rateText = String(rawRate).trim();
  const rate = rateText === '' ? NaN : Number(rateText);
  if (!Number.isFinite(rate)) return null;

  // the server sends the id as a text, and sometimes as a number: both name the same product
  const rawId = optional(
    f,
    'cardCollageId',
    (v): v is string | number => isText(v) || isIdNumber(v),
  );
  const id = typeof rawId === 'number' ? String(rawId) : rawId;
  const lockNum = optional(f, 'lockCount', isInt);
  const surplus = optional(f, 'surplusLot', isInt);
  const liveStatus = optional(f, 'liveStatus', isText);
  const status = optional(f, 'collageStatus', isText);
  const openReportStatus = optional(f, 'openReportStatus', isText);
  if ([id, lockNum, surplus, liveStatus, status, openReportStatus].includes(false)) return null;

  const out: ProductFigures = { rate };
  if (id !== undefined) out.id = id as string;
  if (lockNum !== undefined) out.lockNum = lockNum as number;
  if (surplus !== undefined) out.surplus = surplus as number;
  if (liveStatus !== undefined) out.liveStatus = liveStatus as string;
  if (status !== undefined) out.status = status as string;
  if (openReportStatus !== undefined) out.openReportStatus = openReportStatus as string;
  return out;
}

type FigureFields = { id?: string | null } & { [K in FigureKey]?: ProductFigures[K] | null };

/**
 * Copies the figures into the product of the same id. Gives a new list when a product changed
 * (so the list draws again), the same list when none has that id.
 */
export function mergeProductFigures<T extends FigureFields>(
  list: readonly T[],
  figures: ProductFigures,
  copy: (item: T, changes: Partial<ProductFigures>) => T = (item, changes) => ({
    ...item,
    ...changes,
  }),
): readonly T[] {
  if (figures.id === undefined) return list;
  const at = list.findIndex((p) => p.id === figures.id);
  if (at < 0) return list;
  const changes: Partial<ProductFigures> = {};
  for (const k of FIGURE_KEYS) {
    if (figures[k] !== undefined) (changes as Record<string, unknown>)[k] = figures[k];
  }
  const next = list.slice();
  next[at] = copy(list[at], changes);
  return next;
}

export type FiguresListener = (figures: ProductFigures) => void;

export interface ProductSocketOptions {
  createSocket?: (url: string) => WebSocket;
  reconnectMs?: number;
}

/**
 * The app's one product websocket. It connects when the first listener comes, stays connected
 * for the run of the app, and after a close or an error opens a new channel 1 s later, always
 * with the same address. The app sends nothing on it.
 */
export class ProductSocket {
  private readonly listeners = new Set<FiguresListener>();
  private readonly createSocket: (url: string) => WebSocket;
  private readonly reconnectMs: number;
  private channel: WebSocket | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private closed = false;
  private _latest: ProductFigures | null = null;

  constructor(
    readonly url: string,
    options: ProductSocketOptions = {},
  ) {
    this.createSocket = options.createSocket ?? ((u) => new WebSocket(u));
    this.reconnectMs = options.reconnectMs ?? 1000;
  }

  /** The last figures received; null before the first frame. */
  get latest(): ProductFigures | null {
    return this._latest;
  }

  subscribe(listener: FiguresListener): () => void {
    this.listeners.add(listener);
    if (!this.started && !this.closed) {
      this.started = true;
      this.open();
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the connection for good (the app restarts). */
  close(): void {
    this.closed = true;
    this.listeners.clear();
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    const ch = this.channel;
    this.channel = null;
    if (ch) this.release(ch);
  }

  private open(): void {
    if (this.closed) return;
    let ch: WebSocket;
    try {
      ch = this.createSocket(this.url);
    } catch {
      this.scheduleReopen();
      return;
    }
    this.channel = ch;
    ch.onmessage = (e: MessageEvent) => {
      if (ch !== this.channel || typeof e.data !== 'string') return;
      const figures = readProductFrame(e.data);
      if (!figures) return;
      this._latest = figures;
      this.listeners.forEach((l) => l(figures));
    };
    const down = () => {
      // An error and the close after it belong to one channel: only the first one reopens.
      if (ch !== this.channel) return;
      this.channel = null;
      this.release(ch);
      this.scheduleReopen();
    };
    ch.onerror = down;
    ch.onclose = down;
  }

  private scheduleReopen(): void {
    if (this.closed || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.open();
    }, this.reconnectMs);
  }

  private release(ch: WebSocket): void {
    ch.onmessage = null;
    ch.onerror = null;
    ch.onclose = null;
    try {
      ch.close();
    } catch {
      // already closing
    }
  }
}

/** The websocket address: the flavor's base, "websocket/" and a dashless UUID v1. */
export function productSocketUrl(base: string = flavorSettings()?.socketBase ?? ''): string {
  return `${base}websocket/${uuidv1().replace(/-/g, '')}`;
}

let current: ProductSocket | null = null;

/** The product websocket of this run of the app; a restart closes it and the next gets a new id. */
export function socketPod(): ProductSocket {
  if (!current) {
    const socket = new ProductSocket(productSocketUrl());
    current = socket;
    onAppReset(() => {
      socket.close();
      if (current === socket) current = null;
    });
  }
  return current;
}
