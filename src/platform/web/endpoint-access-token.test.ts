/*
 * Runs EndpointAccessToken against an in-memory HTTP router and a frozen clock. The setup helper
 * records each request the endpoint receives, so the cases can check the headers, the body and the
 * number of calls. Moving the clock forward by hand shows when a cached token is renewed.
 */
import { describe, expect, it } from 'vitest';
import { LocalClock } from '../local/local-clock';
import { LocalHttpClient, LocalHttpRouter, type LocalHttpRequest } from '../local/local-http';
import { EndpointAccessToken } from './endpoint-access-token';

/**
 * Null stands for no endpoint, because passing undefined would bring the default address back. It
 * is turned into undefined again when the options are built.
 */
function setup(answer: (request: LocalHttpRequest) => { status?: number; body?: unknown }, endpoint: string | null = 'https://tokens.dovrika.test/retail') {
  const router = new LocalHttpRouter();
  const requests: LocalHttpRequest[] = [];
  router.route('tokens.dovrika.test', (request) => {
    requests.push(request);
    return answer(request);
  });
  const clock = new LocalClock();
  clock.freeze(1_700_000_000_000);
  const token = new EndpointAccessToken({
    endpoint: endpoint ?? undefined,
    scope: 'https://www.googleapis.com/auth/cloud-platform',
    http: () => new LocalHttpClient(router),
    clock: () => clock,
    idToken: async () => 'customer-id-token',
  });
  return { token, requests, clock };
}

describe('EndpointAccessToken', () => {
  it('asks the endpoint as the signed-in customer for the scope and keeps the token until shortly before expiry', async () => {
    let issued = 0;
    const { token, requests, clock } = setup(() => ({ body: { accessToken: `t${++issued}`, expiresIn: 600 } }));
    expect(await token.token()).toBe('t1');
    expect(requests[0].headers.authorization).toBe('Bearer customer-id-token');
    expect(requests[0].body).toEqual({ scope: 'https://www.googleapis.com/auth/cloud-platform' });
    // A 600 s lifetime less the 60 s margin keeps the token for 540 s. At 530 s the cached t1 is
    // still returned; 20 s later, at 550 s, a new request brings t2.
    clock.advance(530_000);
    expect(await token.token()).toBe('t1');
    clock.advance(20_000);
    expect(await token.token()).toBe('t2');
  });

  it('asks once for callers that come together', async () => {
    const { token, requests } = setup(() => ({ body: { access_token: 'shared', expires_in: 300 } }));
    // The second call arrives before the first request settles, so it gets the same pending
    // promise. This answer also uses the snake_case field names, which are accepted too.
    expect(await Promise.all([token.token(), token.token()])).toEqual(['shared', 'shared']);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['no endpoint is set', null, () => ({ body: {} }), 'No access-token endpoint'],
    ['the endpoint refuses', 'https://tokens.dovrika.test/retail', () => ({ status: 403, body: {} }), '403'],
    ['the answer has no token', 'https://tokens.dovrika.test/retail', () => ({ body: { expiresIn: 60 } }), 'no token'],
  ])('fails when %s', async (_case, endpoint, answer, message) => {
    const { token } = setup(answer, endpoint);
    await expect(token.token()).rejects.toThrow(message);
  });
});
