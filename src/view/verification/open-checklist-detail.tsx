import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import type { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import type { JsonMap } from '../../models/json-values';
import type { Navigator } from '../../platform/navigation/navigator';
import { AppColors } from '../../theme';
import { lazyPages } from '../../config/lazy-pages';
import { cannotOpenText } from './verification-list-rows';

export interface ChecklistDetailArgs {
  model: DetailHistoryChecklistModel;
  personName: string;
  clclnoiy: string;
}

/** Opens one checklist's detail page; resolves with the page's result. */
export function openChecklistDetailForResult(
  navigator: Navigator,
  args: ChecklistDetailArgs,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(<lazyPages.checklistDetail.Page {...args} />);
}

/**
 * A list row's checklist in the detail page of the list's mode. A row without its id
 * cannot be opened: a red snack bar says so and nothing opens.
 */
export async function openListedChecklist(
  navigator: Navigator,
  row: ChecklistInfoItem,
  type: DetailHistoryTableType,
  stats: JsonMap[],
  personName: string,
): Promise<boolean | undefined> {
  if (row.clclnoiy === null || row.clclnoiy === undefined) {
    void navigator.showSnackBar(cannotOpenText, { backgroundColor: AppColors.red });
    return undefined;
  }
  return openChecklistDetailForResult(navigator, {
    model: DetailHistoryChecklistModel.fromHeader(row, type, stats),
    personName,
    clclnoiy: String(row.clclnoiy),
  });
}
