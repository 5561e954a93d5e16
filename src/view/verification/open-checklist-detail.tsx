import type { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import type { Navigator } from '../../platform/navigation/navigator';

export interface ChecklistDetailArgs {
  model: DetailHistoryChecklistModel;
  personName: string;
  clclnoiy: string;
}

/** Opens one checklist's detail page; resolves with the page's result. */
export function openChecklistDetail(
  navigator: Navigator,
  args: ChecklistDetailArgs,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(
    <div data-testid="checklist.detail.placeholder" data-clclnoiy={args.clclnoiy} />,
  );
}
