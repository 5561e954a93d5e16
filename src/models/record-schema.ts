import { DateTime } from './date-time';
import type { JsonMap, Reader } from './json-values';

/**
 * A declarative field table: each model lists its fields once (JSON key, reading rule, how it
 * is written) and reads, writes and encodes through it, so no model hand-parses a field.
 */
export interface FieldSpec<K extends string = string, T = unknown> {
  readonly field: K;
  /** JSON key read. */
  readonly key: string;
  readonly read: Reader<T>;
  /** JSON key written; null when the field is not written. */
  readonly writeKey: string | null;
  /** How the held value is written; by default dates as epoch milliseconds, the rest as held. */
  write?(value: T): unknown;
  /** A decimal field: whole values keep ".0" in the JSON text. */
  readonly decimal?: boolean;
}

export interface FieldOptions<T> {
  key?: string;
  writeKey?: string | null;
  write?: (value: T) => unknown;
  decimal?: boolean;
}

export function field<K extends string, T>(
  name: K,
  read: Reader<T>,
  options: FieldOptions<T> = {},
): FieldSpec<K, T> {
  const key = options.key ?? name;
  return {
    field: name,
    key,
    read,
    writeKey: options.writeKey === undefined ? key : options.writeKey,
    write: options.write,
    decimal: options.decimal,
  };
}

/** Several fields sharing one rule; each field bears the name of its key. */
export function fields<const K extends readonly string[], T>(
  names: K,
  read: Reader<T>,
  options: Omit<FieldOptions<T>, 'key' | 'writeKey'> = {},
): { [I in keyof K]: FieldSpec<K[I], T> } {
  return names.map((name) => field(name, read, options)) as { [I in keyof K]: FieldSpec<K[I], T> };
}

/** The typed values of a field table. */
export type FieldValues<F extends readonly FieldSpec<string, unknown>[]> = {
  readonly [E in F[number] as E['field']]: E extends FieldSpec<string, infer T> ? T : never;
};

/** One key of the written object: a field's value, or a fixed value. */
export interface WriteEntry {
  key: string;
  field?: string;
  value?: unknown;
}

export interface SchemaOptions {
  /** Fields in the order they are read, when it differs from the field order. */
  readOrder?: readonly string[];
  /** Keys in the order they are written, when it differs from the field order. */
  writeOrder?: readonly WriteEntry[];
}

/** The values of one read, by field position. */
class ReadValues {
  constructor(
    readonly fields: readonly FieldSpec<string, unknown>[],
    readonly values: readonly unknown[],
  ) {}

  assignTo(target: Record<string, unknown>): void {
    for (let i = 0; i < this.values.length; i++) target[this.fields[i].field] = this.values[i];
  }

  toObject(): Record<string, unknown> {
    const ordered: Record<string, unknown> = {};
    this.assignTo(ordered);
    return ordered;
  }
}

export class RecordSchema<F extends readonly FieldSpec<string, unknown>[]> {
  readonly fields: F;
  private readonly byName: Map<string, FieldSpec>;
  private readonly readOrder: readonly FieldSpec[];
  readonly writeOrder: readonly WriteEntry[];
  /** The field of each written entry (none for a fixed value), looked up once. */
  private readonly writeSpecs: readonly (FieldSpec | undefined)[];
  /** The position in `fields` of each field in read order. */
  private readonly readPositions: readonly number[];
  /** The position in `fields` of each written entry's field; -1 for a fixed value. */
  private readonly writePositions: readonly number[];

  constructor(fieldList: F, options: SchemaOptions = {}) {
    this.fields = fieldList;
    this.byName = new Map(fieldList.map((f) => [f.field, f as FieldSpec]));
    if (this.byName.size !== fieldList.length) throw new Error('Duplicate field in schema');
    this.readOrder = options.readOrder
      ? options.readOrder.map((name) => this.spec(name))
      : (fieldList as readonly FieldSpec[]);
    if (this.readOrder.length !== fieldList.length) throw new Error('Read order misses fields');
    this.writeOrder =
      options.writeOrder ??
      (fieldList as readonly FieldSpec[])
        .filter((f) => f.writeKey !== null)
        .map((f) => ({ key: f.writeKey as string, field: f.field }));
    this.writeSpecs = this.writeOrder.map((entry) =>
      entry.field === undefined ? undefined : this.spec(entry.field),
    );
    const position = new Map(fieldList.map((f, i) => [f as FieldSpec, i]));
    this.readPositions = this.readOrder.map((f) => position.get(f) as number);
    this.writePositions = this.writeSpecs.map((f) => (f ? (position.get(f) as number) : -1));
  }

  private spec(name: string): FieldSpec {
    const spec = this.byName.get(name);
    if (!spec) throw new Error(`Unknown field ${name}`);
    return spec;
  }

  /** Reads every field; the first failing rule ends the read. */
  read(json: JsonMap): FieldValues<F> {
    return this.readValues(json).toObject() as FieldValues<F>;
  }

  /**
   * `read` for a record's constructor (`recordBase`), which takes the values straight from
   * their positions: rows come by the thousand, with a hundred fields each.
   */
  readForRecord(json: JsonMap): FieldValues<F> {
    return this.readValues(json) as unknown as FieldValues<F>;
  }

  private readValues(json: JsonMap): ReadValues {
    // Values by field position, so the object gets its keys in field order, whatever the
    // read order was.
    const values = new Array<unknown>(this.fields.length);
    const order = this.readPositions;
    for (let i = 0; i < order.length; i++) {
      const spec = this.fields[order[i]] as FieldSpec;
      values[order[i]] = spec.read(json[spec.key], spec.key);
    }
    return new ReadValues(this.fields, values);
  }

  /**
   * `write` of the record `read` would make of `json`, with the same reading errors, without
   * making the record: a caller that wants only the written map of thousands of rows.
   */
  readWritten(json: JsonMap): JsonMap {
    const { values } = this.readValues(json);
    const out: JsonMap = {};
    const positions = this.writePositions;
    for (let i = 0; i < positions.length; i++) {
      const entry = this.writeOrder[i];
      const at = positions[i];
      if (at < 0) {
        out[entry.key] = entry.value ?? null;
        continue;
      }
      const spec = this.fields[at] as FieldSpec;
      out[entry.key] = spec.write
        ? (spec.write as (v: unknown) => unknown)(values[at])
        : writeValue(values[at]);
    }
    return out;
  }

  private written(entry: WriteEntry, record: object): unknown {
    if (entry.field === undefined) return entry.value ?? null;
    return this.writeValueOf(this.spec(entry.field), record);
  }

  private writeValueOf(spec: FieldSpec, record: object): unknown {
    const value = (record as Record<string, unknown>)[spec.field];
    if (spec.write) return (spec.write as (v: unknown) => unknown)(value);
    return writeValue(value);
  }

  write(record: object): JsonMap {
    const json: JsonMap = {};
    const specs = this.writeSpecs;
    for (let i = 0; i < specs.length; i++) {
      const entry = this.writeOrder[i];
      const spec = specs[i];
      json[entry.key] = spec ? this.writeValueOf(spec, record) : (entry.value ?? null);
    }
    return json;
  }

  /** The compact JSON text of the written object, keys in writing order. */
  encode(record: object): string {
    const parts = this.writeOrder.map((entry) => {
      const spec = entry.field === undefined ? undefined : this.spec(entry.field);
      const raw = entry.field === undefined ? undefined : (record as JsonMap)[entry.field];
      const text =
        Array.isArray(raw) && !spec?.write
          ? `[${raw.map((element) => encodeJsonValue(element)).join(',')}]`
          : encodeJsonValue(this.written(entry, record), spec?.decimal ?? false);
      return `${JSON.stringify(entry.key)}:${text}`;
    });
    return `{${parts.join(',')}}`;
  }
}

/** Default writing: dates as epoch milliseconds, records through their writer, the rest as held. */
export function writeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (value instanceof DateTime) return value.millisecondsSinceEpoch;
  if (Array.isArray(value)) return value.map(writeValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/**
 * Standard JSON with no white space. A value JSON cannot hold (a date-time, a non-finite
 * number) makes the encoding fail. Records with their own JSON text use it.
 */
export function encodeJsonValue(value: unknown, decimal = false): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return String(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Converting ${value} to JSON`);
      return decimal && Number.isInteger(value) ? `${value}.0` : JSON.stringify(value);
    case 'object':
      break;
    default:
      throw new TypeError(`Converting a ${typeof value} to JSON`);
  }
  if (value instanceof DateTime) throw new TypeError('Converting a DateTime to JSON');
  const own = value as { toJsonString?: unknown };
  if (typeof own.toJsonString === 'function')
    return (own as { toJsonString(): string }).toJsonString();
  if (Array.isArray(value)) return `[${value.map((v) => encodeJsonValue(v)).join(',')}]`;
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto !== Object.prototype && proto !== null) {
    throw new TypeError(`Converting ${proto.constructor?.name ?? 'an object'} to JSON`);
  }
  const entries = Object.entries(value as JsonMap).map(
    ([k, v]) => `${JSON.stringify(k)}:${encodeJsonValue(v)}`,
  );
  return `{${entries.join(',')}}`;
}

/**
 * The base class of a record read through a schema: its fields are the table's, typed from
 * the reading rules, and set once from the values read.
 */
export function recordBase<F extends readonly FieldSpec<string, unknown>[]>(
  _schema: RecordSchema<F>,
): new (values: FieldValues<F>) => FieldValues<F> {
  return class {
    constructor(values: FieldValues<F>) {
      // Key by key rather than Object.assign: assigning a hundred fields onto a class
      // instance at once takes the engine's slow road, and rows come by the thousand.
      const self = this as Record<string, unknown>;
      if (values instanceof ReadValues) {
        values.assignTo(self);
        return;
      }
      const from = values as Record<string, unknown>;
      for (const key of Object.keys(from)) self[key] = from[key];
    }
  } as unknown as new (values: FieldValues<F>) => FieldValues<F>;
}
