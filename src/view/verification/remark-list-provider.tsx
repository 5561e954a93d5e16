import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ChecklistDetailInheritedParams } from '../../models/checklist-detail-inherited-params';
import { createInheritedCarrier } from '../../shared/inherited-carrier';

/** A row remark as the verify sheet reads it: the row key, the check point's name, the text. */
export interface RemarkEntry extends Record<string, unknown> {
  id: string;
  title: string;
  remark: string;
}

export interface ChecklistDetailInherited {
  data: ChecklistDetailInheritedParams;
  /** Appends the given record's entries to the list (a new record, so readers redraw). */
  update: (params: ChecklistDetailInheritedParams) => void;
}

const carrier = createInheritedCarrier<
  ChecklistDetailInheritedParams,
  ChecklistDetailInherited['update']
>('ChecklistDetailInherited');

/**
 * Holds the row remarks of one history detail page, so its verify sheet can start from
 * them. The list lives as long as the page; the remarks themselves are on the server.
 */
export function RemarkListProvider({ children }: { children: ReactNode }) {
  const [data, setData] = useState(() => ChecklistDetailInheritedParams.withData([]));
  const addRemarks = useCallback(
    (params: ChecklistDetailInheritedParams) =>
      setData((current) =>
        ChecklistDetailInheritedParams.withData([...current.data, ...params.data]),
      ),
    [],
  );
  return (
    <carrier.Carrier value={data} update={addRemarks}>
      {children}
    </carrier.Carrier>
  );
}

/** The nearest remark list above, or null; the caller redraws when it changes. */
export function useChecklistDetailInherited(): ChecklistDetailInherited | null {
  const carried = carrier.useCarried();
  return useMemo(() => carried && { data: carried.value, update: carried.update }, [carried]);
}

/** The verify sheet's starting remark: "title - remark" per entry, joined by " | ". */
export function remarkSummary(entries: readonly Record<string, unknown>[]): string {
  return entries.map((e) => `${String(e.title ?? '')} - ${String(e.remark ?? '')}`).join(' | ');
}

/**
 * The two changes made to a published list in place: dropping a row's entry before its
 * new one is appended, and emptying the list after a saved verdict. The provider is not
 * redrawn by either.
 */
export function removeRowInPlace(params: ChecklistDetailInheritedParams, key: string): void {
  const kept = params.data.filter((e) => e.id !== key);
  params.data.splice(0, params.data.length, ...kept);
}

export function emptyInPlace(params: ChecklistDetailInheritedParams): void {
  params.data.splice(0, params.data.length);
}
