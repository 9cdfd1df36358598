import { CloudFunctions, FunctionsError, type CallOptions, type CallableResult } from '../cloud-functions';
import type { DocumentDatabase } from '../document-database';
import type { LocalAccount, LocalIdentityServer } from './local-identity';
import type { LocalHttpAnswer, LocalHttpRequest } from './local-http';
import type { LocalFaults } from './local-faults';
import { localServicesReady } from './local-services-ready';

/** What a local function sees besides its input: the caller, the database and the cloud's clock. */
export interface LocalFunctionContext {
  /** The signed-in caller, or null. */
  auth: LocalAccount | null;
  db: DocumentDatabase;
  now(): number;
  identity: LocalIdentityServer;
}

/** Answers the result data, or throws `FunctionsError` (code, message, details) as the real one fails. */
export type LocalCallableHandler = (
  data: unknown,
  context: LocalFunctionContext,
) => unknown | Promise<unknown>;

/** Answers like an HTTPS function: a status (200 by default) and a body. */
export type LocalHttpsHandler = (
  request: LocalHttpRequest,
  context: LocalFunctionContext,
) => LocalHttpAnswer | Promise<LocalHttpAnswer>;

/** The backend functions of local mode, filled by the features that call them. */
export class LocalFunctionRegistry {
  private readonly callables = new Map<string, LocalCallableHandler>();
  private readonly https = new Map<string, LocalHttpsHandler>();

  /** Registers a callable function; answers the function that removes it. */
  register(name: string, handler: LocalCallableHandler): () => void {
    this.callables.set(name, handler);
    return () => {
      if (this.callables.get(name) === handler) this.callables.delete(name);
    };
  }

  /** Registers an HTTPS function; `name` is its whole path ("authValidateService/v2"). */
  registerHttps(name: string, handler: LocalHttpsHandler): () => void {
    this.https.set(name, handler);
    return () => {
      if (this.https.get(name) === handler) this.https.delete(name);
    };
  }

  callable(name: string): LocalCallableHandler | undefined {
    return this.callables.get(name);
  }

  httpsFunction(name: string): LocalHttpsHandler | undefined {
    return this.https.get(name);
  }
}

export const localFunctions = new LocalFunctionRegistry();

/**
 * How a call runs is fetched with the first call, beside the functions themselves: start-up makes
 * none. A fetch that fails (no network) fails the call as the service would.
 */
async function callsReady() {
  const [calls] = await Promise.all([
    import('./local-function-calls').catch(() => {
      throw new FunctionsError('unavailable', 'unavailable');
    }),
    localServicesReady(),
  ]);
  return calls;
}

/** The callable-functions port over the local registry. */
export class LocalCloudFunctions extends CloudFunctions {
  constructor(
    private readonly registry: LocalFunctionRegistry,
    private readonly context: () => LocalFunctionContext,
    private readonly isReachable: () => boolean = () => true,
    private readonly faults?: LocalFaults,
  ) {
    super();
  }

  async call<T = unknown>(
    name: string,
    data?: unknown,
    options: CallOptions = {},
  ): Promise<CallableResult<T>> {
    if (!this.isReachable()) throw new FunctionsError('unavailable', 'unavailable');
    const { callLocalFunction } = await callsReady();
    return callLocalFunction<T>(this.registry.callable(name), name, data, options, this.context, this.faults);
  }
}

/** The HTTP service of the functions domain: "/name" goes to the HTTPS function of that name. */
export function httpsFunctionsHandler(
  registry: LocalFunctionRegistry,
  context: (request: LocalHttpRequest) => LocalFunctionContext,
  faults?: LocalFaults,
): (request: LocalHttpRequest) => Promise<LocalHttpAnswer> {
  return async (request) => {
    const { answerHttpsFunction } = await callsReady();
    return answerHttpsFunction(registry.httpsFunction(request.path), request, context, faults);
  };
}
