import { useEffect, useRef, useState } from 'react';
import { VerdictOptionsStore } from '../../shared/dialogs/verification-sheet';
import type { VerificationRepository } from './verification-repository';

/** The button's verdict options: loaded once when it first appears, kept for its sheet. */
export function useVerdictOptions(repository: VerificationRepository): VerdictOptionsStore {
  const [store] = useState(() => new VerdictOptionsStore(() => repository.getTblsysVerification()));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void store.load();
  }, [store]);
  return store;
}
