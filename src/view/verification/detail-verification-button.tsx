/*
 * Takes one of two paths on a tap: the verification type opens a dialog with the stored verdict,
 * any other type opens the sheet that saves a new one. A saved verdict then sets the shared
 * refresh flag, shows a green snack bar and removes the stack entry the button was drawn in, with
 * true as its result. The verdict options are requested when the button first appears, not when
 * the sheet opens.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { debugLog } from '../../core/log';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { useNavigator, useStackEntryId } from '../../platform/navigation/navigator-context';
import { showVerificationResult } from '../../shared/dialogs/verification-result-view';
import { detailSheetVariant, showVerificationSheet } from '../../shared/dialogs/verification-sheet';
import { AppColors } from '../../theme';
import {
  ChecklistRefreshFlag,
  useChecklistRefresh,
} from '../checklist-record/checklist-refresh-provider';
import {
  verificationButtonLabel,
  VerificationButtonLook,
  verifiedSavedText,
} from './verification-button-look';
import { VerificationRepository } from './verification-repository';
import { useVerdictOptions } from './use-verdict-options';

export interface DetailVerificationButtonProps {
  clclnoiy: string;
  type: DetailHistoryTableType;
  clvffg?: string | null;
  clvfrs?: string | null;
  height?: number;
}

/**
 * The verdict button of the checklist detail page: shows the stored verdict, or saves one
 * in a single step and closes the page with true so the list that opened it reloads.
 */
export function DetailVerificationButton(props: DetailVerificationButtonProps): ReactNode {
  const { clclnoiy, type, clvffg, clvfrs, height } = props;
  const navigator = useNavigator();
  const entryId = useStackEntryId();
  const [repository] = useState(() => serviceLocator.get(VerificationRepository));
  const options = useVerdictOptions(repository);
  const refresh = useChecklistRefresh();
  // Set in the effect rather than started as true, so that an effect run again after a cleanup, as
  // in React's strict mode, turns it back on.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const verify = async () => {
    const holder = refresh;
    const saved = await showVerificationSheet(navigator, {
      variant: detailSheetVariant,
      options,
      initialRemark: '',
      save: (code, remark) => repository.saveVerification(clclnoiy, code, remark),
      onChosen: (option) => debugLog('chosen option: ', option),
    });
    // A sheet closed without a saved verdict ends here; flag, snack bar and page stay as they
    // were.
    if (!saved) return;
    // Not tied to mounted: the verdict is stored by now, so the list must reload even if this
    // button has left the screen. Only the removal of the page depends on it.
    holder?.update(new ChecklistRefreshFlag(true));
    void navigator.showSnackBar(verifiedSavedText, { backgroundColor: AppColors.green });
    // Removes by id instead of popping the top, so the entry that closes is the one holding this
    // button.
    if (mounted.current && entryId !== null) navigator.remove(entryId, true);
  };

  const press = () => {
    if (type === DetailHistoryTableType.verification) {
      debugLog('my data is: ', clvfrs ?? null, ' -- ', clvffg ?? null);
      void showVerificationResult(navigator, {
        clvffg: clvffg ?? '',
        clvfrs: clvfrs ?? '',
        hint: 'Keterangan',
      });
      return;
    }
    void verify();
  };

  return (
    <VerificationButtonLook
      label={verificationButtonLabel(type)}
      onPressed={press}
      height={height}
      testId="detail.verification.button"
    />
  );
}
