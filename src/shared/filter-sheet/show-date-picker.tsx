import { Box, Button, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale';
import { createContext, useContext } from 'react';
import type { Navigator } from '../../platform/navigation/navigator';
import { useOverlayTitleId } from '../../platform/navigation/overlay-title';

export interface DatePickerOptions {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
}

const CloseContext = createContext<(value?: Date) => void>(() => undefined);

/**
 * Cancel and OK of our own: the picker's accept callback is skipped when the shown day
 * equals its start value (another day picked, then the first again), and its close
 * cannot tell OK from Cancel. OK takes the day shown, whatever came before.
 */
function DialogActionBar({ className }: { className?: string }) {
  const close = useContext(CloseContext);
  const { value } = usePickerContext<Date | null>();
  const translations = usePickerTranslations();
  return (
    <DialogActions className={className}>
      <Button onClick={() => close()}>{translations.cancelButtonLabel}</Button>
      <Button onClick={() => close(value ?? undefined)}>{translations.okButtonLabel}</Button>
    </DialogActions>
  );
}

/** The date picker dialog: resolves with the chosen day, or nothing when it is dismissed. */
export function showDatePicker(
  navigator: Navigator,
  { firstDate, initialDate, lastDate }: DatePickerOptions,
): Promise<Date | undefined> {
  return navigator.showDialog<Date>((close) => (
    <DatePickerBody
      firstDate={firstDate}
      initialDate={initialDate}
      lastDate={lastDate}
      close={close}
    />
  ));
}

const fitDialogWidth = {
  minWidth: 0,
  '& .MuiDateCalendar-root, & .MuiYearCalendar-root': { width: '100%', maxWidth: 320 },
} as const;

/** Named by the picker's own "Select date" line. */
function DatePickerBody({
  firstDate,
  initialDate,
  lastDate,
  close,
}: DatePickerOptions & { close: (value?: Date) => void }) {
  const titleId = useOverlayTitleId();
  return (
    <Box data-testid="datepicker.dialog">
      <CloseContext.Provider value={close}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
          <StaticDatePicker
            defaultValue={initialDate}
            minDate={firstDate}
            maxDate={lastDate}
            slots={{ actionBar: DialogActionBar }}
            // The views are drawn 320 px wide; a phone's dialog is narrower (296 at 360).
            sx={fitDialogWidth}
            slotProps={{
              // The toolbar hands `titleId` to its title line; its type does not list it.
              toolbar: { titleId } as object,
            }}
          />
        </LocalizationProvider>
      </CloseContext.Provider>
    </Box>
  );
}
