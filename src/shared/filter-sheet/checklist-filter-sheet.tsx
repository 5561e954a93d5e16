import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import type { Navigator } from '../../platform/navigation/navigator';
import { usePageState } from '../page-state';
import {
  ChecklistFilterSheetState,
  isEmpty,
  type ChecklistFilterLoaders,
} from './checklist-filter-sheet-state';
import { ChecklistFilterSheetView } from './checklist-filter-sheet-view';

/**
 * The filter of the history and verification lists. Starts from its defaults every time;
 * "APPLY" closes it with the JSON text of the filter, the close button without a result.
 */
export function ChecklistFilterSheet({
  loaders,
  onClose,
}: {
  loaders: ChecklistFilterLoaders;
  onClose: (result?: string) => void;
}): ReactNode {
  // The loaders of the page that opened the sheet, as they were when it opened.
  const state = usePageState((presence) => new ChecklistFilterSheetState(presence, loaders));
  const { height } = useScreenSize();
  return (
    <ChecklistFilterSheetView
      height={height - 50}
      loading={state.loading}
      periods={state.periods}
      chosenPeriodIndex={state.chosenPeriodIndex}
      periodChosen={!isEmpty(state.chosenPeriod)}
      statusIndex={state.statusIndex}
      picks={state.picks}
      startDate={state.startDate}
      endDate={state.endDate}
      onReset={() => state.reset()}
      onClose={() => onClose()}
      onChoosePeriod={(i) => state.choosePeriod(i)}
      onChooseStatus={(i) => state.chooseStatus(i)}
      onPick={(field) => void state.pick(field)}
      onChooseStartDate={() => void state.chooseDate('startDate')}
      onChooseEndDate={() => void state.chooseDate('endDate')}
      onApply={() => onClose(state.apply())}
    />
  );
}

/** Opens the sheet; resolves with the filter's JSON text, or nothing when it was closed. */
export function showChecklistFilterSheet(
  navigator: Navigator,
  options: { loaders: ChecklistFilterLoaders; fullHeight?: boolean },
): Promise<string | undefined> {
  return navigator.showModalBottomSheet<string>(
    (close) => <ChecklistFilterSheet loaders={options.loaders} onClose={close} />,
    { fullHeight: options.fullHeight },
  );
}
