import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { createInheritedCarrier } from '../../shared/inherited-carrier';

/** One application-wide yes/no: a verdict was saved and the not-verified list should reload. */
export class ChecklistRefreshFlag {
  constructor(readonly value: boolean) {}
}

export interface ChecklistRefreshInherited {
  flag: ChecklistRefreshFlag;
  update: (flag: ChecklistRefreshFlag) => void;
}

const carrier = createInheritedCarrier<ChecklistRefreshFlag, ChecklistRefreshInherited['update']>(
  'ChecklistRefreshInherited',
);

export function ChecklistRefreshProvider({ children }: { children: ReactNode }) {
  const [flag, setFlag] = useState(() => new ChecklistRefreshFlag(false));
  // A new record every time, so setting the same value again still redraws the readers.
  const update = useCallback(
    (f: ChecklistRefreshFlag) => setFlag(new ChecklistRefreshFlag(f.value)),
    [],
  );
  return (
    <carrier.Carrier value={flag} update={update}>
      {children}
    </carrier.Carrier>
  );
}

export function useChecklistRefresh(): ChecklistRefreshInherited | null {
  const carried = carrier.useCarried();
  return useMemo(() => carried && { flag: carried.value, update: carried.update }, [carried]);
}
