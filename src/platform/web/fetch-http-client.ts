import { HttpClient, HttpError, redactUrl, type DeadlinedRequest, type HttpResponse } from '../http-client';
import { buildUrl, encodeBody, readBody } from './http-encoding';

/** The HTTP client of production builds, over the browser's fetch. */
export class FetchHttpClient extends HttpClient {
  constructor(
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    deadlineMs?: number,
  ) {
    super(deadlineMs);
  }

  /** The port ends the request at its deadline through the signal, and reports it as timed out. */
  protected async send<T>(request: DeadlinedRequest): Promise<HttpResponse<T>> {
    const url = buildUrl(request.url, request.query);
    const { body, headers } = encodeBody(request.body, request.headers);
    let response: Response;
    try {
      response = await this.fetcher(url, { method: request.method, headers, body, signal: request.signal });
    } catch {
      throw new HttpError(`Connection failed for ${redactUrl(url)}`, undefined, 'connection');
    }
    const result: HttpResponse<T> = {
      status: response.status,
      headers: Object.fromEntries([...response.headers].map(([k, v]) => [k.toLowerCase(), v])),
      body: (await readBody(response, request.responseType)) as T,
    };
    if (result.status < 200 || result.status > 299) throw HttpError.forStatus(result, url);
    return result;
  }
}
