import { defaultRequestDeadlineMs, effectiveDeadline } from './http-client';

/**
 * Callable cloud functions. HTTPS functions are plain requests through `HttpClient` at the
 * function's address; a status outside 2xx there is an `HttpError` carrying status and body.
 */

export interface CallOptions {
  /**
   * Milliseconds before the call fails with code "deadline-exceeded", when shorter than the
   * default deadline; every call has one.
   */
  timeoutMs?: number;
}

/** The deadline a call gets: the caller's shorter one, else the same 70 s as any request. */
export function callDeadline(options: CallOptions = {}, limit: number = defaultRequestDeadlineMs): number {
  return effectiveDeadline(options.timeoutMs, limit);
}

export interface CallableResult<T = unknown> {
  readonly data: T;
}

/**
 * Codes without the service prefix: "not-found", "invalid-argument", "unauthenticated",
 * "permission-denied", "failed-precondition", "already-exists", "resource-exhausted",
 * "deadline-exceeded", "unavailable", "internal", "unknown". `details` is what the function gave.
 */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export abstract class CloudFunctions {
  /** Calls the callable function `name` as the signed-in user; fails with `FunctionsError`. */
  abstract call<T = unknown>(name: string, data?: unknown, options?: CallOptions): Promise<CallableResult<T>>;
}
