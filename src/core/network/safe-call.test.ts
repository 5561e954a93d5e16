/*
 * Pins which message and status each kind of failure ends up with after SafeCall, and that a
 * DataResponse keeps its data when it turns into an error. The failures are given raw, wrapped as
 * a cause, or passed through classifyFetchError first, as the transport's errors would be.
 */
import { describe, expect, it } from 'vitest';
import { CustomError } from './custom-error';
import { DataResponse, DataState } from './data-response';
import { DataTypeError, NetworkError, TimeoutError, classifyFetchError } from './errors';
import { SafeCall, genericErrorMessage, noInternetMessage, typeErrorMessage } from './safe-call';

/**
 * Returns a function, so the rejected promise exists only once run calls it.
 */
const fail = (e: unknown) => () => Promise.reject(e);

describe('SafeCall.run', () => {
  it('returns the result unchanged', async () => {
    await expect(new SafeCall().run(async () => 42)).resolves.toBe(42);
  });

  it.each([
    ['a dropped connection', new NetworkError(), noInternetMessage, 500],
    [
      'a failed fetch after classification',
      classifyFetchError(new TypeError('fetch failed')),
      noInternetMessage,
      500,
    ],
    [
      'a wrapped socket failure',
      new Error('client', { cause: new NetworkError() }),
      noInternetMessage,
      500,
    ],
    [
      'a time-out',
      new TimeoutError(),
      'Failed connect with server. Please check your connection',
      408,
    ],
    [
      'an abort by time-out signal',
      classifyFetchError(new DOMException('t', 'TimeoutError')),
      'Failed connect with server. Please check your connection',
      408,
    ],
    ['a service error', new CustomError('Not found here', 404), 'Not found here', 404],
    ['a wrong JSON type', new DataTypeError('expected text'), typeErrorMessage, 500],
    // A built-in TypeError is not a data-type error: fetch throws it too.
    ['a built-in TypeError', new TypeError('x is undefined'), genericErrorMessage, 500],
    ['a plain exception', new Error('boom'), genericErrorMessage, 500],
    ['a thrown text', 'oops', genericErrorMessage, 500],
  ])('maps %s', async (_label, error, message, status) => {
    // One promise is checked twice, so the operation runs once. The class check matters because
    // toMatchObject would accept any object with the same message and status.
    const run = new SafeCall().run(fail(error));
    await expect(run).rejects.toBeInstanceOf(CustomError);
    await expect(run).rejects.toMatchObject({ message, statusCode: status });
  });
});

describe('DataResponse.copyWith', () => {
  it('keeps data when only the state changes to error', () => {
    const ok = new DataResponse(DataState.success, [1, 2]);
    // The change names no data, so the list [1, 2] is carried over from ok. The CustomError gets
    // no status either, and the text below shows its default, 500.
    const failed = ok.copyWith({ state: DataState.error, errorMessage: new CustomError('x') });
    expect(failed.state).toBe(DataState.error);
    expect(failed.data).toEqual([1, 2]);
    expect(String(failed)).toBe(
      'DataResponse(state: DataState.error, data: [1, 2], errorMessage: CustomError(message: x, statusCode: 500))',
    );
  });
});
