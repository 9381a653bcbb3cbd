import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { NOT_LOGGED_IN, NOT_VERIFIED, RequestError, type RequestErrorKind } from '../request_error';

/** Run on an answer's code; given the request that was answered. */
export type HttpHandler = (request?: InternalAxiosRequestConfig) => void | Promise<void>;

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

/**
 * The transport kind of an axios failure. The platform's XMLHttpRequest has one time-out for the
 * whole exchange and cannot say which phase ran out; a request that got no answer in time is
 * reported as a receive time-out. Certificate failures are only told apart where the transport
 * names them (the browser reports them as a network error).
 */
export function transportKind(error: unknown): RequestErrorKind {
  if (!(error instanceof AxiosError)) return 'other';
  const code = error.code ?? '';
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (code === AxiosError.ECONNABORTED) {
    return /timeout/i.test(error.message) ? 'receiveTimeout' : 'other';
  }
  if (error.response) return 'badResponse';
  if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(String(causeCode))) {
    return 'badCertificate';
  }
  if (CONNECTION_CODES.has(code) || CONNECTION_CODES.has(String(causeCode))) {
    return 'connectionError';
  }
  return 'other';
}

function runHandler(handler: HttpHandler | undefined, request: InternalAxiosRequestConfig): void {
  if (!handler) return;
  // Started, not awaited: the request fails to its caller whatever the handler does.
  try {
    const done = handler(request);
    if (done && typeof done.catch === 'function') done.catch(() => undefined);
  } catch {
    // a failing handler must not change the request's own failure
  }
}

interface Envelope {
  code: number;
  msg: string | null;
  data: unknown;
}

function readEnvelope(body: unknown): Envelope | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { code, msg, data } = value as Record<string, unknown>;
  if (typeof code !== 'number' || !Number.isInteger(code)) return null;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return null;
  return { code, msg: msg ?? null, data: data === undefined ? null : data };
}

/**
 * Unwraps the {code, msg, data} envelope and turns every failure, envelope or transport, into a
 * RequestError with a message for the user.
 */
export class ResponseInterceptor {
  constructor(
    private readonly onLoginExpired?: HttpHandler,
    private readonly onRealNameRequired?: HttpHandler,
  ) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    const request = response.config;
    const envelope = readEnvelope(response.data);
    // An answer that is no envelope cannot be trusted to mean success.
    if (!envelope) throw RequestError.transport('badResponse', request);

    switch (envelope.code) {
      case 200:
        response.data = envelope.data;
        return response;
      case 401:
        runHandler(this.onLoginExpired, request);
        throw new RequestError({ kind: 'other', message: NOT_LOGGED_IN, request });
      case 702:
        runHandler(this.onRealNameRequired, request);
        throw new RequestError({ kind: 'other', message: NOT_VERIFIED, request });
      default:
        throw new RequestError({
          kind: 'other',
          message: envelope.msg ?? '',
          request,
          cause: envelope.msg ?? undefined,
          response: { status: envelope.code, data: envelope.data, headers: {} },
        });
    }
  }

  onError(error: unknown): never {
    if (error instanceof RequestError) throw error;
    const request = error instanceof AxiosError ? error.config : undefined;
    throw RequestError.transport(transportKind(error), request, error);
  }
}
