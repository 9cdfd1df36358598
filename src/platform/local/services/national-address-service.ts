/*
 * Answers token and map-identify requests in place of the national address service, using the
 * seeded areas and blocks. A caller first posts the account form to get a token, then sends that
 * token with a point and receives the nearest block and its area. `requestLocalPaciToken` makes
 * the first call on the backend's behalf. Issued tokens and pending failures live in one
 * module-level state, shared by every handler and by the test controls. A refused form, token or
 * geometry comes back as an `error` in the body with no status set.
 */
import { isInsidePolygon } from '../../../domain/place/planar-polygon';
import { haversineDistance } from '../../haversine-distance';
import type { LocalHttpAnswer, LocalHttpHandler, LocalHttpRequest } from '../local-http';
import { toArabicDigits } from '../seed/area-hierarchy';
import { areaSpecs } from '../seed/areas';
import { kuwaitOutline } from '../seed';
import { businessConfigDocument, localServiceHosts } from '../seed/business-config';

interface NationalAddressState {
  tokens: Set<string>;
  tokenRequests: number;
  failures: number;
  issued: number;
}

const state: NationalAddressState = { tokens: new Set(), tokenRequests: 0, failures: 0, issued: 0 };

/**
 * Latitude is put in `x` and longitude in `y`, the reverse of the request's geometry, so the point
 * must be swapped the same way before the polygon check.
 */
const outline = kuwaitOutline.map(([lat, lng]) => ({ x: lat, y: lng }));

/**
 * The service account of the local fake: only the local backend (and the browser tests' stand-in
 * for the real one) knows it; demo values, never real ones.
 */
const localPaciAccount = {
  username: 'local-demo-paci',
  password: 'local-demo-paci-password',
} as const;

function account(): { username: string; password: string; expiration: string } {
  const { expiration } = (businessConfigDocument() as { paciArcgis: { expiration: string } }).paciArcgis;
  return { ...localPaciAccount, expiration };
}

function text(body: unknown): string {
  return typeof body === 'string' ? body : '';
}

function generateToken(request: LocalHttpRequest): LocalHttpAnswer {
  state.tokenRequests += 1;
  if (request.headers['content-type'] !== 'application/x-www-form-urlencoded') {
    return {
      body: { error: { code: 400, message: 'Unable to generate token.', details: ['Form body expected'] } },
    };
  }
  const form = new URLSearchParams(text(request.body));
  const expected = account();
  // Joining the names checks their order too, and a missing, repeated or extra field is refused.
  // `requestLocalPaciToken` has to build its form in exactly this order.
  const keys = [...form.keys()].join(',');
  const valid =
    keys === 'username,password,referer,expiration,f' &&
    form.get('username') === expected.username &&
    form.get('password') === expected.password &&
    form.get('referer') === 'ip' &&
    form.get('expiration') === expected.expiration &&
    form.get('f') === 'pjson';
  if (!valid)
    return {
      body: {
        error: {
          code: 400,
          message: 'Unable to generate token.',
          details: ['Invalid username or password.'],
        },
      },
    };
  const token = `local-paci-token-${(state.issued += 1)}`;
  state.tokens.add(token);
  // The hour is only reported to the caller: `identify` looks in `state.tokens`, so a token is
  // accepted until `reset` clears the set.
  return { body: { token, expires: Date.now() + 3_600_000, ssl: false } };
}

function nearestBlock(lat: number, lng: number) {
  let best: {
    area: (typeof areaSpecs)[number];
    block: (typeof areaSpecs)[number]['blocks'][number];
    distance: number;
  } | null = null;
  for (const area of areaSpecs) {
    for (const block of area.blocks) {
      const distance = haversineDistance(lat, lng, block.lat, block.lng);
      // On equal distances the block seen first stays, and the result is null only if no area has
      // a block.
      if (!best || distance < best.distance) best = { area, block, distance };
    }
  }
  return best;
}

function identify(request: LocalHttpRequest): LocalHttpAnswer {
  const token = request.query.get('token');
  if (!token || !state.tokens.has(token))
    return { body: { error: { code: 498, message: 'Invalid token.', details: [] } } };
  let point: { y: number; x: number };
  try {
    point = JSON.parse(request.query.get('geometry') ?? '') as { y: number; x: number };
  } catch {
    return { body: { error: { code: 400, message: 'Invalid geometry.', details: [] } } };
  }
  // Without this check a point anywhere in the world would get the nearest block, since the search
  // has no distance limit. Outside the outline the answer is an empty list, not an error.
  if (!isInsidePolygon({ x: point.y, y: point.x }, outline)) return { body: { results: [] } };
  const nearest = nearestBlock(point.y, point.x);
  if (!nearest) return { body: { results: [] } };
  const { area, block } = nearest;
  return {
    body: {
      results: [
        {
          layerId: 0,
          layerName: 'Blocks',
          attributes: {
            neighborhoodenglish: area.nameEn,
            neighborhoodarabic: area.nameAr,
            blockenglish: block.name,
            blockarabic: toArabicDigits(block.name),
          },
        },
        {
          layerId: 1,
          layerName: 'Neighborhoods',
          attributes: { Nhood_No: String(area.id), NeighborhoodEnglish: area.nameEn },
        },
      ],
    },
  };
}

/** The national address service (an ArcGIS map service) over the seeded areas and blocks. */
export function nationalAddressService(): LocalHttpHandler {
  return (request) => {
    // Checked before routing, so token requests and unknown paths use up failures too. After
    // `failRequests(2)` two requests get 500 and the third is handled normally.
    if (state.failures > 0) {
      state.failures -= 1;
      return { status: 500, body: 'Internal error' };
    }
    if (request.method === 'POST' && request.path.endsWith('generateToken')) return generateToken(request);
    if (request.method === 'GET' && request.path.endsWith('MapServer/identify')) return identify(request);
    return { status: 404, body: { error: { code: 404, message: 'Not found' } } };
  };
}

/**
 * What the project's backend does for a customer's token request: asks the service for a token
 * with the account it alone holds, and answers the service's answer.
 */
export async function requestLocalPaciToken(service: LocalHttpHandler): Promise<LocalHttpAnswer> {
  const { generateTokenSlug } = (businessConfigDocument() as { paciArcgis: { generateTokenSlug: string } })
    .paciArcgis;
  const { username, password, expiration } = account();
  const body = new URLSearchParams([
    ['username', username],
    ['password', password],
    ['referer', 'ip'],
    ['expiration', expiration],
    ['f', 'pjson'],
  ]).toString();
  const url = new URL(`https://${localServiceHosts.paci}${generateTokenSlug}`);
  return service({
    method: 'POST',
    url,
    path: url.pathname.replace(/^\//, ''),
    query: url.searchParams,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
}

/** Browser-test controls of the fake service. */
export const nationalAddressTestHandle = {
  /** The next `times` requests fail with status 500. */
  failRequests(times = 1): void {
    // Replaces the pending count instead of adding to it, so 0 cancels failures still waiting.
    state.failures = times;
  },
  reset(): void {
    // `issued` keeps counting, so a token from before the reset never matches a new one.
    state.tokens.clear();
    state.tokenRequests = 0;
    state.failures = 0;
  },
};
