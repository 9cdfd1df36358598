// The typed face of the profiler the bench script and the browser benches share.

/** Starts sampling the page's main thread and logging its requests; answers the request log. */
export function startProfile(cdp: unknown): Promise<unknown>;

/** Stops the profile and writes it with the requests up to `untilMs` into `dir`. */
export function writeProfile(
  cdp: unknown,
  requests: unknown,
  dir: string,
  name: string,
  untilMs: number,
  options?: { fromSampling?: boolean },
): Promise<string>;
