/**
 * The verify sheet: pick a verdict option, write the remark (required for a bad verdict),
 * confirm, save. The history detail and the checklist detail open the same sheet; their
 * differences are the variant's texts and colours. A failed save keeps the sheet open with
 * the choice and the remark, so nothing typed is lost; the caller acts on a successful one.
 */
import { Box, DialogContent } from '@mui/material';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { textOf } from '../../core/log';
import { connectFailedMessage } from '../../core/network/messages';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import type { Navigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { AppButton } from '../app-button';
import { AppTextField } from '../app-text-field';
import { DataResponseView } from '../views/data-response-view';
import { DialogButtonRow } from './dialog-button-row';
import { dialogTextStyle } from './simple-dialog';
import { showVerificationConfirm } from './verification-confirm-dialog';
import { OverlayTitle } from '../../platform/navigation/overlay-title';
import { AppColors } from '../../theme';

/** One verdict option as the server lists it: `tssycd` the code, `tssynm` its name. */
export type VerdictOption = Record<string, unknown>;

export const optionsErrorText = 'Terjadi kesalahan, silahkan coba lagi.';
export const remarkRequiredText = 'Keterangan wajib diisi';
const optionGrey = AppColors.grey;

/**
 * The verdict options of one button, loaded once when the button appears and read by every
 * opening of its sheet (which redraws when the load ends while it is open).
 */
export class VerdictOptionsStore {
  private value: DataResponse<VerdictOption[]> = DataResponse.loading();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loadOptions: () => Promise<VerdictOption[]>) {}

  get response(): DataResponse<VerdictOption[]> {
    return this.value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(value: DataResponse<VerdictOption[]>) {
    this.value = value;
    this.listeners.forEach((l) => l());
  }

  async load(): Promise<void> {
    this.set(this.value.copyWith({ state: DataState.loading }));
    try {
      this.set(new DataResponse(DataState.success, await this.loadOptions()));
    } catch (e) {
      const error = e instanceof CustomError ? e : new CustomError(connectFailedMessage, 500);
      this.set(new DataResponse<VerdictOption[]>(DataState.error, undefined, error));
    }
  }
}

export interface VerificationSheetVariant {
  prompt: string;
  /** Shown above the remark field (the history detail's sheet only). */
  remarkLabel?: string;
  cancelLabel: string;
  saveColor: string;
  /** The save button's text while a save runs. */
  busyLabel: string;
  testId: string;
}

export const historySheetVariant: VerificationSheetVariant = {
  prompt: 'Silahkan pilih hasil verifikasi checklist',
  remarkLabel: 'Keterangan',
  cancelLabel: 'Batal',
  saveColor: AppColors.primary,
  busyLabel: 'Simpan',
  testId: 'verification.sheet',
};

export const detailSheetVariant: VerificationSheetVariant = {
  prompt: 'Silahkan pilih hasil verifikasi hasil checklist:',
  cancelLabel: 'Cancel',
  saveColor: AppColors.swatchBlue,
  busyLabel: 'Loading...',
  testId: 'verification.sheet',
};

/** The code "0" needs a remark; any other code, or none chosen, accepts an empty one. */
export function remarkError(option: VerdictOption | undefined, remark: string): string | null {
  if (option && textOf(option.tssycd) === '0' && remark.length === 0) return remarkRequiredText;
  return null;
}

/** Grey unless chosen; the chosen tile is green for code 1, red for any other code. */
export function optionColor(option: VerdictOption, chosen: boolean): string {
  if (!chosen) return optionGrey;
  const code = /^\s*[-+]?\d+\s*$/.test(textOf(option.tssycd)) ? Number(option.tssycd) : NaN;
  return code === 1 ? AppColors.green : AppColors.red;
}

export interface VerificationSheetProps {
  variant: VerificationSheetVariant;
  options: VerdictOptionsStore;
  initialRemark: string;
  /** Stores the verdict; throws a CustomError when it is refused. */
  save: (code: string, remark: string) => Promise<void>;
  /** True after a successful save; nothing for "Batal"/"Cancel". */
  onClose: (saved?: boolean) => void;
  /** Whether the sheet is still open (a save can end after it was closed). */
  isOpen: () => boolean;
  onChosen?: (option: VerdictOption) => void;
}

export function VerificationSheet(props: VerificationSheetProps): ReactNode {
  const { variant, options, initialRemark, save, onClose, isOpen, onChosen } = props;
  const navigator = useNavigator();
  const response = useSyncExternalStore(options.subscribe, () => options.response);
  const [chosen, setChosen] = useState<{ index: number; data: VerdictOption } | null>(null);
  const [remark, setRemark] = useState(initialRemark);
  const [saveState, setSaveState] = useState<DataResponse<void>>(DataResponse.initial());
  const saving = saveState.state === DataState.loading;
  const error = remarkError(chosen?.data, remark);

  const submit = async () => {
    if (!chosen || error !== null) return;
    const answer = await showVerificationConfirm(navigator);
    if (answer === 'cancel') onClose();
    if (answer !== 'save') return;
    setSaveState(new DataResponse<void>(DataState.loading));
    try {
      await save(textOf(chosen.data.tssycd), remark);
    } catch (e) {
      const failure = e instanceof CustomError ? e : new CustomError(connectFailedMessage, 500);
      setSaveState(new DataResponse<void>(DataState.error, undefined, failure));
      if (isOpen())
        void navigator.showSnackBar(failure.message, { backgroundColor: AppColors.red });
      return;
    }
    setSaveState(new DataResponse<void>(DataState.success));
    if (isOpen()) onClose(true);
  };

  return (
    <Box data-testid={variant.testId} sx={{ backgroundColor: AppColors.white, ...dialogTextStyle }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <OverlayTitle sx={{ fontSize: 16, fontWeight: 500 }}>{variant.prompt}</OverlayTitle>
        <DataResponseView
          response={response}
          message={optionsErrorText}
          testId={`${variant.testId}.options`}
          error={
            <Box data-testid={`${variant.testId}.options.error`} sx={{ color: AppColors.red }}>
              {optionsErrorText}
            </Box>
          }
          builder={(list) => (
            <Box sx={{ display: 'flex', gap: '8px' }}>
              {list.map((option, index) => (
                <Box key={index} sx={{ flex: 1, minWidth: 0 }}>
                  <AppButton
                    label={textOf(option.tssynm)}
                    fullWidth
                    height={44}
                    paddingX={4}
                    radius={8}
                    color={optionColor(option, chosen?.index === index)}
                    onPressed={() => {
                      onChosen?.(option);
                      setChosen({ index, data: option });
                    }}
                    testId={`${variant.testId}.option.${textOf(option.tssycd)}`}
                  />
                </Box>
              ))}
            </Box>
          )}
        />
        <AppTextField
          label={variant.remarkLabel}
          hint="Keterangan"
          value={remark}
          onChanged={setRemark}
          maxLines={5}
          errorText={error ?? undefined}
          testId={`${variant.testId}.remark`}
        />
        <DialogButtonRow gap={8}>
          <AppButton
            label={variant.cancelLabel}
            color={AppColors.red}
            fullWidth
            height={44}
            radius={8}
            busy={saving}
            onPressed={() => onClose()}
            testId={`${variant.testId}.cancel.button`}
          />
          <AppButton
            label={saving ? variant.busyLabel : 'Simpan'}
            color={variant.saveColor}
            fullWidth
            height={44}
            radius={8}
            busy={saving}
            onPressed={chosen ? () => void submit() : undefined}
            testId={`${variant.testId}.save.button`}
          />
        </DialogButtonRow>
      </DialogContent>
    </Box>
  );
}

/** Opens the sheet (a tap outside does nothing); true once a verdict was saved. */
export function showVerificationSheet(
  navigator: Navigator,
  props: Omit<VerificationSheetProps, 'onClose' | 'isOpen'>,
): Promise<boolean | undefined> {
  let id = -1;
  const opened = navigator.showDialog<boolean>(
    (close) => (
      <VerificationSheet
        {...props}
        onClose={close}
        isOpen={() => navigator.entries.some((e) => e.id === id)}
      />
    ),
    { dismissible: false },
  );
  id = navigator.entries[navigator.entries.length - 1].id;
  return opened;
}
