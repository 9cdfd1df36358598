import { HttpClient, HttpError, redactUrl, type DeadlinedRequest, type HttpResponse } from '../http-client';
import { buildUrl, encodeBody, readBody } from '../web/http-encoding';
import { localServicesReady } from './local-services-ready';

export interface LocalHttpRequest {
  method: string;
  url: URL;
  /** The path without the leading "/", decoded. */
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Decoded JSON when the request sent JSON, else the text (or undefined without a body). */
  body: unknown;
}

export interface LocalHttpAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** Objects and arrays are answered as JSON; text and bytes as they are. */
  body?: unknown;
}

export type LocalHttpHandler = (request: LocalHttpRequest) => LocalHttpAnswer | Promise<LocalHttpAnswer>;

/**
 * The fake outside services of the local cloud, found by host. A route is an exact host
 * ("maps.googleapis.com") or a wildcard for every subdomain ("*.cloudfunctions.net").
 */
export class LocalHttpRouter {
  private readonly routes = new Map<string, LocalHttpHandler>();
  private reachable = true;

  /** Adds (or replaces) the service of a host; answers the function that removes it again. */
  route(host: string, handler: LocalHttpHandler): () => void {
    const key = host.toLowerCase();
    this.routes.set(key, handler);
    return () => {
      if (this.routes.get(key) === handler) this.routes.delete(key);
    };
  }

  find(host: string): LocalHttpHandler | undefined {
    const name = host.toLowerCase();
    const exact = this.routes.get(name);
    if (exact) return exact;
    for (const [pattern, handler] of this.routes) {
      if (pattern.startsWith('*.') && name.endsWith(pattern.slice(1))) return handler;
    }
    return undefined;
  }

  /** Makes every request fail as without a network (connectivity tests). */
  setReachable(reachable: boolean): void {
    this.reachable = reachable;
  }

  get isReachable(): boolean {
    return this.reachable;
  }
}

/** The process-wide router that later features fill with their fake services. */
export const localHttp = new LocalHttpRouter();

function parseRequestBody(body: BodyInit | null, headers: Record<string, string>): unknown {
  if (body === null || body === undefined) return undefined;
  if (typeof body !== 'string') return body;
  if ((headers['content-type'] ?? '').includes('json')) {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

function toFetchResponse(answer: LocalHttpAnswer): Response {
  const status = answer.status ?? 200;
  const headers = new Headers(answer.headers ?? {});
  let body: BodyInit | null = null;
  if (answer.body instanceof Uint8Array || answer.body instanceof Blob || typeof answer.body === 'string') {
    body = answer.body as BodyInit;
  } else if (answer.body !== undefined) {
    body = JSON.stringify(answer.body);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=utf-8');
  }
  return new Response(status === 204 || status === 304 ? null : body, { status, headers });
}

/** Waits until the port gives up on the request: what a service that never answers looks like. */
function neverAnswered(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(signal.reason), { once: true }),
  );
}

/** What the local HTTP client asks of the test switchboard. */
export interface LocalHttpFaults {
  deadlineCap(): number | undefined;
  isHung(target: string): boolean;
  serviceFault(host: string): { status?: number } | undefined;
  noteOffline?(): void;
}

/**
 * The HTTP client of local mode: requests go to the router's fake services; a host without one
 * fails as unreachable, so nothing leaves the page unless it is this page's own origin.
 */
export class LocalHttpClient extends HttpClient {
  constructor(
    private readonly router: LocalHttpRouter = localHttp,
    private readonly passThrough: (url: URL) => boolean = (url) =>
      typeof location !== 'undefined' && url.origin === location.origin,
    private readonly faults?: LocalHttpFaults,
    deadlineMs?: number,
  ) {
    super(deadlineMs);
  }

  protected override deadlineLimit(): number {
    return Math.min(super.deadlineLimit(), this.faults?.deadlineCap() ?? Infinity);
  }

  protected async send<T>(request: DeadlinedRequest): Promise<HttpResponse<T>> {
    const url = new URL(buildUrl(request.url, request.query));
    const { body, headers } = encodeBody(request.body, request.headers);
    if (!this.router.isReachable) {
      this.faults?.noteOffline?.();
      throw new HttpError(`Connection failed for ${redactUrl(url.href)}`, undefined, 'connection');
    }
    let response: Response;
    await localServicesReady();
    if (this.faults?.isHung(url.hostname)) return neverAnswered(request.signal);
    const fault = this.faults?.serviceFault(url.hostname);
    if (fault && fault.status === undefined)
      throw new HttpError(`Connection failed for ${redactUrl(url.href)}`, undefined, 'connection');
    const handler = fault
      ? () => ({ status: fault.status, body: { error: 'LOCAL_TEST_FAULT' } })
      : this.router.find(url.hostname);
    if (handler) {
      try {
        response = toFetchResponse(
          await handler({
            method: request.method,
            url,
            path: decodeURIComponent(url.pathname.replace(/^\//, '')),
            query: url.searchParams,
            headers,
            body: parseRequestBody(body, headers),
          }),
        );
      } catch (error) {
        // A fake service may fail the way the network does.
        if (error instanceof HttpError) throw error;
        console.error(`[Local cloud] the fake service of ${url.hostname} failed`, error);
        response = toFetchResponse({ status: 500, body: { error: String(error) } });
      }
    } else if (this.passThrough(url)) {
      try {
        response = await fetch(url, { method: request.method, headers, body, signal: request.signal });
      } catch {
        throw new HttpError(`Connection failed for ${redactUrl(url.href)}`, undefined, 'connection');
      }
    } else {
      throw new HttpError(`No local service answers ${url.hostname}`, undefined, 'connection');
    }
    const result: HttpResponse<T> = {
      status: response.status,
      headers: Object.fromEntries([...response.headers].map(([k, v]) => [k.toLowerCase(), v])),
      body: (await readBody(response, request.responseType)) as T,
    };
    if (result.status < 200 || result.status > 299) throw HttpError.forStatus(result, url.href);
    return result;
  }
}
