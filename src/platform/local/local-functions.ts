import { CloudFunctions, FunctionsError, type CallOptions, type CallableResult } from '../cloud-functions';
import type { DocumentDatabase } from '../document-database';
import type { LocalAccount, LocalIdentityServer } from './local-identity';
import type { LocalHttpAnswer, LocalHttpRequest } from './local-http';
import { LocalFaults } from './local-faults';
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

/** Data crosses the wire as JSON both ways, so neither side shares objects with the other. */
function overTheWire(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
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
    await localServicesReady();
    const handler = this.registry.callable(name);
    if (!handler) throw new FunctionsError('not-found', 'NOT_FOUND');
    const input = overTheWire(data);
    // A slow function counts against the caller's deadline like a slow network does.
    const work = Promise.resolve(this.faults?.delayOf(name)).then(() => {
      const fault = this.faults?.functionFault(name);
      if (fault) throw LocalFaults.callableError(fault);
      return handler(input, this.context());
    });
    try {
      const result = await withDeadline(work, options.timeoutMs);
      return { data: overTheWire(result) as T };
    } catch (error) {
      if (error instanceof FunctionsError) {
        throw new FunctionsError(
          error.code,
          error.message,
          error.details === undefined ? undefined : overTheWire(error.details),
        );
      }
      // An unexpected failure inside a function reaches callers as the service reports it: "internal".
      console.error(`[Local cloud] function ${name} failed`, error);
      throw new FunctionsError('internal', 'internal');
    }
  }
}

function withDeadline<T>(work: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (!timeoutMs) return work;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded')),
      timeoutMs,
    );
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** The HTTP service of the functions domain: "/name" goes to the HTTPS function of that name. */
export function httpsFunctionsHandler(
  registry: LocalFunctionRegistry,
  context: (request: LocalHttpRequest) => LocalFunctionContext,
  faults?: LocalFaults,
): (request: LocalHttpRequest) => Promise<LocalHttpAnswer> {
  return async (request): Promise<LocalHttpAnswer> => {
    await localServicesReady();
    const handler = registry.httpsFunction(request.path);
    if (!handler) return { status: 404, headers: { 'content-type': 'text/html' }, body: 'Page not found' };
    await faults?.delayOf(request.path);
    const callContext = context(request);
    const answer = faults?.functionFault(request.path) ?? (await handler(request, callContext));
    // Production answers carry the server's time in "Date"; the network-time adapter may read it.
    const headers: Record<string, string> = {
      date: new Date(callContext.now()).toUTCString(),
      ...answer.headers,
    };
    return { ...answer, headers };
  };
}
