import type { HttpRequestOptions, QueryValue } from '../http-client';

/** The address with the query appended; null and undefined values are left out. */
export function buildUrl(url: string, query?: HttpRequestOptions['query']): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    const values: QueryValue[] = Array.isArray(value) ? value : [value];
    for (const item of values) if (item !== null && item !== undefined) params.append(key, String(item));
  }
  const text = params.toString();
  if (!text) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

/** The body as fetch takes it, and the headers (lower-cased) with a JSON content type when needed. */
export function encodeBody(
  body: unknown,
  given: Record<string, string> = {},
): { body: BodyInit | null; headers: Record<string, string> } {
  const headers = Object.fromEntries(Object.entries(given).map(([k, v]) => [k.toLowerCase(), v]));
  if (body === undefined || body === null) return { body: null, headers };
  if (
    typeof body === 'string' ||
    body instanceof Blob ||
    body instanceof FormData ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer ||
    body instanceof Uint8Array
  ) {
    return { body: body as BodyInit, headers };
  }
  if (!headers['content-type']) headers['content-type'] = 'application/json; charset=utf-8';
  return { body: JSON.stringify(body), headers };
}

/** Reads the answer: JSON when asked or when the answer says it is JSON, else text or bytes. */
export async function readBody(response: Response, type: HttpRequestOptions['responseType'] = 'auto'): Promise<unknown> {
  if (type === 'bytes') return new Uint8Array(await response.arrayBuffer());
  const text = await response.text();
  if (type === 'text') return text;
  const isJson = type === 'json' || (response.headers.get('content-type') ?? '').includes('json');
  if (!isJson || text === '') return isJson ? null : text;
  try {
    return JSON.parse(text);
  } catch {
    // A body that claims JSON but is not stays text, so the caller can still show or log it.
    return text;
  }
}
