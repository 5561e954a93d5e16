import type { PagedResult } from '../../core/network/paged-result';
import type { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import type { LookupRow } from '../../models/lookup-row';

/** The page a picker asks for: its number, first row and search text (null for none). */
export interface SelectItemQuery {
  page: number;
  start: number;
  search: string | null;
}

/**
 * Loads one page of a picker's rows. The page that opens a picker hands it in, so the
 * kit knows no feature's repository; a failure arrives as a CustomError.
 */
export type SelectItemLoader = (query: SelectItemQuery) => Promise<PagedResult<LookupRow>>;

/** The loader of each picker kind, for a sheet that opens several pickers. */
export type SelectItemLoaders = (type: ShowAllFilterDialogType) => SelectItemLoader;
