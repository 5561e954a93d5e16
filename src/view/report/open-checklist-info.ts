/*
 * Decides by the row's checklist id what a tap leads to: without one a warning is shown and no
 * page is pushed, with one the row becomes a history model for the detail page.
 */
import { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import type { Navigator } from '../../platform/navigation/navigator';
import { showWarningDialog } from '../../shared/dialogs/show-warning-dialog';
import { openReportedChecklistDetail } from './open-checklist-detail';

export const notCheckedYetMessage = 'Machine not checklist yet!';

/** A card's tap: the row's checklist, or a warning for an asset that has none. */
export async function openChecklistInfo(
  navigator: Navigator,
  item: ChecklistInfoItem,
): Promise<void> {
  // Compares with null and undefined rather than testing truthiness, so an id of 0 would still
  // open the page.
  if (item.clclnoiy === undefined || item.clclnoiy === null) {
    await showWarningDialog(notCheckedYetMessage, navigator);
    return;
  }
  const model = DetailHistoryChecklistModel.fromHeader(item, DetailHistoryTableType.checklist);
  await openReportedChecklistDetail(
    navigator,
    model,
    item.rgidTuname ?? '-',
    String(item.clclnoiy),
  );
}
