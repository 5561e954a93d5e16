import { textOf } from '../core/log';
import type { JsonMap } from './json-values';

/** The argument of the part summary page. */
export class SummaryChecklistParams {
  readonly idPart: string;
  /** The part's row map. */
  readonly part: JsonMap;
  readonly clclno: string;

  constructor(idPart: string, part: JsonMap, clclno: string) {
    this.idPart = idPart;
    this.part = part;
    this.clclno = clclno;
  }

  toString(): string {
    return `SummaryChecklistParams(idPart: ${this.idPart}, part: ${textOf(this.part)}, clclno: ${this.clclno})`;
  }
}
