/*
 * Calls named backend functions through an SDK that `load` imports on demand and then keeps for
 * later calls. `call` waits for that load, builds a callable with its deadline and hands back just
 * the data. A failure of the import, of `create` or of the function itself leaves as a
 * `FunctionsError`.
 */
import type { Functions } from 'firebase/functions';
import {
  CloudFunctions,
  FunctionsError,
  callDeadline,
  type CallOptions,
  type CallableResult,
} from '../cloud-functions';

type FunctionsModule = typeof import('firebase/functions');

/** Callable functions over the Firebase SDK, which is loaded at the first call. */
export class FirebaseCloudFunctions extends CloudFunctions {
  private loaded: Promise<{ sdk: FunctionsModule; functions: Functions }> | null = null;

  constructor(private readonly create: (sdk: FunctionsModule) => Functions) {
    super();
  }

  async call<T = unknown>(
    name: string,
    data?: unknown,
    options: CallOptions = {},
  ): Promise<CallableResult<T>> {
    try {
      const { sdk, functions } = await this.load();
      const callable = sdk.httpsCallable<unknown, T>(functions, name, { timeout: callDeadline(options) });
      // Undefined data is sent as null; other falsy values such as 0 or an empty string go through
      // unchanged.
      const result = await callable(data ?? null);
      return { data: result.data };
    } catch (error) {
      const failure = error as { code?: string; message?: string; details?: unknown };
      // `functions/not-found` leaves as `not-found`; an error without a code counts as `internal`.
      throw new FunctionsError(
        String(failure.code ?? 'internal').replace(/^functions\//, ''),
        failure.message ?? String(error),
        failure.details,
      );
    }
  }

  private load(): Promise<{ sdk: FunctionsModule; functions: Functions }> {
    // Calls made during the load share this one promise. `create` runs inside it, so its exception
    // rejects the promise just as a failed import does.
    this.loaded ??= import('firebase/functions').then((sdk) => ({ sdk, functions: this.create(sdk) }));
    // A failed download is tried again at the next call.
    this.loaded.catch(() => {
      this.loaded = null;
    });
    return this.loaded;
  }
}
