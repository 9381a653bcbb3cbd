import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** What went wrong: the transport's kinds, and `other` for everything else (envelope failures). */
export type RequestErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'other';

/** The text a user sees for each transport failure. */
export const TRANSPORT_MESSAGES: Record<RequestErrorKind, string> = {
  connectionTimeout: '连接超时',
  sendTimeout: '发送超时',
  receiveTimeout: '接收超时',
  badCertificate: '证书失效',
  badResponse: '服务器返回异常',
  cancel: '已取消',
  connectionError: '连接错误',
  other: '网络异常',
};

export const NOT_LOGGED_IN = '用户未登录';
export const NOT_VERIFIED = '用户未实名认证';

/** For an envelope failure: the envelope's code and its `data`. */
export interface RequestErrorResponse {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

export interface RequestErrorInit {
  kind: RequestErrorKind;
  message: string;
  request?: InternalAxiosRequestConfig;
  response?: RequestErrorResponse;
  cause?: unknown;
  /** no answer of the service was read (the transport's failures) */
  noAnswer?: boolean;
}

/**
 * What a failure's cause may show: the transport's error keeps the whole request, headers (the
 * login token, the signature) and body included, so only its name, code and message are kept.
 */
function causeText(cause: unknown): unknown {
  if (!(cause instanceof Error)) return cause;
  const code = (cause as { code?: unknown }).code;
  return { name: cause.name, message: cause.message, ...(code == null ? {} : { code }) };
}

/**
 * The client's one failure: its message can be shown to the user as it is. Logs print its name,
 * message and kind only: the request it keeps (with the login token in its headers) and the
 * answer stay out of every text form of it.
 */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly #request?: InternalAxiosRequestConfig;
  readonly #response?: RequestErrorResponse;
  readonly #noAnswer: boolean;

  constructor(init: RequestErrorInit) {
    super(init.message);
    this.name = 'RequestError';
    this.kind = init.kind;
    this.#request = init.request;
    this.#response = init.response;
    this.#noAnswer = init.noAnswer ?? false;
    Object.defineProperty(this, 'cause', {
      value: causeText(init.cause),
      enumerable: false,
      writable: false,
    });
  }

  get request(): InternalAxiosRequestConfig | undefined {
    return this.#request;
  }

  get response(): RequestErrorResponse | undefined {
    return this.#response;
  }

  toJSON(): { name: string; kind: RequestErrorKind; message: string; status?: number } {
    return { name: this.name, kind: this.kind, message: this.message, status: this.status };
  }

  /** The envelope's code for a failure the server reported; absent otherwise. */
  get status(): number | undefined {
    return this.response?.status;
  }

  /** The envelope's `data` for a failure the server reported; absent otherwise. */
  get data(): unknown {
    return this.response?.data;
  }

  /**
   * No answer of the service was read: the connection failed, timed out or was cut, or what came
   * back was no envelope. Unlike a refusal, the request may have been carried out all the same.
   */
  get noAnswer(): boolean {
    return this.#noAnswer;
  }

  static transport(
    kind: RequestErrorKind,
    request?: InternalAxiosRequestConfig,
    cause?: unknown,
  ): RequestError {
    return new RequestError({
      kind,
      message: TRANSPORT_MESSAGES[kind],
      request,
      cause,
      noAnswer: true,
    });
  }
}

export function isRequestError(e: unknown): e is RequestError {
  return e instanceof RequestError;
}

// Failures before the request could leave: no connection was made, or the server's certificate
// was refused.
const NEVER_SENT: ReadonlySet<RequestErrorKind> = new Set(['connectionTimeout', 'badCertificate']);

/**
 * Whether the server may have done what a failed request asked: its answer was lost, cut off,
 * late or unreadable. A refusal in the envelope is an answer, and so is an expired login; a
 * failure that is no request error at all is an answer that could not be read.
 */
export function answerLost(e: unknown): boolean {
  if (!(e instanceof RequestError)) return true;
  return e.noAnswer && !NEVER_SENT.has(e.kind);
}

export type { AxiosResponse };
