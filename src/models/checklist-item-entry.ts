import { textOf } from '../core/log';

export interface ChecklistItemEntryFields {
  cdcdlniy: string;
  cdvalu: string;
  note: string | null;
  freeText: string;
}

/** The answer of one checklist line being built in the item sheet. */
export class ChecklistItemEntry implements ChecklistItemEntryFields {
  readonly cdcdlniy: string;
  readonly cdvalu: string;
  readonly note: string | null;
  readonly freeText: string;

  constructor(
    fields: ChecklistItemEntryFields = { cdcdlniy: '', cdvalu: '', note: null, freeText: '' },
  ) {
    this.cdcdlniy = fields.cdcdlniy;
    this.cdvalu = fields.cdvalu;
    this.note = fields.note;
    this.freeText = fields.freeText;
  }

  /** A copy in which each given value replaces its field; none keeps the current one. */
  copyWith(changes: { [K in keyof ChecklistItemEntryFields]?: string | null }): ChecklistItemEntry {
    return new ChecklistItemEntry({
      cdcdlniy: changes.cdcdlniy ?? this.cdcdlniy,
      cdvalu: changes.cdvalu ?? this.cdvalu,
      note: changes.note ?? this.note,
      freeText: changes.freeText ?? this.freeText,
    });
  }

  toString(): string {
    return (
      `cdcdlniy: ${this.cdcdlniy} cdvalu: ${this.cdvalu}` +
      ` note: ${textOf(this.note)} freeText: ${this.freeText}`
    );
  }
}
