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
}

/** The client's one failure: its message can be shown to the user as it is. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly request?: InternalAxiosRequestConfig;
  readonly response?: RequestErrorResponse;
  override readonly cause?: unknown;

  constructor(init: RequestErrorInit) {
    super(init.message);
    this.name = 'RequestError';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.cause = init.cause;
  }

  /** The envelope's code for a failure the server reported; absent otherwise. */
  get status(): number | undefined {
    return this.response?.status;
  }

  /** The envelope's `data` for a failure the server reported; absent otherwise. */
  get data(): unknown {
    return this.response?.data;
  }

  static transport(
    kind: RequestErrorKind,
    request?: InternalAxiosRequestConfig,
    cause?: unknown,
  ): RequestError {
    return new RequestError({ kind, message: TRANSPORT_MESSAGES[kind], request, cause });
  }
}

export function isRequestError(e: unknown): e is RequestError {
  return e instanceof RequestError;
}

export type { AxiosResponse };
