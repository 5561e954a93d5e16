import { lazyPages } from '../../config/lazy-pages';
import type { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import type { Navigator } from '../../platform/navigation/navigator';

/** Opens the checklist detail page of one checklist header. */
export async function openChecklistDetail(
  navigator: Navigator,
  model: DetailHistoryChecklistModel,
  personName: string,
  checklistId: string,
): Promise<void> {
  await navigator.push(
    <lazyPages.checklistDetail.Page model={model} personName={personName} clclnoiy={checklistId} />,
  );
}
