import { useEffect, useState } from 'react';
import { VerdictOptionsStore } from '../../shared/dialogs/verification-sheet';
import type { VerificationRepository } from './verification-repository';

/** The button's verdict options: loaded once when it first appears, kept for its sheet. */
export function useVerdictOptions(repository: VerificationRepository): VerdictOptionsStore {
  const [store] = useState(() => new VerdictOptionsStore(() => repository.getTblsysVerification()));
  const [started] = useState(() => ({ value: false }));
  useEffect(() => {
    if (started.value) return;
    started.value = true;
    void store.load();
  }, [store, started]);
  return store;
}
