import { devLog } from '../../kit/dev-log';
import { RemoteResponse } from './remote-response';

/**
 * Runs a remote call so that it never throws to its caller: a thrown error (no connection, an
 * HTTP error status, a malformed answer) goes to the debug console, its text and then its stack,
 * and becomes a failure without message or data.
 */
export const RemoteResponseExceptionHandler = {
  async remoteRequestHandler<T>(call: () => Promise<RemoteResponse<T>>): Promise<RemoteResponse<T>> {
    try {
      return await call();
    } catch (error) {
      devLog.printError(error);
      return RemoteResponse.failure<T>();
    }
  },
};
