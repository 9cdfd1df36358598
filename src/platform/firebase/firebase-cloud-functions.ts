import { httpsCallable, type Functions } from 'firebase/functions';
import { CloudFunctions, FunctionsError, type CallOptions, type CallableResult } from '../cloud-functions';

/** Callable functions over the Firebase Functions client (its default region). */
export class FirebaseCloudFunctions extends CloudFunctions {
  constructor(private readonly functions: Functions) {
    super();
  }

  async call<T = unknown>(name: string, data?: unknown, options: CallOptions = {}): Promise<CallableResult<T>> {
    const callable = httpsCallable<unknown, T>(this.functions, name, options.timeoutMs ? { timeout: options.timeoutMs } : undefined);
    try {
      const result = await callable(data ?? null);
      return { data: result.data };
    } catch (error) {
      const failure = error as { code?: string; message?: string; details?: unknown };
      throw new FunctionsError(String(failure.code ?? 'internal').replace(/^functions\//, ''), failure.message ?? String(error), failure.details);
    }
  }
}
