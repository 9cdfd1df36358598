import {
  HttpClient,
  HttpError,
  redactUrl,
  type HttpRequest,
  type HttpRequestOptions,
  type HttpResponse,
} from '../http-client';
import { buildUrl, encodeBody, readBody } from './http-encoding';

/** The HTTP client of production builds, over the browser's fetch. */
export class FetchHttpClient extends HttpClient {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {
    super();
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const url = buildUrl(request.url, request.query);
    const { body, headers } = encodeBody(request.body, request.headers);
    const controller = new AbortController();
    let timedOut = false;
    const timer = request.timeoutMs
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs)
      : undefined;
    const onAbort = () => controller.abort();
    request.signal?.addEventListener('abort', onAbort, { once: true });
    try {
      let response: Response;
      try {
        response = await this.fetcher(url, { method: request.method, headers, body, signal: controller.signal });
      } catch {
        if (timedOut) throw new HttpError(`Timed out: ${redactUrl(url)}`, undefined, 'timeout');
        if (request.signal?.aborted) throw new HttpError(`Cancelled: ${redactUrl(url)}`, undefined, 'cancelled');
        throw new HttpError(`Connection failed for ${redactUrl(url)}`, undefined, 'connection');
      }
      const result: HttpResponse<T> = {
        status: response.status,
        headers: Object.fromEntries([...response.headers].map(([k, v]) => [k.toLowerCase(), v])),
        body: (await readBody(response, request.responseType)) as T,
      };
      if (result.status < 200 || result.status > 299) throw HttpError.forStatus(result, url);
      return result;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', url });
  }

  post<T = unknown>(url: string, body?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'POST', url, body });
  }
}
