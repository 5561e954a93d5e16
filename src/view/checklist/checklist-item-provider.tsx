import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ChecklistItemEntry } from '../../models/checklist-item-entry';
import { createInheritedCarrier } from '../../shared/inherited-carrier';

export interface ChecklistItemInherited {
  entry: ChecklistItemEntry;
  /** Replaces the fields the given entry holds; its null fields keep the current ones. */
  update: (
    changes: Partial<Record<'cdcdlniy' | 'cdvalu' | 'note' | 'freeText', string | null>>,
  ) => void;
}

const carrier = createInheritedCarrier<ChecklistItemEntry, ChecklistItemInherited['update']>(
  'ChecklistItemInherited',
);

/** Holds the answer of one checklist line while its sheet is open. */
export function ChecklistItemProvider({ children }: { children: ReactNode }) {
  const [entry, setEntry] = useState(() => new ChecklistItemEntry());
  const update = useCallback<ChecklistItemInherited['update']>((changes) => {
    setEntry((old) => old.copyWith(changes));
  }, []);
  return (
    <carrier.Carrier value={entry} update={update}>
      {children}
    </carrier.Carrier>
  );
}

/** The nearest line answer above, or null; reading it redraws the caller on every update. */
export function useChecklistItem(): ChecklistItemInherited | null {
  const carried = carrier.useCarried();
  return useMemo(() => carried && { entry: carried.value, update: carried.update }, [carried]);
}
