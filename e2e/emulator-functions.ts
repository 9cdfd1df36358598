// A test-only stand-in on a loopback port for what a firebase build calls on the road to the
// checkout besides the emulators: the cloud functions it needs, and the maps web service and the
// national address service, answered by the local cloud's own fakes of them. The page's requests
// to those hosts are passed to it, so the build under test keeps its real addresses.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import type { LocalHttpAnswer, LocalHttpHandler } from '../src/platform/local/local-http';
import { nationalAddressService } from '../src/platform/local/services/national-address-service';
import { placesWebService } from '../src/platform/local/services/places-web-service';
import { localServiceHosts } from '../src/platform/local/seed/business-config';

export interface FunctionCall {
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

export async function startFunctionsStandIn(): Promise<FunctionsStandIn> {
  const calls: FunctionCall[] = [];
  const services: Record<string, LocalHttpHandler> = {
    'maps.googleapis.com': placesWebService(() => Date.now()),
    [localServiceHosts.paci]: nationalAddressService(),
  };
  let functionsHost = '';
  const server: Server = createServer((request, response) => {
    void (async () => {
      const host = String(request.headers[hostHeader] ?? '');
      const url = new URL(request.url ?? '/', `https://${host}`);
      const path = decodeURIComponent(url.pathname.replace(/^\//, ''));
      let answer: LocalHttpAnswer;
      if (host === functionsHost) {
        calls.push({ name: path, signed: /^Bearer .+/.test(request.headers.authorization ?? '') });
        answer = functionAnswers[path] ?? { status: 404, body: { message: 'NOT_FOUND' } };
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
      const hosts = new Set([functionsHost, ...Object.keys(services)]);
      await page.context().route(
        (url) => hosts.has(url.hostname),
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
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
