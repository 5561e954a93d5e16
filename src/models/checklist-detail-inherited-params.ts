import { textOf } from '../core/log';
import type { JsonMap } from './json-values';

/** What the history detail page shares with its rows: the list of row remarks. */
export class ChecklistDetailInheritedParams {
  readonly data: JsonMap[];

  constructor(data: JsonMap[]) {
    this.data = data;
  }

  /** A new record holding the given list. */
  static withData(data: JsonMap[]): ChecklistDetailInheritedParams {
    return new ChecklistDetailInheritedParams(data);
  }

  toString(): string {
    return `ChecklistDetailInheritedParams(data: ${textOf(this.data)})`;
  }
}
