import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { createInheritedCarrier } from '../../shared/inherited-carrier';
import { ChecklistPartData, type ChecklistPartDataChanges } from './checklist-part-data';

/** The update also accepts two legacy values that it ignores. */
export type ChecklistDataUpdate = ChecklistPartDataChanges & {
  [ignored: string]: unknown;
};

export interface ChecklistDataInherited {
  data: ChecklistPartData;
  update: (changes: ChecklistDataUpdate) => void;
}

const carrier = createInheritedCarrier<ChecklistPartData, ChecklistDataInherited['update']>(
  'ChecklistDataInherited',
);

/** Holds the checklist of the machine under inspection for the whole run. */
export function ChecklistDataProvider({ children }: { children: ReactNode }) {
  const [data, setData] = useState(() => new ChecklistPartData());
  const update = useCallback((changes: ChecklistDataUpdate) => {
    setData((old) => old.copyWith(changes));
  }, []);
  return (
    <carrier.Carrier value={data} update={update}>
      {children}
    </carrier.Carrier>
  );
}

/** The nearest checklist data above, or null; reading it redraws the caller on every update. */
export function useChecklistData(): ChecklistDataInherited | null {
  const carried = carrier.useCarried();
  return useMemo(() => carried && { data: carried.value, update: carried.update }, [carried]);
}
