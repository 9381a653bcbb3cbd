import { logDebug } from '@/common/log';

import type { LiveEngineUser } from './types';

/** A message of the local service's live hub, already known to be an object with an `op`. */
export type HubMessage = { op: string } & Record<string, unknown>;

export interface HubLinkEvents {
  message(msg: HubMessage): void;
  /** the socket went without `close()` having been called */
  lost(): void;
}

/**
 * The stand-in engine's socket to the live hub of one room (the local service plays the engine's
 * servers and the CDN). The hub speaks JSON; anything else it sends is skipped.
 */
export class HubLink {
  private socket: WebSocket | null = null;
  private closed = false;
  private seq = 0;
  private readonly waiting = new Map<number, (msg: HubMessage) => void>();

  constructor(
    private readonly url: string,
    private readonly events: HubLinkEvents,
  ) {}

  /** Opens the socket and logs in; resolves with the hub's answer code, or null when it failed. */
  open(user: LiveEngineUser): Promise<number | null> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (code: number | null) => {
        if (answered) return;
        answered = true;
        resolve(code);
      };
      let socket: WebSocket;
      try {
        socket = new WebSocket(this.url);
      } catch {
        answer(null);
        return;
      }
      this.socket = socket;
      socket.onopen = () => {
        void this.request({ op: 'login', user }).then((reply) => {
          answer(typeof reply.errorCode === 'number' ? reply.errorCode : 0);
        });
      };
      socket.onmessage = (e) => this.receive(e.data);
      socket.onerror = () => undefined;
      socket.onclose = () => {
        this.socket = null;
        for (const settle of this.waiting.values()) settle({ op: 'closed' });
        this.waiting.clear();
        if (!answered) answer(null);
        else if (!this.closed) this.events.lost();
      };
    });
  }

  /** Sends a message and resolves with the hub's reply to it (`{op: 'closed'}` when the link goes). */
  request(msg: Record<string, unknown>): Promise<HubMessage> {
    const seq = ++this.seq;
    return new Promise((resolve) => {
      const socket = this.socket;
      if (!socket || socket.readyState !== 1) {
        resolve({ op: 'closed' });
        return;
      }
      this.waiting.set(seq, resolve);
      socket.send(JSON.stringify({ ...msg, seq }));
    });
  }

  close(): void {
    this.closed = true;
    const socket = this.socket;
    this.socket = null;
    if (socket && socket.readyState <= 1) socket.close();
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let msg: unknown;
    try {
      msg = JSON.parse(data);
    } catch {
      logDebug('live', 'hub sent a frame that is not JSON');
      return;
    }
    if (msg === null || typeof msg !== 'object' || typeof (msg as HubMessage).op !== 'string') {
      return;
    }
    const m = msg as HubMessage;
    if (typeof m.replyTo === 'number') {
      const settle = this.waiting.get(m.replyTo);
      this.waiting.delete(m.replyTo);
      settle?.(m);
      return;
    }
    this.events.message(m);
  }
}
