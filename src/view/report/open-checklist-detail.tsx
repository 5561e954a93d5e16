import { lazyPages } from '../../config/lazy-pages';
import type { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import type { Navigator } from '../../platform/navigation/navigator';

/** Opens the checklist detail page of one reported checklist header; waits until it closes. */
export async function openReportedChecklistDetail(
  navigator: Navigator,
  model: DetailHistoryChecklistModel,
  personName: string,
  checklistId: string,
): Promise<void> {
  await navigator.push(
    <lazyPages.checklistDetail.Page model={model} personName={personName} clclnoiy={checklistId} />,
  );
}
