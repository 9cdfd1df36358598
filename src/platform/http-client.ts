export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;

export interface HttpRequestOptions {
  /** Added to the address; null and undefined values are left out. */
  query?: Record<string, QueryValue | QueryValue[]>;
  headers?: Record<string, string>;
  /** Milliseconds; no time-out when absent. */
  timeoutMs?: number;
  /** How the answer is read: JSON when the answer says so (default 'auto'), text or bytes. */
  responseType?: 'auto' | 'json' | 'text' | 'bytes';
  signal?: AbortSignal;
}

export interface HttpRequest extends HttpRequestOptions {
  method: HttpMethod;
  url: string;
  /** Objects and arrays are sent as JSON; text, Blob, FormData, URLSearchParams as they are. */
  body?: unknown;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
  /** Decoded JSON, text or bytes, as `responseType` asks. */
  readonly body: T;
}

/**
 * A failed request. With an answer (status outside 200-299) it carries `status`, `body` and
 * `response`, and the message names the status digits ("Http status error [404]"); without one
 * (no connection, time-out) `status` is undefined.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
    readonly kind: 'status' | 'connection' | 'timeout' | 'cancelled' = response ? 'status' : 'connection',
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  get body(): unknown {
    return this.response?.body;
  }

  static forStatus(response: HttpResponse, url: string): HttpError {
    return new HttpError(`Http status error [${response.status}] for ${redactUrl(url)}`, response, 'status');
  }
}

/** Drops the query from an address, so keys passed as parameters never reach a log line. */
export function redactUrl(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

/** Any status outside 200-299 is an `HttpError`. */
export abstract class HttpClient {
  abstract request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
  abstract get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  abstract post<T = unknown>(url: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
}
