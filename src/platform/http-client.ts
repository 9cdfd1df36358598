type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;

export interface HttpRequestOptions {
  /** Added to the address; null and undefined values are left out. */
  query?: Record<string, QueryValue | QueryValue[]>;
  headers?: Record<string, string>;
  /**
   * Milliseconds: a deadline shorter than the client's own. The client's deadline applies when it
   * is absent, longer, zero or not a finite number: no request waits for good.
   */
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

/** How long a request may take when its caller asks for no shorter deadline (the callable SDK's own). */
export const defaultRequestDeadlineMs = 70_000;

/** The caller's deadline when it is a usable, shorter one; otherwise the client's. */
export function effectiveDeadline(requested: number | undefined, limit: number): number {
  if (requested === undefined || !Number.isFinite(requested) || requested <= 0) return limit;
  return Math.min(requested, limit);
}

/** A request as an adapter receives it: its deadline fixed, and a signal that ends it at that deadline. */
export type DeadlinedRequest = HttpRequest & { timeoutMs: number; signal: AbortSignal };

/**
 * Any status outside 200-299 is an `HttpError`. The port itself holds every request to its
 * deadline, whatever the adapter does: a request past it fails with kind "timeout" and its
 * signal is aborted, so an adapter cannot keep a caller waiting and a caller cannot ask for more.
 */
export abstract class HttpClient {
  constructor(private readonly deadlineMs: number = defaultRequestDeadlineMs) {}

  /** The longest any request of this client may take. */
  protected deadlineLimit(): number {
    return this.deadlineMs;
  }

  /** Sends the request; the port has already set its deadline and will stop waiting at it. */
  protected abstract send<T>(request: DeadlinedRequest): Promise<HttpResponse<T>>;

  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const timeoutMs = effectiveDeadline(request.timeoutMs, this.deadlineLimit());
    const url = redactUrl(request.url);
    const controller = new AbortController();
    const caller = request.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onCancel: (() => void) | undefined;
    const stopped = new Promise<never>((_resolve, reject) => {
      const stop = (error: HttpError) => {
        controller.abort();
        reject(error);
      };
      timer = setTimeout(() => stop(new HttpError(`Timed out: ${url}`, undefined, 'timeout')), timeoutMs);
      onCancel = () => stop(new HttpError(`Cancelled: ${url}`, undefined, 'cancelled'));
      if (caller?.aborted) onCancel();
      else caller?.addEventListener('abort', onCancel, { once: true });
    });
    const sent = Promise.resolve().then(() => this.send<T>({ ...request, timeoutMs, signal: controller.signal }));
    return Promise.race([sent, stopped]).finally(() => {
      clearTimeout(timer);
      if (onCancel) caller?.removeEventListener('abort', onCancel);
    });
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', url });
  }

  post<T = unknown>(url: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'POST', url, body });
  }
}
