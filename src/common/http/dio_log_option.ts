import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One exchange of the request log, as the debug log view shows it. */
export interface HttpLogEntry {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly query: unknown;
  readonly body: unknown;
  /** the request's headers as they left (login token masked); empty until it was answered */
  readonly headers: Readonly<Record<string, string>>;
  readonly startedAt: number;
  readonly endedAt?: number;
  readonly status?: number;
  readonly response?: unknown;
  readonly error?: string;
}

export const HTTP_LOG_SIZE = 50;
const MASK = '******';

type Listener = (entries: readonly HttpLogEntry[]) => void;

let entries: readonly HttpLogEntry[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function publish(next: readonly HttpLogEntry[]): void {
  entries = next;
  listeners.forEach((l) => l(entries));
}

function update(id: number, patch: Partial<HttpLogEntry>): void {
  const i = entries.findIndex((e) => e.id === id);
  if (i < 0) return;
  const next = entries.slice();
  next[i] = { ...entries[i], ...patch };
  publish(next);
}

// The login token must never sit in the log in the clear: not in the Authorization header, not in
// a body member (the login answer carries it). Nor a password, which some endpoints take in the
// query (rooms).
// the login token, passwords, and a member named "phone" (the parcel trace sends the last four
// digits of the receiver's phone)
const SECRET_KEY = /token|password|^phone$/i;

function maskBody(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  if (Array.isArray(value)) return value.map((v) => maskBody(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_KEY.test(k) && typeof v === 'string' && v !== '' ? MASK : maskBody(v, depth + 1);
  }
  return out;
}

function maskedHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  // AxiosHeaders keeps each header as an own member
  const raw = (config.headers ?? {}) as unknown as Record<string, unknown>;
  for (const k of Object.keys(raw)) {
    const v = raw[k];
    if (v === undefined || v === null || v === false) continue;
    const text = String(v);
    out[k] =
      k.toLowerCase() === 'authorization' && text !== 'Bearer null' ? `Bearer ${MASK}` : text;
  }
  return out;
}

type LoggedConfig = InternalAxiosRequestConfig & { logId?: number };

/** Records each exchange into the in-memory log of the last 50; off in production builds. */
export class DioLogInterceptor {
  constructor(private readonly enabled: () => boolean) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.enabled()) return config;
    const id = nextId++;
    (config as LoggedConfig).logId = id;
    const entry: HttpLogEntry = {
      id,
      method: (config.method ?? 'get').toUpperCase(),
      url: `${config.baseURL ?? ''}${config.url ?? ''}`,
      query: maskBody(config.params ?? null),
      body: maskBody(config.data ?? null),
      headers: {},
      startedAt: Date.now(),
    };
    publish([entry, ...entries].slice(0, HTTP_LOG_SIZE));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const id = (response.config as LoggedConfig).logId;
    if (id !== undefined) {
      update(id, {
        headers: maskedHeaders(response.config),
        endedAt: Date.now(),
        status: response.status,
        response: maskBody(response.data),
      });
    }
    return response;
  }

  onError(error: unknown): never {
    const e = error as { config?: LoggedConfig; response?: AxiosResponse; message?: string };
    const id = e.config?.logId;
    if (id !== undefined && e.config) {
      update(id, {
        headers: maskedHeaders(e.config),
        endedAt: Date.now(),
        status: e.response?.status,
        response: maskBody(e.response?.data),
        error: String(e.message ?? error),
      });
    }
    throw error;
  }
}

/** The request log for the debug log view. */
export const httpLog = {
  entries(): readonly HttpLogEntry[] {
    return entries;
  },
  /** calls back with the whole list after every change; returns the unsubscribe function */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  clear(): void {
    publish([]);
  },
};
