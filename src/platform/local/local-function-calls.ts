import { FunctionsError, callDeadline, type CallOptions, type CallableResult } from '../cloud-functions';
import { defaultRequestDeadlineMs } from '../http-client';
import { LocalFaults } from './local-faults';
import type { LocalHttpAnswer, LocalHttpRequest } from './local-http';
import type { LocalCallableHandler, LocalFunctionContext, LocalHttpsHandler } from './local-functions';

/** Data crosses the wire as JSON both ways, so neither side shares objects with the other. */
function overTheWire(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

/** Runs a callable function as the service would: JSON in and out, faults, deadline and error codes. */
export async function callLocalFunction<T>(
  handler: LocalCallableHandler | undefined,
  name: string,
  data: unknown,
  options: CallOptions,
  context: () => LocalFunctionContext,
  faults?: LocalFaults,
): Promise<CallableResult<T>> {
  if (!handler) throw new FunctionsError('not-found', 'NOT_FOUND');
  const input = overTheWire(data);
  // A slow function counts against the caller's deadline like a slow network does.
  const work = Promise.resolve(faults?.delayOf(name)).then(async () => {
    if (faults?.isHung(name)) await new Promise<never>(() => undefined);
    const fault = faults?.functionFault(name);
    if (fault) throw LocalFaults.callableError(fault);
    return handler(input, context());
  });
  try {
    const limit = Math.min(defaultRequestDeadlineMs, faults?.deadlineCap() ?? Infinity);
    const result = await withDeadline(work, callDeadline(options, limit));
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

function withDeadline<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded')),
      timeoutMs,
    );
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** Answers a request to the functions domain with the HTTPS function it names, or "Page not found". */
export async function answerHttpsFunction(
  handler: LocalHttpsHandler | undefined,
  request: LocalHttpRequest,
  context: (request: LocalHttpRequest) => LocalFunctionContext,
  faults?: LocalFaults,
): Promise<LocalHttpAnswer> {
  if (!handler) return { status: 404, headers: { 'content-type': 'text/html' }, body: 'Page not found' };
  await faults?.delayOf(request.path);
  // The client's deadline ends the wait; until then nothing answers.
  if (faults?.isHung(request.path)) await new Promise<never>(() => undefined);
  const callContext = context(request);
  const answer = faults?.functionFault(request.path) ?? (await handler(request, callContext));
  // Production answers carry the server's time in "Date"; the network-time adapter may read it.
  const headers: Record<string, string> = {
    date: new Date(callContext.now()).toUTCString(),
    ...answer.headers,
  };
  return { ...answer, headers };
}
