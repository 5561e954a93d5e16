import { Box } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale';
import type { Navigator } from '../../platform/navigation/navigator';
import { useOverlayTitleId } from '../../platform/navigation/overlay-title';

export interface DatePickerOptions {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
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
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          defaultValue={initialDate}
          minDate={firstDate}
          maxDate={lastDate}
          onAccept={(value) => close(value ?? undefined)}
          onClose={() => close()}
          slotProps={{
            actionBar: { actions: ['cancel', 'accept'] },
            // The toolbar hands `titleId` to its title line; its type does not list it.
            toolbar: { titleId } as object,
          }}
        />
      </LocalizationProvider>
    </Box>
  );
}
