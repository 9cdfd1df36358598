import { RemoteResponse } from './remote-response';

/**
 * Runs a remote call so that it never throws to its caller: a thrown error (no connection, an
 * HTTP error status, a malformed answer) is logged and becomes a failure without message or data.
 */
export const RemoteResponseExceptionHandler = {
  async remoteRequestHandler<T>(call: () => Promise<RemoteResponse<T>>): Promise<RemoteResponse<T>> {
    try {
      return await call();
    } catch (error) {
      console.debug(String(error));
      console.debug(error instanceof Error && error.stack ? error.stack : String(error));
      return RemoteResponse.failure<T>();
    }
  },
};
