// A test-only stand-in on a loopback port for what a firebase build calls besides the emulators:
// the cloud functions the road to the checkout needs, the backend's own endpoints (address search
// keys, courier ratings, national address tokens), and the maps web service, the national address service and the address
// index, answered by the local cloud's own fakes of them (the index over the Firestore emulator's
// documents). The page's requests to those hosts are passed to it, so the build under test keeps
// its real addresses.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, terminate } from 'firebase/firestore';
import { FirestoreDocumentDatabase } from '../src/platform/firebase/firestore-document-database';
import type { LocalHttpAnswer, LocalHttpHandler } from '../src/platform/local/local-http';
import { addressSearchIndex } from '../src/platform/local/services/address-search-index';
import { signLocalSearchKey } from '../src/platform/local/services/local-search-keys';
import {
  nationalAddressService,
  requestLocalPaciToken,
} from '../src/platform/local/services/national-address-service';
import { placesWebService } from '../src/platform/local/services/places-web-service';
import { testServiceHosts as hosts } from '../scripts/test-build-settings.mjs';

export interface FunctionCall {
  host: string;
  name: string;
  /** Whether the call carried the customer's ID token. */
  signed: boolean;
}

export interface FunctionsStandIn {
  calls: FunctionCall[];
  /** Passes the page's requests for the functions of `projectId` and the outside services to it. */
  serve(page: Page, projectId: string): Promise<void>;
  stop(): Promise<void>;
}

/** The functions the road needs; every other function answers 404. */
const functionAnswers: Record<string, LocalHttpAnswer> = {
  getOrderEtaAndPrice: {
    status: 200,
    body: {
      distance: 3200,
      etaSeconds: 1800,
      deliveryFee: 1,
      serviceFee: 0,
      deliveryFeeSharing: null,
      cardCharges: 0,
    },
  },
  getApplicablePromoCodesForUser: { status: 200, body: [] },
  // Not a busy zone: the zone lookup finds none.
  getZoneIdByCoords: { status: 404, body: { message: 'NOT_FOUND' } },
};

const hostHeader = 'x-stand-in-host';

async function bodyOf(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The uid in an emulator ID token (unsigned, so it is only read, as the backend reads a verified one). */
function callerOf(authorization: string | undefined): string | null {
  const token = /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
  try {
    const claims = JSON.parse(Buffer.from(token?.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      user_id?: unknown;
    };
    return typeof claims.user_id === 'string' ? claims.user_id : null;
  } catch {
    return null;
  }
}

/**
 * The backend's endpoints: a search key restricted to the caller, a rating taken in, and a token
 * of the national address service asked for with the account only the backend holds.
 */
async function backendEndpoint(
  path: string,
  authorization: string | undefined,
  nationalAddress: LocalHttpHandler,
): Promise<LocalHttpAnswer> {
  const caller = callerOf(authorization);
  if (!caller) return { status: 401, body: { message: 'UNAUTHENTICATED' } };
  if (path === 'address-search-key') {
    const validUntil = Math.floor(Date.now() / 1000) + 3600;
    return { status: 200, body: { key: await signLocalSearchKey(caller, validUntil), validUntil } };
  }
  if (path === 'courier-rating') return { status: 200, body: { message: 'RATING_RECEIVED' } };
  if (path === 'national-address-token') return requestLocalPaciToken(nationalAddress);
  return { status: 404, body: { message: 'NOT_FOUND' } };
}

export async function startFunctionsStandIn(emulator: {
  firestoreHost: string;
  projectId: string;
}): Promise<FunctionsStandIn> {
  const calls: FunctionCall[] = [];
  const app = initializeApp({ projectId: emulator.projectId, apiKey: 'demo-key' }, `stand-in-${Date.now()}`);
  const firestore = initializeFirestore(app, {});
  const [hostname, port] = emulator.firestoreHost.split(':');
  connectFirestoreEmulator(firestore, hostname, Number(port), { mockUserToken: 'owner' });
  const database = new FirestoreDocumentDatabase(() => firestore);
  const services: Record<string, LocalHttpHandler> = {
    'maps.googleapis.com': placesWebService(() => Date.now()),
    [hosts.paci]: nationalAddressService(),
    'dovrikaloc-dsn.algolia.net': addressSearchIndex(
      () => database,
      () => Date.now(),
    ),
  };
  let functionsHost = '';
  const server: Server = createServer((request, response) => {
    void (async () => {
      const host = String(request.headers[hostHeader] ?? '');
      const url = new URL(request.url ?? '/', `https://${host}`);
      const path = decodeURIComponent(url.pathname.replace(/^\//, ''));
      let answer: LocalHttpAnswer;
      calls.push({ host, name: path, signed: /^Bearer .+/.test(request.headers.authorization ?? '') });
      if (host === functionsHost) {
        answer = functionAnswers[path] ?? { status: 404, body: { message: 'NOT_FOUND' } };
      } else if (host === hosts.backend) {
        answer = await backendEndpoint(path, request.headers.authorization, services[hosts.paci]);
      } else {
        const service = services[host];
        answer = service
          ? await service({
              method: request.method ?? 'GET',
              url,
              path,
              query: url.searchParams,
              headers: Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, String(v)])),
              body: await bodyOf(request),
            })
          : { status: 404, body: { message: 'NOT_FOUND' } };
      }
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
      response.writeHead(answer.status ?? 200, {
        'content-type': typeof answer.body === 'string' ? 'text/plain' : 'application/json',
        ...answer.headers,
      });
      response.end(text);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST',
  };
  return {
    calls,
    async serve(page, projectId) {
      functionsHost = `asia-south1-${projectId}.cloudfunctions.net`;
      const answered = new Set([functionsHost, hosts.backend, ...Object.keys(services)]);
      await page.context().route(
        (url) => answered.has(url.hostname),
        async (route) => {
          const request = route.request();
          if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
          const url = new URL(request.url());
          const answer = await fetch(`${base}${url.pathname}${url.search}`, {
            method: request.method(),
            headers: { ...request.headers(), [hostHeader]: url.hostname },
            body: request.method() === 'GET' ? undefined : (request.postData() ?? undefined),
            signal: AbortSignal.timeout(10_000),
          });
          return route.fulfill({
            status: answer.status,
            headers: { ...Object.fromEntries(answer.headers), ...cors },
            body: Buffer.from(await answer.arrayBuffer()),
          });
        },
      );
    },
    stop: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}
