import { textOf } from '../log';

/** The result of one API request. The client never throws for HTTP failures; it returns one of these. */
export class Hasil<T = unknown> {
  readonly success: boolean;
  readonly message?: string;
  readonly data?: T;
  readonly statusCode?: number;

  constructor(init: { success: boolean; message?: string; data?: T; statusCode?: number }) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
    this.statusCode = init.statusCode;
  }

  toString(): string {
    return `Hasil(success: ${this.success}, message: ${textOf(this.message)}, data: ${textOf(this.data)}, statusCode: ${textOf(this.statusCode)})`;
  }
}
