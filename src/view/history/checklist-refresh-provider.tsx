import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** One application-wide yes/no: a verdict was saved and the not-verified list should reload. */
export class ChecklistRefreshFlag {
  constructor(readonly value: boolean) {}
}

export interface ChecklistRefreshInherited {
  flag: ChecklistRefreshFlag;
  update: (flag: ChecklistRefreshFlag) => void;
}

const ChecklistRefreshContext = createContext<ChecklistRefreshInherited | null>(null);

export function ChecklistRefreshProvider({ children }: { children: ReactNode }) {
  const [flag, setFlag] = useState(() => new ChecklistRefreshFlag(false));
  // A new record every time, so setting the same value again still redraws the readers.
  const value = useMemo(
    () => ({
      flag,
      update: (f: ChecklistRefreshFlag) => setFlag(new ChecklistRefreshFlag(f.value)),
    }),
    [flag],
  );
  return (
    <ChecklistRefreshContext.Provider value={value}>{children}</ChecklistRefreshContext.Provider>
  );
}

export function useChecklistRefresh(): ChecklistRefreshInherited | null {
  return useContext(ChecklistRefreshContext);
}
