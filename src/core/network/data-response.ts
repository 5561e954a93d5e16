import { textOf } from '../log';
import type { CustomError } from './custom-error';

export enum DataState {
  loading = 0,
  error = 1,
  success = 2,
  initial = 3,
}

/** A page's view of one remote load. copyWith never clears data or errorMessage. */
export class DataResponse<T> {
  readonly state: DataState;
  readonly data?: T;
  readonly errorMessage?: CustomError;

  constructor(state: DataState, data?: T, errorMessage?: CustomError) {
    this.state = state;
    this.data = data;
    this.errorMessage = errorMessage;
  }

  static initial<T>(): DataResponse<T> {
    return new DataResponse<T>(DataState.initial);
  }

  static loading<T>(): DataResponse<T> {
    return new DataResponse<T>(DataState.loading);
  }

  copyWith(changes: { state?: DataState; data?: T; errorMessage?: CustomError }): DataResponse<T> {
    return new DataResponse<T>(
      changes.state ?? this.state,
      changes.data ?? this.data,
      changes.errorMessage ?? this.errorMessage,
    );
  }

  toString(): string {
    // The error prints its own record form, not the generic "Name: message" of textOf.
    const error = this.errorMessage ? String(this.errorMessage) : 'null';
    return `DataResponse(state: DataState.${DataState[this.state]}, data: ${textOf(this.data)}, errorMessage: ${error})`;
  }
}
