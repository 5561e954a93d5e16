import { FormatError } from './format-error';

/**
 * An instant with microsecond resolution, shown in UTC or in the device's local time zone.
 *
 * JS Date keeps milliseconds only, reads "2024-01-05" as UTC and maps the years 0-99 to the
 * 1900s, so this type keeps the microseconds beside the milliseconds and builds local dates
 * with setFullYear. The instant is held as floor(µs / 1000) milliseconds plus 0-999 µs.
 */

const maxMilliseconds = 8_640_000_000_000_000;

export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z, rounded toward negative infinity. */
  readonly millisecondsSinceEpoch: number;
  /** The microseconds beyond millisecondsSinceEpoch, 0-999. */
  readonly microsecondRemainder: number;
  readonly isUtc: boolean;

  private constructor(ms: number, micros: number, isUtc: boolean) {
    if (!Number.isInteger(ms) || Math.abs(ms) > maxMilliseconds) {
      throw new RangeError(`millisecondsSinceEpoch out of range: ${ms}`);
    }
    if (ms === maxMilliseconds && micros > 0) {
      throw new RangeError(`millisecondsSinceEpoch out of range: ${ms}`);
    }
    this.millisecondsSinceEpoch = ms === 0 ? 0 : ms; // no -0
    this.microsecondRemainder = micros;
    this.isUtc = isUtc;
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(ms, 0, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(
    micros: number | bigint,
    options: { isUtc?: boolean } = {},
  ): DateTime {
    const us = BigInt(micros);
    let ms = us / 1000n;
    let rest = us % 1000n;
    if (rest < 0n) {
      rest += 1000n;
      ms -= 1n;
    }
    return new DateTime(Number(ms), Number(rest), options.isUtc ?? false);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local date-time; values beyond their range roll over as calendar arithmetic does. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(
      false,
      [year, month, day, hour, minute, second, millisecond],
      microsecond,
    );
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime.fromFields(
      true,
      [year, month, day, hour, minute, second, millisecond],
      microsecond,
    );
  }

  /** Calendar fields (month from 1) to a value, local or UTC; out-of-range fields roll over. */
  private static fromFields(
    isUtc: boolean,
    [year, month, day, hour, minute, second, millisecond]: number[],
    microsecond: number,
  ): DateTime {
    const d = new Date(0);
    if (isUtc) {
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, millisecond);
    } else {
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, millisecond);
    }
    return DateTime.fromParts(d.getTime(), microsecond, isUtc);
  }

  private static fromParts(ms: number, microsecond: number, isUtc: boolean): DateTime {
    if (Number.isNaN(ms)) throw new RangeError('millisecondsSinceEpoch out of range');
    const carry = Math.floor(microsecond / 1000);
    return new DateTime(ms + carry, microsecond - carry * 1000, isUtc);
  }

  /**
   * Reads an ISO 8601 date or date-time: "2024-01-05", "20240105", "2024-01-05 10:20",
   * "2024-01-05T10:20:30.123456Z", "...+07:00". Without a zone the value is local time;
   * with one it is UTC. Values out of their range are refused.
   */
  static parse(text: string): DateTime {
    const m = isoPattern.exec(text);
    if (!m) throw new FormatError('Invalid date format', text);
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    const fraction = (frac ?? '').padEnd(6, '0').slice(0, 6);
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError('Invalid date format', text);
    }
    if (zone === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    }
    let offsetMinutes = 0;
    if (sign !== undefined) {
      offsetMinutes = (Number(zh) * 60 + Number(zm ?? 0)) * (sign === '-' ? -1 : 1);
    }
    const utc = DateTime.utc(year, month, day, hour, minute - offsetMinutes, second, millisecond);
    return new DateTime(utc.millisecondsSinceEpoch, microsecond, true);
  }

  /** Microseconds since the epoch (exact, as a bigint). */
  get microsecondsSinceEpoch(): bigint {
    return BigInt(this.millisecondsSinceEpoch) * 1000n + BigInt(this.microsecondRemainder);
  }

  private get asDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.asDate.getUTCFullYear() : this.asDate.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.asDate.getUTCMonth() : this.asDate.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.asDate.getUTCDate() : this.asDate.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.asDate.getUTCHours() : this.asDate.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.asDate.getUTCMinutes() : this.asDate.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.asDate.getUTCSeconds() : this.asDate.getSeconds();
  }
  get millisecond(): number {
    return this.asDate.getUTCMilliseconds();
  }
  get microsecond(): number {
    return this.microsecondRemainder;
  }

  toUtc(): DateTime {
    return this.isUtc
      ? this
      : new DateTime(this.millisecondsSinceEpoch, this.microsecondRemainder, true);
  }

  toLocal(): DateTime {
    return this.isUtc
      ? new DateTime(this.millisecondsSinceEpoch, this.microsecondRemainder, false)
      : this;
  }

  /** A JS Date of the same instant (the microseconds are lost). */
  toDate(): Date {
    return this.asDate;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecondRemainder === this.microsecondRemainder &&
      other.isUtc === this.isUtc
    );
  }

  compareTo(other: DateTime): number {
    return (
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch ||
      this.microsecondRemainder - other.microsecondRemainder
    );
  }

  private formatWith(separator: string): string {
    const micros = this.microsecondRemainder === 0 ? '' : pad(this.microsecondRemainder, 3);
    return (
      `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `${separator}${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", microseconds only when not zero, "Z" for UTC. */
  toIso8601String(): string {
    return this.formatWith('T');
  }

  /** "yyyy-MM-dd HH:mm:ss.mmm", microseconds only when not zero, "Z" for UTC. */
  toString(): string {
    return this.formatWith(' ');
  }

  /** A date-time is no JSON value: encoding one left unconverted must fail. */
  toJSON(): never {
    throw new TypeError('Converting a DateTime to JSON: write it as epoch milliseconds or text');
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function formatYear(year: number): string {
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '';
  return abs <= 9999 ? `${sign}${pad(abs, 4)}` : `${year < 0 ? '-' : '+'}${pad(abs, 6)}`;
}
