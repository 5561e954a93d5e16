import type { ShowAllFilterDialogType } from '../models/enums';

/** One row of a filter form: its label and the kind of master data its picker lists. */
export interface FilterItem {
  readonly label: string;
  readonly kind: ShowAllFilterDialogType;
}
