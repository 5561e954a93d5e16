import { textOf } from '../core/log';

/** The shift header line of the checklist detail page. */
export class InfoShiftModel {
  /** The checklist's transaction date text. */
  readonly date: string;
  /** The registering user's id. */
  readonly id: string;
  /** The shift number as text. */
  readonly title: string;

  constructor(date: string, id: string, title: string) {
    this.date = date;
    this.id = id;
    this.title = title;
  }

  /** The line of a checklist header row. */
  static fromHeader(row: { cltrdt: string; clrgid: string | null; clshft: number | null }) {
    return new InfoShiftModel(row.cltrdt, row.clrgid ?? '', textOf(row.clshft));
  }
}
