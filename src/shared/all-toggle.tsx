/** AllToggle: the "All" check box of a filter field. */
import { Checkbox, FormControlLabel } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The box holds no state of its own: a click only reports the wanted value through `onChanged`,
 * and the tick changes once the parent passes the new `value`.
 */
export function AllToggle({
  value,
  onChanged,
  testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}): ReactNode {
  return (
    <FormControlLabel
      label="All"
      sx={{ m: 0 }}
      control={
        <Checkbox
          checked={value}
          size="small"
          onChange={(e) => onChanged(e.target.checked)}
          slotProps={{ input: { 'data-testid': testId } as object }}
        />
      }
    />
  );
}
