import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaciArcgis } from '../../backend/region/paci-arcgis';
import { LocalHttpClient, LocalHttpRouter, type LocalHttpRequest } from '../../platform/local/local-http';
import { installLocalBackendEndpoints } from '../../platform/local/services/local-backend-endpoints';
import {
  nationalAddressService,
  nationalAddressTestHandle,
} from '../../platform/local/services/national-address-service';
import { businessConfigDocument } from '../../platform/local/seed/business-config';
import { doubleText, formEncode } from './form-encoding';
import { PaciAddress } from './paci-address';
import { PaciAddressService } from './paci-address-service';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';

const config = PaciArcgis.fromJson((businessConfigDocument() as { paciArcgis: unknown }).paciArcgis);
let requests: LocalHttpRequest[];
let tokenRequests: LocalHttpRequest[];
let service: PaciAddressService;
/**
 * Read by the service through a closure at each call, so a test can change it after the service
 * has been built.
 */
let idToken: string | null;
let client: LocalHttpClient;

beforeEach(() => {
  requests = [];
  tokenRequests = [];
  idToken = 'id-token-alice';
  nationalAddressTestHandle.reset();
  const router = new LocalHttpRouter();
  const fake = nationalAddressService();
  // Records the request first and then lets the local service answer it, so the list also holds
  // requests that end in a failure.
  router.route('paci.dovrika.local', (request) => {
    requests.push(request);
    return fake(request);
  });
  // Has to run before the lookup of the backend handler below, which takes the handler registered
  // here.
  installLocalBackendEndpoints({
    router,
    verifyIdToken: (token) =>
      token === 'id-token-alice' ? { uid: 'alice', email: null, phoneNumber: null } : null,
    now: () => 0,
  });
  // Taken before the host is routed again: the wrapper then calls the installed handler, where a
  // lookup inside the wrapper could find the wrapper itself.
  const backend = router.find('backend.dovrika.local')!;
  router.route('backend.dovrika.local', (request) => {
    tokenRequests.push(request);
    return backend(request);
  });
  client = new LocalHttpClient(router, () => false);
  service = new PaciAddressService(
    () => client,
    () => config,
    { endpoint: () => 'http://backend.dovrika.local/national-address-token', idToken: async () => idToken },
  );
});

afterEach(() => {
  nationalAddressTestHandle.reset();
  clearSettingOverrides();
});

describe('form encoding', () => {
  it.each([
    [[['a', 'b c']], 'a=b+c'],
    [[['k', 'x&y=z/é~']], 'k=x%26y%3Dz%2F%C3%A9~'],
    [
      [
        ['token', ''],
        ['f', 'pjson'],
      ],
      'token&f=pjson',
    ],
  ] as [[string, string][], string][])('%j gives %s', (pairs, encoded) => {
    expect(formEncode(pairs)).toBe(encoded);
  });

  // A whole number keeps its ".0", so 29 becomes "29.0", while a fraction is written as it is.
  it.each([
    [29, '29.0'],
    [29.375833, '29.375833'],
    [-0.5, '-0.5'],
  ])('%d is written %s', (value, written) => expect(doubleText(value)).toBe(written));
});

describe('the lookup client', () => {
  it.each([
    ['on the origin the build names', 'https://paci.example.com', 'https://paci.example.com', true],
    ['on another host', 'https://paci.evil.example', 'https://paci.example.com', false],
    ['over plain HTTP', 'http://paci.example.com', 'https://paci.example.com', false],
  ])('outside local mode, reaches the service only %s', async (_case, url, origin, reached) => {
    // The origin check applies only when the backend kind is not 'local', so the setting is
    // overridden first. The afterEach hook clears both overrides.
    overrideSetting('VITE_BACKEND', 'firebase');
    overrideSetting('VITE_NATIONAL_ADDRESS_ORIGIN', origin);
    const sent: string[] = [];
    const recording = new LocalHttpRouter();
    for (const host of ['paci.example.com', 'paci.evil.example'])
      recording.route(host, (request) => {
        sent.push(request.url.origin);
        // This body has no "results" list, so even a lookup that gets through ends as 'ERROR'.
        // That is why the reached case below looks at the recorded origins and not at the answer.
        return { status: 200, body: { token: 't' } };
      });
    const outside = new PaciAddressService(
      () => new LocalHttpClient(recording, () => false),
      () => PaciArcgis.fromJson({ ...(businessConfigDocument() as { paciArcgis: object }).paciArcgis, url }),
      { endpoint: () => 'https://backend.example.com/national-address-token', idToken: async () => 'id' },
    );
    const answer = await outside.fetchPaciAddress(29.37, 47.98);
    // A refused address must give 'ERROR' and also leave the list empty, which shows that the
    // check came before the request.
    if (reached) expect(sent).toContain(origin);
    else expect([answer, sent]).toEqual(['ERROR', []]);
  });

  it('asks the backend for a token once, with the customer ID token, then queries the service with it', async () => {
    await service.checkPaciAccessToken();
    // The second check finds the token already in memory, so the backend still counts one request.
    await service.checkPaciAccessToken();
    expect(tokenRequests).toHaveLength(1);
    expect(tokenRequests[0].headers.authorization).toBe('Bearer id-token-alice');
    // The backend asks the service with the account only it holds; nothing the app sent names it.
    expect(JSON.stringify(tokenRequests[0].body ?? null)).not.toContain('password');
    // This one request is the backend's own, made to get the token. The lookup further down
    // therefore sits at index 1.
    expect(requests).toHaveLength(1);
    expect(requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(requests[0].body).toBe(
      'username=local-demo-paci&password=local-demo-paci-password&referer=ip&expiration=60&f=pjson',
    );
    const result = await service.fetchPaciAddress(29.3857, 47.993);
    expect(result).toBeInstanceOf(PaciAddress);
    expect(result).toMatchObject({ nhoodNo: 11, neighborhoodEnglish: 'Sharq', blockEnglish: '1' });
    const query = requests[1].url.search;
    // In the encoded geometry a blank turns into "+" and a colon into %3A. The token's number is
    // matched as any digits, so the test does not depend on how many were issued before.
    expect(query).toMatch(
      /^\?geometry=%7B%22y%22%3A29\.3857%2C%22x%22%3A47\.993%2C%22Spatial\+Reference%22%3A4326%7D&geometryType=esriGeometryPoint&sr=4326&layers=all&token=local-paci-token-\d+&tolerance=100&mapExtent=XMin%3A\+5069581/,
    );
    expect(query.endsWith('&imageDisplay=600%2C550%2C96&returnGeometry=false&f=pjson')).toBe(true);
  });

  it('sends the token key alone without a token, and reads an error member as an invalid token', async () => {
    // No token was fetched here, so the lookup is the first recorded request. The missing token is
    // sent as an empty value, which the encoder writes as the bare key.
    expect(await service.fetchPaciAddress(29.0, 48.0)).toBe('INVALID_TOKEN');
    expect(requests[0].url.search).toContain('&layers=all&token&tolerance=100');
    expect(requests[0].url.search).toContain('%22y%22%3A29.0%2C%22x%22%3A48.0');
  });

  it('answers ERROR outside Kuwait and when the request fails', async () => {
    await service.checkPaciAccessToken();
    expect(await service.fetchPaciAddress(24.7, 46.6)).toBe('ERROR');
    // Armed after the token was obtained and the first lookup was made, so the failure falls on
    // the next lookup.
    nationalAddressTestHandle.failRequests(1);
    expect(await service.fetchPaciAddress(29.3857, 47.993)).toBe('ERROR');
  });
});

describe('the token request', () => {
  it.each([
    ['no customer is signed in', () => (idToken = null)],
    ['the backend does not know the ID token', () => (idToken = 'forged')],
    [
      'no endpoint is set',
      () =>
        (service = new PaciAddressService(
          () => client,
          () => config,
          { endpoint: () => undefined, idToken: async () => idToken },
        )),
    ],
  ])('fails to its caller and holds no token when %s', async (_label, arrange) => {
    // Runs after beforeEach, so it changes the values or the service prepared for this test alone.
    arrange();
    await expect(service.loadPaciAccessToken()).rejects.toThrow();
    expect(service.hasToken).toBe(false);
    // The address service is not reached in any of the cases, not even when the backend is asked
    // with an ID token it does not know.
    expect(requests).toEqual([]);
  });

  it('reads a configuration still holding the account without keeping it', () => {
    const stored = {
      ...(businessConfigDocument() as { paciArcgis: object }).paciArcgis,
      password: 'p',
      username: 'u',
    };
    expect(JSON.stringify(PaciArcgis.fromJson(stored).toJson())).not.toMatch(/password|username/);
  });
});

describe('reading an answer', () => {
  // Only the second result carries the number and only the first the names, so reading the wrong
  // index fails instead of passing by chance.
  const answer = (nhood: unknown) => ({
    results: [
      {
        attributes: {
          neighborhoodenglish: 'Sharq',
          neighborhoodarabic: 'شرق',
          blockenglish: '1',
          blockarabic: '١',
        },
      },
      { attributes: { Nhood_No: nhood } },
    ],
  });
  it('takes the number from the second result and the names from the first', () => {
    expect(PaciAddress.fromResponse(answer('12'))).toEqual(new PaciAddress(12, 'Sharq', 'شرق', '1', '١'));
  });
  // '12a' is a text but not a whole number. The number 12 and null are refused earlier, because
  // the attribute must be a text.
  it.each([['12a'], [12], [null]])('refuses a neighbourhood number %j', (nhood) => {
    expect(() => PaciAddress.fromResponse(answer(nhood))).toThrow();
  });
  it('logs the fields in their order', () => {
    // Both English names come before the Arabic ones here, unlike the constructor, which takes the
    // Arabic neighbourhood third.
    expect(new PaciAddress(12, 'Sharq', 'شرق', '1', '١').toStringValue()).toBe('12, Sharq, 1, شرق, ١');
  });
});
