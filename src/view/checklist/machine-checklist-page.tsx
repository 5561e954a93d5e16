/*
 * Connects the machine page's state with the shared checklist data and hands both to the view.
 * Header rows, loading flag and checklist come from the state, while parts, cards and finish
 * counts come from the provider. A tap on a part stores it in the provider and then opens the next
 * page.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { debugLog, textOf } from '../../core/log';
import type { Menu } from '../../models/menu';
import { SummaryChecklistParams } from '../../models/summary-checklist-params';
import { usePageState } from '../../shared/page-state';
import { buildScreenFrame } from '../../shared/screen-frame';
import type { JsonMap } from '../../models/json-values';
import { useChecklistData } from './checklist-data-provider';
import { checklistNextPages } from './checklist-next-pages';
import { MachineChecklistPageState } from './machine-checklist-page-state';
import { MachineChecklistView } from './machine-checklist-view';

export interface MachineChecklistPageProps {
  /** The machine code exactly as typed or scanned. */
  code: string;
  menu?: Menu;
}

/** The checklist start and parts page ("Screen 1/3") of one machine. */
export function MachineChecklistPage({ code }: MachineChecklistPageProps): ReactNode {
  const checklistData = useChecklistData();
  const update = checklistData?.update ?? null;
  const state = usePageState((presence) => new MachineChecklistPageState(code, presence, update));

  const data = checklistData?.data;
  // Memoised so that the empty fallback stays one and the same array; a fresh `[]` on each render
  // would rebuild `onPartTap` every time.
  const parts = useMemo(() => data?.partDataChecklist ?? [], [data]);
  const onPartTap = useCallback(
    (index: number) => {
      const entry = parts[index];
      if (!entry) return;
      const tempId = textOf(entry.tempId);
      // An entry keeps its body under its own id: with `tempId` `'31'` the body is `entry['31']`.
      const body = entry[tempId] as JsonMap;
      const summary = state.checklist.data;
      debugLog('DATA CHECKLIST SCREEN: ', {
        ' data.statusChecklistItem': textOf(summary?.statusChecklistItem),
        part: body,
        partDataChecklist: textOf(summary?.groupinItem),
      });
      // Stored before the push, so the next page finds the tapped part. Without a registered next
      // page the tap ends here.
      update?.({ part: body, partId: tempId });
      const next = checklistNextPages.partSummary;
      if (next)
        void state.presence.navigator.push(
          next(new SummaryChecklistParams(tempId, body, state.clclno)),
        );
    },
    [parts, state, update],
  );

  return buildScreenFrame(
    <MachineChecklistView
      clclno={state.clclno}
      isLoading={state.isLoading}
      headerRows={state.headerRows}
      checklist={state.checklist}
      statusChecklist={data?.statusChecklist ?? []}
      parts={parts}
      tempFinish={data?.tempFinish ?? []}
      onPartTap={onPartTap}
    />,
  );
}
