import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { ChecklistPartData, type ChecklistPartDataChanges } from './checklist-part-data';

/** The update also accepts two legacy values that it ignores. */
export type ChecklistDataUpdate = ChecklistPartDataChanges & {
  [ignored: string]: unknown;
};

export interface ChecklistDataInherited {
  data: ChecklistPartData;
  update: (changes: ChecklistDataUpdate) => void;
}

const ChecklistDataContext = createContext<ChecklistDataInherited | null>(null);

/** Holds the checklist of the machine under inspection for the whole run. */
export function ChecklistDataProvider({ children }: { children: ReactNode }) {
  const [data, setData] = useState(() => new ChecklistPartData());
  const update = useCallback((changes: ChecklistDataUpdate) => {
    setData((old) => old.copyWith(changes));
  }, []);
  const value = useMemo(() => ({ data, update }), [data, update]);
  return <ChecklistDataContext.Provider value={value}>{children}</ChecklistDataContext.Provider>;
}

/** The nearest checklist data above, or null; reading it redraws the caller on every update. */
export function useChecklistData(): ChecklistDataInherited | null {
  return useContext(ChecklistDataContext);
}
