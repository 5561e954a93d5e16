/*
 * Gives the callers of a service one error type to handle: a result passes through run untouched,
 * and anything thrown is mapped by toCustomError to a message and a status.
 */
import { debugLog } from '../log';
import { CustomError, RefusalError, timeoutError } from './custom-error';
import { DataTypeError, NetworkError, TimeoutError } from './errors';

export const noInternetMessage =
  'No Internet Connection. Please check your internet connection and try again...';
export const typeErrorMessage = 'Terjadi kesalahan tipe data, mohon coba beberapa saat lagi.';
export const genericErrorMessage = 'Terjadi kesalahan, mohon coba beberapa saat lagi.';

/**
 * Stops after five links, so errors that name each other as cause cannot loop for ever.
 */
function causeChain(e: unknown): unknown[] {
  const chain: unknown[] = [];
  let cur: unknown = e;
  while (cur && chain.length < 5) {
    chain.push(cur);
    cur = (cur as { cause?: unknown }).cause;
  }
  return chain;
}

/** Runs a service call and turns whatever it throws into a CustomError. */
export class SafeCall {
  async run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: without it a rejection would bypass this catch.
      return await operation();
    } catch (e) {
      throw SafeCall.toCustomError(e);
    }
  }

  static toCustomError(e: unknown): CustomError {
    const chain = causeChain(e);
    if (chain.some((c) => c instanceof NetworkError))
      return new CustomError(noInternetMessage, 500);
    if (chain.some((c) => c instanceof TimeoutError)) return timeoutError;
    // RefusalError must be tested before CustomError, or a refusal that is also a CustomError
    // would lose its class.
    if (e instanceof RefusalError) return new RefusalError(e.message, e.statusCode);
    if (e instanceof CustomError) return new CustomError(e.message, e.statusCode);
    const isTypeError = e instanceof DataTypeError;
    debugLog('Error http client repo: ', String(isTypeError));
    return new CustomError(isTypeError ? typeErrorMessage : genericErrorMessage, 500);
  }
}
