/*
 * Drives FetchHttpClient with fake fetch functions, so no request leaves the test. The cases cover
 * how a request is encoded, how an answer is read by its content type, and which HttpError kind
 * each failure becomes: status, connection or timeout.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../http-client';
import { FetchHttpClient } from './fetch-http-client';

/**
 * Answers with a real Response, so the client's own header and body reading runs. Each call is
 * kept for checks on the final address and init.
 */
function answering(status: number, body: string, contentType = 'application/json') {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(body, { status, headers: { 'content-type': contentType } });
  }) as unknown as typeof fetch;
  return { client: new FetchHttpClient(fetcher), calls };
}

describe('fetch HTTP client', () => {
  it('sends JSON bodies and query parameters, leaving out null values', async () => {
    const { client, calls } = answering(200, '{"discount":1}');
    const response = await client.post('https://f.example/applyPromoCode', { title: 'KW' }, { query: { a: 1, b: null, c: undefined } });
    expect(response.body).toEqual({ discount: 1 });
    expect(calls[0].url).toBe('https://f.example/applyPromoCode?a=1');
    expect(calls[0].init.body).toBe('{"title":"KW"}');
    expect((calls[0].init.headers as Record<string, string>)['content-type']).toContain('application/json');
  });

  it.each([400, 404, 500])('turns status %i into an error that carries status, body and the digits', async (status) => {
    const { client } = answering(status, '{"message":"NOT_VALID"}');
    // The catch turns the rejection into a value to inspect. Had the request succeeded, the
    // instance check below would fail.
    const failure = (await client.get('https://f.example/x?key=k-secret').catch((e) => e)) as HttpError;
    expect(failure).toBeInstanceOf(HttpError);
    expect([failure.status, failure.body, failure.kind]).toEqual([status, { message: 'NOT_VALID' }, 'status']);
    expect(failure.message).toContain(String(status));
    // The address carries a key in its query, and error messages may end up in logs, so it must
    // not appear in the text.
    expect(failure.message).not.toContain('k-secret');
  });

  it('reports a failed connection and a time-out without a status', async () => {
    // A TypeError is what fetch rejects with when the network fails; there is no answer, hence no
    // status.
    const offline = new FetchHttpClient((async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch);
    await expect(offline.get('https://f.example/')).rejects.toMatchObject({ kind: 'connection', status: undefined });
    // This promise settles only when the signal aborts, so the test ends only if the 10 ms
    // deadline really reaches fetch. The client's catch makes a connection error of the abort, and
    // the port reports it as a timeout.
    const hanging = new FetchHttpClient(((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as unknown as typeof fetch);
    await expect(hanging.get('https://f.example/', { timeoutMs: 10 })).rejects.toMatchObject({ kind: 'timeout' });
  });

  it('keeps a non-JSON answer as text', async () => {
    const { client } = answering(200, 'Otp sent', 'text/plain');
    expect((await client.get('https://f.example/')).body).toBe('Otp sent');
  });
});
