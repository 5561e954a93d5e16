import { textOf } from '../../core/log';
import { DataTypeError } from '../../core/network/errors';

/** One server (company database) of the login page's drop-down. */
export class ServerItem {
  constructor(
    /** The database identifier sent with the login and with password recovery. */
    readonly value: string,
    /** The name shown in the drop-down and stored as the chosen server's name. */
    readonly label: string,
  ) {}

  static readonly placeholder = new ServerItem('NA', 'Not-Available');

  static fromJson(json: unknown): ServerItem {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new DataTypeError(`${textOf(json)} is not a server entry`);
    const map = json as Record<string, unknown>;
    const text = (key: string) => {
      const v = map[key];
      if (typeof v !== 'string') throw new DataTypeError(`${key} must be a text`);
      return v;
    };
    return new ServerItem(text('value'), text('label'));
  }

  toString(): string {
    return `ServerItem(value: ${this.value}, label: ${this.label})`;
  }
}
