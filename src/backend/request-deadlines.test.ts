/*
 * Holds clients of outside services to their deadlines by giving them a service that stays silent
 * and running fake time until the call settles. The cases are table rows: each carries a function
 * that starts the call, the fake milliseconds at which it must give up, and a check on the value
 * or error that comes out. The HttpClient in the registry is the silent one, put there anew for
 * each test, and settle turns success and failure alike into one Outcome. A second table covers
 * functions without a handler, which must fail before any fake time has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../kit/registry';
import { HttpClient } from '../platform/http-client';
import { FunctionsError } from '../platform/cloud-functions';
import { DeadlineError } from '../platform/deadline';
import { Geocoder, type Placemark } from '../platform/geocoder';
import { answerHttpsFunction, callLocalFunction } from '../platform/local/local-function-calls';
import { LocalHttpClient, LocalHttpRouter } from '../platform/local/local-http';
import { HttpRetailEvents } from '../platform/web/http-retail-events';
import { SessionPaymentGateway } from '../platform/web/session-payment-gateway';
import { MessageOopsDialog } from '../shell/ui/message-oops-dialog';
import { installUnexpectedErrorDialog } from '../shell/startup/unexpected-error-dialog';
import { Config } from '../shell/environment/config';
import { RatingInfo } from '../domain/rating/rating-info';
import { MapLocation } from '../domain/address/map-location';
import { OrderType } from '../domain/enums/order-type';
import { BusyModeService } from '../checkout/busy-mode/busy-mode-service';
import { PaymentsService } from './payments/payments-service';
import { AlgoliaSearchClient, AlgoliaService } from './addresses/algolia-service';
import { postCourierRating } from './functions/courier-rating';
import { CheckoutValidationParams } from './functions/function-params';
import { Functions } from './functions/functions';
import { GeocodeApi } from './maps/geocode-api';
import { MapsApi } from './maps/maps-api';
import { ConfigService } from './region/config-service';
import { FleetConfig } from './region/fleet-config';

/** Every outside service takes the request and never answers. */
function silentClient(): HttpClient {
  // isHung is true for every request, and no cap or service fault is supplied, so what ends a call
  // here is the deadline that the client asked for itself.
  return new LocalHttpClient(new LocalHttpRouter(), () => false, {
    deadlineCap: () => undefined,
    isHung: () => true,
    serviceFault: () => undefined,
  });
}

class SilentGeocoder extends Geocoder {
  /**
   * The lookup never settles, so an end to placemarkFromCoordinates has to come from the Geocoder
   * base class; the row below expects a DeadlineError from it.
   */
  protected lookUp(): Promise<Placemark[]> {
    return new Promise(() => undefined);
  }
}

/**
 * Settles only by rejecting once the caller's signal aborts, as a real fetch does. A caller that
 * passes no signal would wait for ever, and settle would report it as never settled.
 */
const silentFetch = ((_url: string, init?: RequestInit) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )) as unknown as typeof fetch;

/**
 * A settledAt of null means the call was still pending at the horizon. Zero is a real result, so
 * compare with null and do not test for truthiness.
 */
type Outcome = { settledAt: number | null; value?: unknown; error?: unknown };

/** Runs fake time forward until the call settles; when, and with what. */
async function settle(call: Promise<unknown>, horizonMs = 90_000): Promise<Outcome> {
  // Date is faked along with the timers, so the differences taken below are fake milliseconds and
  // do not depend on how fast the test runs.
  const started = Date.now();
  const outcome: Outcome = { settledAt: null };
  // Both handlers are attached before time moves. A rejection is therefore recorded as an outcome,
  // and does not surface as an unhandled rejection while the loop is running.
  call.then(
    (value) => Object.assign(outcome, { settledAt: Date.now() - started, value }),
    (error: unknown) => Object.assign(outcome, { settledAt: Date.now() - started, error }),
  );
  // The async variant lets promise callbacks run between timers, which chains of awaits need. A
  // 70,000 ms deadline takes about 140 steps of 500; after 180 steps the 90,000 ms horizon ends
  // the loop.
  for (let passed = 0; passed < horizonMs && outcome.settledAt === null; passed += 500)
    await vi.advanceTimersByTimeAsync(500);
  return outcome;
}

const pricing = new CheckoutValidationParams(
  '29.3,47.9',
  '29.33,48.07',
  OrderType.PICKUP,
  null,
  1,
  0,
  null,
  0,
);

beforeEach(() => {
  // Time is faked before any client is called, so the deadline timers are created on the fake
  // clock; a timer started earlier would run in real time.
  vi.useFakeTimers();
  Get.put(HttpClient, silentClient());
  // Start-up wires the backend's failures to the shell's dialog; so does each test.
  installUnexpectedErrorDialog();
  // The stub keeps a real dialog from opening and counts the calls, which the missing-function
  // case checks.
  vi.spyOn(MessageOopsDialog, 'show').mockResolvedValue(undefined);
});

afterEach(() => {
  // The clock, the spies, the registry entry and the ConfigService state all outlive a single
  // test, so each is put back here.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.delete(HttpClient, { force: true });
  ConfigService.resetForTests();
});

describe('every client gives up on a service that never answers at its deadline', () => {
  // Each answer is the client's own failure value, which its caller turns into its message.
  it.each<[string, () => Promise<unknown>, number, (outcome: Outcome) => void]>([
    [
      'the busy-mode zone lookup',
      () => new BusyModeService().getBusyModeZoneIdDetailsByCoordinates(29.37, 48),
      70_000,
      (o) => expect(o.value).toBeNull(),
    ],
    [
      'the payment validation',
      () => new PaymentsService().paymentValidation(7, 'order-1', 'pay-1'),
      70_000,
      (o) => expect(o.value).toMatchObject({ isSuccess: false }),
    ],
    [
      'the wallet payment',
      () => new PaymentsService().orderPayWithWallet('DV-1', 2),
      70_000,
      (o) => expect(o.value).toMatchObject({ isSuccess: false }),
    ],
    [
      'the conversion to cash',
      () => new PaymentsService().convertToCod('DV-1'),
      70_000,
      (o) => expect(o.value).toBe(false),
    ],
    [
      'an HTTPS cloud function',
      () => new Functions().checkoutValidation(pricing),
      70_000,
      (o) => expect(o.value).toBeNull(),
    ],
    [
      'a callable cloud function',
      () =>
        callLocalFunction(
          () => new Promise(() => undefined),
          'getStores',
          {},
          {},
          () => ({}) as never,
        ),
      70_000,
      (o) => expect(o.error).toEqual(new FunctionsError('deadline-exceeded', 'deadline-exceeded')),
    ],
    [
      'the places service',
      () => new MapsApi('https://maps.example/maps/api/').get('place/details', { place_id: 'p1' }),
      70_000,
      (o) => expect(o.error).toMatchObject({ kind: 'timeout' }),
    ],
    [
      'the geocoder',
      () =>
        new GeocodeApi(Get.find(HttpClient), 'https://maps.example/maps/api/').findAddressesFromCoordinates(
          new MapLocation(29.37, 48),
        ),
      70_000,
      (o) => expect(o.error).toMatchObject({ kind: 'timeout' }),
    ],
    [
      'the platform geocoder',
      () => new SilentGeocoder().placemarkFromCoordinates(29.37, 48),
      70_000,
      (o) => expect(o.error).toBeInstanceOf(DeadlineError),
    ],
    [
      'the address index',
      () =>
        new AlgoliaService(
          new AlgoliaSearchClient('DOVRIKALOC', 'key', 'https://index.example'),
        ).searchNearestAddress('u1', 500),
      70_000,
      (o) => expect(o.error).toMatchObject({ kind: 'timeout' }),
    ],
    [
      'the retail service',
      () =>
        new HttpRetailEvents({
          rootUrl: 'https://retail.example/',
          // The client is looked up when the request is made, which finds the silent one
          // registered for the running test.
          http: () => Get.find(HttpClient),
          accessToken: { token: async () => 'token' } as never,
        }).write('projects/p/locations/global/catalogs/default_catalog', {
          eventType: 'home-page-view',
        } as never),
      70_000,
      (o) => expect(o.error).toMatchObject({ kind: 'timeout' }),
    ],
    [
      'the payment session',
      async () => {
        // This gateway takes a fetch function and not an HttpClient, so the silence is passed in
        // directly. init must have finished before a session is asked for.
        const gateway = new SessionPaymentGateway({ endpoint: 'https://pay.example', fetch: silentFetch });
        await gateway.init({ country: 'KWT', environment: 'TEST' } as never);
        return gateway.initiateSession();
      },
      70_000,
      (o) => expect(o.value).toMatchObject({ status: 'error' }),
    ],
    [
      'the courier rating',
      async () => {
        // The fleet configuration and the identity token answer without using fake time, so the
        // whole 15,000 ms belongs to the rating request.
        ConfigService.resetForTests({
          remote: {
            readFleetConfig: async () => new FleetConfig({ branchPickup: 'b1' }),
          },
        } as unknown as Parameters<typeof ConfigService.resetForTests>[0]);
        await ConfigService.fetchFleetConfig();
        return postCourierRating(Get.find(HttpClient), new RatingInfo({ isRated: true }), {
          endpoint: () => 'https://backend.example/courier-rating',
          idToken: async () => 'id-token',
        });
      },
      15_000,
      (o) => expect(o.value).toBeUndefined(),
    ],
  ])('%s', async (_name, call, deadlineMs, check) => {
    // The rows hold functions because the table is built while tests are being collected, before
    // beforeEach has faked the clock or registered the client. The call starts only here.
    const outcome = await settle(call());
    expect(outcome.settledAt).not.toBeNull();
    // The lower bound catches a client that gives up early, the upper one a client that overruns:
    // a 70,000 ms row passes from 70,000 to 70,500.
    expect(outcome.settledAt).toBeGreaterThanOrEqual(deadlineMs);
    expect(outcome.settledAt).toBeLessThanOrEqual(deadlineMs + 500);
    check(outcome);
  });
});

describe('a function that does not exist fails at once', () => {
  function missingFunctions(): HttpClient {
    const router = new LocalHttpRouter();
    // Only the host name of the functions' address is routed, and it answers with an undefined
    // handler, which stands for a function that does not exist.
    router.route(new URL(Config.url('any')).hostname, (request) =>
      answerHttpsFunction(undefined, request, () => ({}) as never),
    );
    return new LocalHttpClient(router, () => false);
  }

  it.each<[string, () => Promise<unknown>, (outcome: Outcome) => void]>([
    [
      'an HTTPS function answers "Page not found" and the customer reads the oops message',
      () => new Functions(missingFunctions()).orderPayWithWallet('DV-1', 1),
      (o) => {
        expect(o.value).toBeNull();
        expect(MessageOopsDialog.show).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a callable function fails with "not-found"',
      () => callLocalFunction(undefined, 'getStores', {}, {}, () => ({}) as never),
      (o) => expect(o.error).toEqual(new FunctionsError('not-found', 'NOT_FOUND')),
    ],
  ])('%s', async (_name, call, check) => {
    const outcome = await settle(call());
    // Exactly 0 proves that no fake time passed: a retry after a delay, or a wait for the
    // deadline, would give a larger number.
    expect(outcome.settledAt).toBe(0);
    check(outcome);
  });
});
