import {
  isNone,
  strictText,
  textWithDefault,
  typeError,
  type JsonMap,
  type Reader,
} from './json-values';
import { field, RecordSchema, recordBase } from './record-schema';

const requiredText: Reader<string> = (value, key) => {
  if (typeof value === 'string') return value;
  throw typeError('a text', isNone(value) ? null : value, key);
};

const schema = new RecordSchema([
  field('date', requiredText),
  field('id', requiredText),
  field('title', requiredText),
  field('period', textWithDefault('')),
  field('mtmtcd', strictText),
] as const);

/** Text hash of the platform kind: stable for equal texts. */
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The chosen date, shift and checklist period, stored as JSON text under "shift". Two values
 * with the same date, id and title are equal, whatever their period.
 */
export class ShiftModel extends recordBase(schema) {
  static readonly schema = schema;

  static fromJson(json: JsonMap): ShiftModel {
    return new ShiftModel(schema.read(json));
  }

  static create(values: {
    date: string;
    id: string;
    title: string;
    period?: string;
    mtmtcd?: string | null;
  }): ShiftModel {
    return new ShiftModel({ period: '', mtmtcd: null, ...values });
  }

  toJson(): JsonMap {
    return schema.write(this);
  }

  toJsonString(): string {
    return schema.encode(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ShiftModel &&
      other.date === this.date &&
      other.id === this.id &&
      other.title === this.title
    );
  }

  get hashCode(): number {
    return hashText(this.date) ^ hashText(this.id) ^ hashText(this.title);
  }

  override toString(): string {
    return `ShiftModel(date: ${this.date}, id: ${this.id}, title: ${this.title})`;
  }
}
