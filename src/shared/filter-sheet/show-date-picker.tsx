import { Box } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale';
import type { Navigator } from '../../platform/navigation/navigator';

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
    <Box data-testid="datepicker.dialog">
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <StaticDatePicker
          defaultValue={initialDate}
          minDate={firstDate}
          maxDate={lastDate}
          onAccept={(value) => close(value ?? undefined)}
          onClose={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Box>
  ));
}
