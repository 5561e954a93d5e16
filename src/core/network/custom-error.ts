/** The system's error value: thrown by services and SafeCall.run, shown by pages. */
export class CustomError extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode = 500) {
    super(message);
    this.name = 'CustomError';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `CustomError(message: ${this.message}, statusCode: ${this.statusCode})`;
  }
}

/** The server answered and said no (`Sukses` false): its message is meant for the user. */
export class RefusalError extends CustomError {
  constructor(message: string, statusCode = 500) {
    super(message, statusCode);
    this.name = 'RefusalError';
  }
}

export const timeoutError = Object.freeze(
  new CustomError('Failed connect with server. Please check your connection', 408),
);
