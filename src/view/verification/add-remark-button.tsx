/*
 * Lets a user type a remark for one checklist row, saves it through the repository and then merges
 * it into the list shared by the page. The button opens the sheet as a dialog and waits for its
 * answer: a one-entry list after a successful save, or undefined for a cancel, an empty text or a
 * failure. The shared list is therefore touched only after the server call has succeeded. Typed
 * text lives in the button, not the sheet, so it outlasts a closed dialog until a save clears it.
 */
import EditNote from '@mui/icons-material/EditNote';
import { Box, DialogContent, DialogTitle } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { serviceLocator } from '../../config/service-locator';
import { debugLog, textOf } from '../../core/log';
import { CustomError } from '../../core/network/custom-error';
import { connectFailedMessage } from '../../core/network/messages';
import { DataResponse, DataState } from '../../core/network/data-response';
import { ChecklistDetailInheritedParams } from '../../models/checklist-detail-inherited-params';
import { filled, type JsonMap } from '../../models/json-values';
import type { Navigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { AppButton } from '../../shared/app-button';
import { AppTextField } from '../../shared/app-text-field';
import { DialogButtonRow } from '../../shared/dialogs/dialog-button-row';
import { dialogTextStyle } from '../../shared/dialogs/simple-dialog';
import {
  removeRowInPlace,
  useChecklistDetailInherited,
  type RemarkEntry,
} from './remark-list-provider';
import { VerificationRepository } from './verification-repository';
import { AppColors } from '../../theme';

export interface AddRemarkArgs {
  /** The checklist row (`chchcdiy`, `chchnm`, `cmcmlniy`). */
  row: JsonMap;
}

export const remarkSavedText = 'Berhasil menyimpan verifikasi checklist';
const orange = AppColors.orange;

/** The row's key: its line id, which is also what the server stores the remark under. */
export const remarkKeyOf = (row: JsonMap): string | null =>
  filled(row.cmcmlniy) ? textOf(row.cmcmlniy) : null;

/** Drops the entries of one row key from a list. */
const withoutRow = (list: RemarkEntry[], key: string) => list.filter((e) => e.id !== key);

/**
 * The button supplies the text, the save and the entry builder; `showRemarkSheet` adds `onClose`,
 * `setBusy` and `isOpen`, which need the dialog's own entry.
 */
interface RemarkSheetProps {
  initialText: string;
  /** Keeps the typed text for the next opening. */
  onText: (text: string) => void;
  /**
   * Must reject on failure, because a rejection is the only sign the sheet has that the remark was
   * not stored.
   */
  save: (remark: string) => Promise<void>;
  /**
   * Called without an answer, it leaves the remark list as it was.
   */
  onClose: (answer?: RemarkEntry[]) => void;
  entry: (remark: string) => RemarkEntry;
  setBusy: (busy: boolean) => void;
  /**
   * Asked again after each wait, since the dialog may have gone in the meantime.
   */
  isOpen: () => boolean;
}

function RemarkSheet(props: RemarkSheetProps) {
  const { initialText, onText, save, onClose, entry, setBusy, isOpen } = props;
  const navigator = useNavigator();
  const [remark, setRemark] = useState(initialText);
  // Only the loading state affects the sheet's look; errors are shown in a snack bar after
  // closing.
  const [saveState, setSaveState] = useState<DataResponse<void>>(DataResponse.initial());
  const saving = saveState.state === DataState.loading;

  const submit = async () => {
    // An empty text closes the sheet without a request, so an already saved remark cannot be
    // blanked this way.
    if (remark.length === 0) {
      onClose();
      return;
    }
    // The entry and the request use the same captured `remark`, so the list shows exactly the text
    // that was sent.
    const answer = [entry(remark)];
    setSaveState(new DataResponse<void>(DataState.loading));
    // Locks the dialog before the request starts; both outcomes below must unlock it again.
    setBusy(true);
    try {
      await save(remark);
    } catch (e) {
      debugLog('add remark: ', e);
      // A `CustomError` keeps its own message; anything else is reported as a failed connection
      // with code 500.
      const failure = e instanceof CustomError ? e : new CustomError(connectFailedMessage, 500);
      setSaveState(new DataResponse<void>(DataState.error, undefined, failure));
      setBusy(false);
      if (isOpen()) {
        // Closing without an answer keeps the list unchanged, while the typed text stays in the
        // button for another try.
        onClose();
        void navigator.showSnackBar(failure.message, { backgroundColor: AppColors.red });
      }
      return;
    }
    setSaveState(new DataResponse<void>(DataState.success));
    setBusy(false);
    // Closing waits for a later task, after the state changes above. The dialog can be dismissed
    // again by then, hence the second `isOpen` check.
    setTimeout(() => {
      if (!isOpen()) return;
      onClose(answer);
      void navigator.showSnackBar(remarkSavedText, { backgroundColor: AppColors.green });
    }, 0);
  };

  return (
    <Box data-testid="remark.sheet" sx={{ backgroundColor: AppColors.white, ...dialogTextStyle }}>
      <DialogTitle sx={{ fontSize: '20px', fontWeight: 500 }}>Add Remark</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <AppTextField
          hint="Remark"
          value={remark}
          onChanged={(t) => {
            // Passes each change up to the button as well, because this component's own state is
            // lost when the dialog closes.
            onText(t);
            setRemark(t);
          }}
          maxLines={5}
          testId="remark.sheet.input"
        />
        <DialogButtonRow gap={8}>
          <AppButton
            label="Batal"
            color={AppColors.red}
            fullWidth
            height={44}
            radius={8}
            busy={saving}
            onPressed={() => onClose()}
            testId="remark.sheet.cancel.button"
          />
          <AppButton
            label={saving ? 'Loading...' : 'Simpan'}
            fullWidth
            height={44}
            radius={8}
            busy={saving}
            onPressed={() => void submit()}
            testId="remark.sheet.save.button"
          />
        </DialogButtonRow>
      </DialogContent>
    </Box>
  );
}

/**
 * Opens the sheet and resolves with its answer. The sheet's callbacks need the id of a dialog that
 * does not exist yet, so they read the variable `id` when called, not when created.
 */
function showRemarkSheet(
  navigator: Navigator,
  props: Omit<RemarkSheetProps, 'onClose' | 'setBusy' | 'isOpen'>,
): Promise<RemarkEntry[] | undefined> {
  // Placeholder until the dialog has been added to the navigator's entries.
  let id = -1;
  const isOpen = () => navigator.entries.some((e) => e.id === id);
  const opened = navigator.showDialog<RemarkEntry[]>((close) => (
    <RemarkSheet
      {...props}
      onClose={close}
      isOpen={isOpen}
      // A save in flight cannot be dismissed: its entry must reach the list.
      setBusy={(busy) => navigator.setDismissible(id, !busy)}
    />
  ));
  // The dialog just opened is taken to be the last entry, so this must run straight after
  // `showDialog`, with no await or other push between them.
  id = navigator.entries[navigator.entries.length - 1].id;
  return opened;
}

/**
 * "Add Remark" under one checklist row: saves the row's remark at once and puts it in the
 * page's remark list, one entry per row (saving a row again moves its entry to the end).
 * A row without a line id cannot be remarked, so it shows no button.
 */
export function AddRemarkButton({ args }: { args: AddRemarkArgs }): ReactNode {
  const navigator = useNavigator();
  const { width } = useScreenSize();
  const [repository] = useState(() => serviceLocator.get(VerificationRepository));
  const remarks = useChecklistDetailInherited();
  const [own, setOwn] = useState<RemarkEntry[]>([]);
  // A ref, so typing in the sheet does not render the button again.
  const text = useRef('');
  const key = remarkKeyOf(args.row);

  // Without a dependency list this logs after every render.
  useEffect(() => {
    debugLog('add remark button: ', args.row);
  });

  // Placed after the hooks, so their order stays the same whether or not the row has a key.
  if (key === null) return null;

  const press = async () => {
    const answer = await showRemarkSheet(navigator, {
      initialText: text.current,
      onText: (t) => {
        text.current = t;
      },
      save: (remark) => repository.saveVerificationRemark(key, false, { rowRemark: remark }),
      entry: (remark) => ({ id: key, title: textOf(args.row.chchnm ?? ''), remark }),
    });
    // Cancel, empty text and failure all end here, with the list and the kept text untouched.
    if (!answer) return;
    for (const e of own) debugLog('removeWhere: ', e.id, ' -- ', key);
    // With `own` holding remark "a" for key "7" and an answer of "b", the result is a single entry
    // "b" for "7".
    const next = [...withoutRow(own, key), ...answer];
    setOwn(next);
    if (remarks) {
      // The provider's record is cleaned in place so the append below leaves one entry per row.
      removeRowInPlace(remarks.data, key);
      remarks.update(ChecklistDetailInheritedParams.withData(next));
    }
    // Reached only after a save, so the next opening starts empty.
    text.current = '';
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '5px' }}>
      <AppButton
        width={width * 0.34}
        fitContent
        height={36}
        paddingX={6}
        radius={8}
        color={orange}
        onPressed={() => void press()}
        testId={`remark.add.button.${key}`}
        child={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: AppColors.white }}>
            <Box
              component="span"
              sx={{ fontSize: 13, fontWeight: 600, textTransform: 'none', whiteSpace: 'nowrap' }}
            >
              Add Remark
            </Box>
            <EditNote sx={{ fontSize: 16 }} />
          </Box>
        }
      />
    </Box>
  );
}
