/*
 * Checks how callable and HTTP answers become a `RemoteResponse`, and that the exception handler
 * turns whatever a call throws into a failure. The handler tests read the shared `devLog`, so
 * those that inspect its entries clear it first.
 */
import { describe, expect, it } from 'vitest';
import { devLog } from '../../kit/dev-log';
import { ResponseStatus } from '../enums/response-status';
import { RemoteResponse } from './remote-response';
import { RemoteResponseExceptionHandler } from './remote-response-exception-handler';

describe('RemoteResponse', () => {
  it.each([
    ['a list payload', { error: null, data: { message: [] } }, ResponseStatus.success, undefined, []],
    ['a map payload', { data: { message: { offers: 2 } } }, ResponseStatus.success, undefined, { offers: 2 }],
    ['no payload', { data: {} }, ResponseStatus.success, undefined, undefined],
    [
      'an error',
      { error: { message: 'LIMIT_REACHED', code: 'x' } },
      ResponseStatus.failure,
      'LIMIT_REACHED',
      { code: 'x' },
    ],
    ['an error without code', { error: {} }, ResponseStatus.failure, undefined, { code: undefined }],
  ])('reads a callable answer with %s', (_name, data, status, message, payload) => {
    // The row is wrapped once more in `data`, as a callable result is. In the map row the payload
    // 2 therefore sits at `data.data.message.offers`.
    const response = RemoteResponse.fromCallableResponse({ data });
    expect(response.status).toBe(status);
    expect(response.message).toBe(message);
    expect(response.data).toEqual(payload);
  });

  // The empty map fails because, with no error present, `data` must be a map. A text as the error
  // is refused instead of being taken as the message.
  it.each([
    ['a list', []],
    ['an error that is a text', { error: 'boom' }],
    ['neither error nor data', {}],
    ['data that is a list', { data: [] }],
  ])('refuses a callable answer that is %s', (_name, data) => {
    expect(() => RemoteResponse.fromCallableResponse({ data })).toThrow();
  });

  // Only 200 succeeds, so even 201 and 204 are failures; the body and reason phrase are kept in
  // either case.
  it.each([
    [200, ResponseStatus.success],
    [201, ResponseStatus.failure],
    [204, ResponseStatus.failure],
    [500, ResponseStatus.failure],
  ])('takes HTTP status %d as %s', (status, expected) => {
    const response = RemoteResponse.fromHttpResponse({ status, statusText: 'Created', body: { id: 1 } });
    expect(response.status).toBe(expected);
    expect(response.message).toBe('Created');
    expect(response.data).toEqual({ id: 1 });
  });
});

describe('RemoteResponseExceptionHandler', () => {
  it('hands back what the call answers', async () => {
    const answer = RemoteResponse.success([1]);
    // `toBe` compares identity: the handler must return the very object the call produced.
    expect(await RemoteResponseExceptionHandler.remoteRequestHandler(async () => answer)).toBe(answer);
  });

  it('turns a thrown error into a plain failure and prints its text, then its stack', async () => {
    devLog.clear();
    // The malformed answer throws inside the async callback, so the handler meets it as a rejected
    // promise.
    const response = await RemoteResponseExceptionHandler.remoteRequestHandler(async () =>
      RemoteResponse.fromCallableResponse({ data: 'not a map' }),
    );
    expect(response.status).toBe(ResponseStatus.failure);
    expect(response.message).toBeUndefined();
    expect(response.data).toBeUndefined();
    const lines = devLog.entries().map((entry) => entry.message);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('the callable answer is not a map');
    // The stack names the module that threw, which shows that the second entry is the stack and
    // not the text again.
    expect(lines[1]).toContain('remote-response');
  });

  it('turns a thrown value that is not an error into a failure too', async () => {
    devLog.clear();
    // The handler catches this rejection only because it awaits the call inside its `try`. A plain
    // string has no stack, so one entry is printed instead of two.
    const response = await RemoteResponseExceptionHandler.remoteRequestHandler(() =>
      Promise.reject('offline'),
    );
    expect(response.status).toBe(ResponseStatus.failure);
    expect(devLog.entries().map((entry) => entry.message)).toEqual(['offline']);
  });
});
