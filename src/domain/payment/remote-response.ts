import { ResponseStatus } from '../enums/response-status';
import { JsonReadError } from '../json/json-read-error';
import { isJsonMap } from '../json/json-reader';

/** What the HTTP client hands back; `statusText` is the reason phrase when the client has one. */
interface HttpResponseLike {
  readonly status: number;
  readonly statusText?: string;
  readonly body: unknown;
}

/**
 * The uniform result of the payments and promo-code services' calls: a status, a message and a
 * payload, so that callers branch on a value instead of catching.
 */
export class RemoteResponse<T = unknown> {
  constructor(
    readonly status: ResponseStatus,
    readonly message?: string,
    readonly data?: T,
  ) {}

  /** The failure text under the name some callers know it by. */
  get error(): string | undefined {
    return this.message;
  }

  get isSuccess(): boolean {
    return this.status === ResponseStatus.success;
  }

  static success<T>(data?: T, message?: string): RemoteResponse<T> {
    return new RemoteResponse(ResponseStatus.success, message, data);
  }

  static failure<T = unknown>(message?: string, data?: T): RemoteResponse<T> {
    return new RemoteResponse(ResponseStatus.failure, message, data);
  }

  /**
   * A callable function of this backend answers {"error": {"message", "code"}} or
   * {"data": {"message": payload}}; anything else is a malformed answer and throws.
   */
  static fromCallableResponse(result: { readonly data: unknown }): RemoteResponse {
    const answer = result.data;
    if (!isJsonMap(answer)) throw new JsonReadError('', 'the callable answer is not a map');
    const error = answer['error'];
    if (error !== undefined && error !== null) {
      if (!isJsonMap(error)) throw new JsonReadError('error', 'expected a map');
      const message = error['message'];
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new JsonReadError('error.message', 'expected a text');
      }
      return RemoteResponse.failure(message ?? undefined, { code: error['code'] });
    }
    const data = answer['data'];
    if (!isJsonMap(data)) throw new JsonReadError('data', 'expected a map');
    return RemoteResponse.success(data['message'] ?? undefined);
  }

  /** Success exactly for status 200; the body is the payload either way. */
  static fromHttpResponse(response: HttpResponseLike): RemoteResponse {
    const status = response.status === 200 ? ResponseStatus.success : ResponseStatus.failure;
    return new RemoteResponse(status, response.statusText, response.body);
  }
}
