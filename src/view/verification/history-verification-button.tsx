/*
 * Carries a saved verdict back through two stack entries: the one holding this button and the
 * nearest page below it. The sheet starts with a remark joined from the shared remark list; once
 * saved, that list is emptied, the page below is looked up and both entries are removed. The
 * verification type skips all of this and only shows the stored verdict.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { useNavigator, useStackEntryId } from '../../platform/navigation/navigator-context';
import { showVerificationResult } from '../../shared/dialogs/verification-result-view';
import {
  historySheetVariant,
  showVerificationSheet,
} from '../../shared/dialogs/verification-sheet';
import { AppColors } from '../../theme';
import {
  ChecklistRefreshFlag,
  useChecklistRefresh,
} from '../checklist-record/checklist-refresh-provider';
import { emptyInPlace, remarkSummary, useChecklistDetailInherited } from './remark-list-provider';
import {
  verificationButtonLabel,
  VerificationButtonLook,
  verifiedSavedText,
} from './verification-button-look';
import { VerificationRepository } from './verification-repository';
import { useVerdictOptions } from './use-verdict-options';

export interface VerificationButtonArgs {
  clclnoiy: string;
  type: DetailHistoryTableType;
  clvfrs?: string | null;
  clvffg?: string | null;
}

/**
 * The verdict button of the transaction view. After a saved verdict the user is back on the
 * list: the view and the checklist detail page close, the latter with true and the refresh
 * flag set, so the list loads again without the verified checklist.
 */
export function HistoryVerificationButton({ args }: { args: VerificationButtonArgs }): ReactNode {
  const navigator = useNavigator();
  const entryId = useStackEntryId();
  const [repository] = useState(() => serviceLocator.get(VerificationRepository));
  const options = useVerdictOptions(repository);
  const remarks = useChecklistDetailInherited();
  const refresh = useChecklistRefresh();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const verify = async () => {
    // The sheet takes its starting remark from this list, so without a provider above a tap ends
    // in a log line.
    if (!remarks) {
      debugLog('HistoryVerificationButton: no remark list above the page');
      return;
    }
    // The starting remark is joined from the list as it stands at the tap: entries A with x and B
    // with y give "A - x | B - y".
    const saved = await showVerificationSheet(navigator, {
      variant: historySheetVariant,
      options,
      initialRemark: remarkSummary(remarks.data.data),
      save: (code, remark) =>
        repository.saveVerificationRemark(args.clclnoiy, true, {
          resultCode: code,
          resultRemark: remark,
        }),
    });
    if (!saved) return;
    // Done before the mounted check, so the used remarks leave the list even when the button is
    // already gone.
    emptyInPlace(remarks.data);
    if (!mounted.current) return;
    const entries = navigator.entries;
    const at = entries.findIndex((e) => e.id === entryId);
    // Searches downward from this entry and passes over anything that is not a page. With this
    // entry at index 2, slice(0, 2) reversed begins at index 1. An entry that is not found gives
    // -1, which Math.max turns into an empty slice; slice(0, -1) would keep nearly the whole
    // stack. The slice is a copy, so reversing it leaves the navigator's order alone.
    const opener = entries
      .slice(0, Math.max(0, at))
      .reverse()
      .find((e) => e.kind === 'page');
    refresh?.update(new ChecklistRefreshFlag(true));
    // The view closes without a result; the true goes to the page under it, whose caller waits for
    // it.
    if (entryId !== null) navigator.remove(entryId);
    if (opener) navigator.remove(opener.id, true);
    void navigator.showSnackBar(verifiedSavedText, { backgroundColor: AppColors.green });
  };

  const press = () => {
    if (args.type === DetailHistoryTableType.verification) {
      void showVerificationResult(navigator, {
        clvffg: args.clvffg ?? '',
        clvfrs: args.clvfrs ?? '',
      });
      return;
    }
    void verify();
  };

  return (
    <VerificationButtonLook
      label={verificationButtonLabel(args.type)}
      onPressed={press}
      testId="history.verification.button"
    />
  );
}
