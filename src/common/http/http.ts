import axios, {
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestHeaders,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from 'axios';

import { DioLogInterceptor } from './dio_log_option';
import { RequestInterceptor } from './interceptors/request_interceptor';
import { ResponseInterceptor, type HttpHandler } from './interceptors/response_interceptor';
import { serializeQuery, type QueryParams } from './query_string';
import type { RequestEnv } from './request_env';

export const HTTP_TIMEOUT_MS = 60_000;

export interface HttpInit {
  /** run when an answer says the login has expired (code 401) */
  onLoginExpired?: HttpHandler;
  /** run when an answer says real-name verification is missing (code 702) */
  onRealNameRequired?: HttpHandler;
  /** what the client reads from the app; the app's own unless a test or the benchmark gives one */
  env?: RequestEnv;
}

export type HttpRequestConfig = Omit<AxiosRequestConfig, 'params'> & { params?: QueryParams };

/** A request of one run of the app tree, which asks again whether that run is over. */
type RunConfig = AxiosRequestConfig & { runEnded?: () => boolean };

function appEnv(): RequestEnv {
  // Loaded on first use so that the client's own modules import nothing native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./app_request_env') as typeof import('./app_request_env')).appRequestEnv;
}

function isPlainBody(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (Array.isArray(data)) return true;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

// A member left undefined is sent as null, like one set to null: the service tells "no value" by
// null, and JSON.stringify would drop it. A form goes without a content type of ours: the
// platform's transport writes "multipart/form-data; boundary=..." for the body it builds.
function jsonBody(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (isFormData(data)) {
    headers.setContentType(false);
    return data;
  }
  if (!isPlainBody(data)) return data;
  return JSON.stringify(data, (_k, v: unknown) => (v === undefined ? null : v));
}

/**
 * The app's one HTTP client: base address of the flavor, 60 s time-out, JSON, status 200–299,
 * the request log, the signature headers and the envelope mapping on every request.
 */
export class Http {
  readonly onLoginExpired?: HttpHandler;
  readonly onRealNameRequired?: HttpHandler;
  /** what the client reads from the app (package version, tokens, base address) */
  readonly env: RequestEnv;
  private readonly client: AxiosInstance;
  private ended: () => boolean = () => false;

  constructor(init: HttpInit = {}) {
    this.onLoginExpired = init.onLoginExpired;
    this.onRealNameRequired = init.onRealNameRequired;
    this.env = init.env ?? appEnv();
    this.client = createAxios(this.options);

    const log = new DioLogInterceptor(() => this.env.logEnabled());
    const sign = new RequestInterceptor(this.env);
    const unwrap = new ResponseInterceptor(this.onLoginExpired, this.onRealNameRequired);

    // axios runs request interceptors last-added first: base address, log, then the signature.
    // Last before the request leaves (signing waits for the stored tokens): a run that ended
    // meanwhile sends nothing.
    this.client.interceptors.request.use(async (c) => {
      const signed = await sign.onRequest(c);
      return (c as RunConfig).runEnded?.() ? new Promise<never>(() => undefined) : signed;
    });
    this.client.interceptors.request.use((c) => log.onRequest(c));
    this.client.interceptors.request.use((c) => {
      c.baseURL = this.env.baseUrl();
      return c;
    });
    this.client.interceptors.response.use(
      (r) => log.onResponse(r),
      (e: unknown) => log.onError(e),
    );
    this.client.interceptors.response.use(
      (r) => unwrap.onResponse(r),
      (e: unknown) => unwrap.onError(e),
    );
  }

  /** Fresh base options; the base address follows the flavor at the moment of each request. */
  get options(): CreateAxiosDefaults {
    return {
      baseURL: this.env.baseUrl(),
      timeout: HTTP_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 5,
      paramsSerializer: { serialize: (p) => serializeQuery(p as QueryParams) },
      transformRequest: [jsonBody, ...(axios.defaults.transformRequest as never[])],
    };
  }

  /**
   * This client for the requests of one run of the app tree: once `ended` says that run is over
   * (a restart replaced it), its requests are not sent and never settle, so nothing of the old
   * run reaches the server or shows a failure in the new one.
   */
  forRun(ended: () => boolean): Http {
    const bound = Object.create(this) as Http;
    bound.ended = ended;
    return bound;
  }

  request<T = unknown>(config: HttpRequestConfig): Promise<AxiosResponse<T>> {
    if (this.ended()) return new Promise<never>(() => undefined);
    const run: RunConfig = { ...(config as AxiosRequestConfig), runEnded: this.ended };
    return this.client.request<T>(run);
  }

  get<T = unknown>(path: string, config?: HttpRequestConfig): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'get', url: path });
  }

  post<T = unknown>(
    path: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'post', url: path, data });
  }

  put<T = unknown>(
    path: string,
    data?: unknown,
    config?: HttpRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'put', url: path, data });
  }

  delete<T = unknown>(path: string, config?: HttpRequestConfig): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'delete', url: path });
  }
}
