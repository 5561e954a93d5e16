/*
 * Draws the form for choosing a checklist group, two dates and a shift, and passes each tap to the
 * page state. The state holds one map per choice, with its "All" flag and any picked columns; the
 * page keeps no copy and derives its texts and ticks from those maps on each render. Picks and
 * toggles replace a map in the state, which then emits the change.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { textOf } from '../../core/log';
import type { Menu } from '../../models/menu';
import { AllToggle } from '../../shared/all-toggle';
import { AppButton } from '../../shared/app-button';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { usePageState } from '../../shared/page-state';
import { AddVerificationPageState } from './add-verification-page-state';
import { HasAllFilterField, outlineGrey, PickerBox } from './has-all-filter-field';
import type { FilterMap } from './verification-filter-helper';

/**
 * Where a supervisor chooses which checklists await a verdict: checklist group, a date
 * range and a shift, each with "All"; "Next" lists them, "Scan Machine" finds one asset's.
 */
export function AddVerificationPage({ menu }: { menu?: Menu }): ReactNode {
  const state = usePageState((presence) => new AddVerificationPageState(presence, menu));
  const { maps } = state;

  // Only a strict `true` counts, so a map without the flag is treated as not on "All".
  const allOf = (map: FilterMap) => map.hasAll === true;
  // Gives the picked column as text, or the fallback when it is absent or null. For `{ hasAll:
  // true }` and `mdtycd` that is "Choose Checklist Group"; for `{ hasAll: false, mdtycd: 'A1' }`
  // it is "A1". Zero and an empty string count as values and do not fall back.
  const shown = (map: FilterMap, key: string, fallback: string) =>
    key in map && map[key] !== undefined && map[key] !== null ? textOf(map[key]) : fallback;
  // One map can speak for both dates because `toggleDates` writes the same flag to both and
  // `pickDate` changes only the day. Code that sets the flag on one date alone would break this.
  const datesAll = allOf(maps.dateFrom);
  const calendar = <CalendarMonth sx={{ color: outlineGrey, fontSize: 18 }} />;

  // "Next" gets no handler until the state reports the choices complete, whereas "Scan Machine"
  // does not depend on them. The two date pickers come from one loop, where the field name serves
  // as key, state field and test id.
  return (
    <Box
      data-testid="addverification.page"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      <CustomAppBar title="Add Verification" />
      <Box
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px', overflow: 'auto' }}
      >
        <HasAllFilterField
          selected={maps.group}
          all={allOf(maps.group)}
          onToggle={(v) => state.toggle('group', v)}
          value={shown(maps.group, 'mdtycd', 'Choose Checklist Group')}
          placeholder="Checklist Group"
          label="Checklist Group"
          onTap={() => void state.pick('group')}
          testId="addverification.group"
        />
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
          {(['dateFrom', 'dateTo'] as const).map((field) => (
            <Box
              key={field}
              sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}
            >
              <Box sx={{ fontSize: 14, fontWeight: 500 }}>
                {field === 'dateFrom' ? 'Date From' : 'Date to'}
              </Box>
              <PickerBox
                text={shown(maps[field], 'date', 'Date')}
                all={datesAll}
                onTap={() => void state.pickDate(field)}
                trailing={calendar}
                testId={`addverification.${field}`}
              />
            </Box>
          ))}
          <AllToggle
            value={datesAll}
            onChanged={(v) => state.toggleDates(v)}
            testId="addverification.dates.all"
          />
        </Box>
        <HasAllFilterField
          selected={maps.shift}
          all={allOf(maps.shift)}
          onToggle={(v) => state.toggle('shift', v)}
          value={shown(maps.shift, 'tssynm', 'Shift')}
          placeholder="Shift"
          label="Shift"
          onTap={() => void state.pick('shift')}
          testId="addverification.shift"
        />
        <AppButton
          label="Next"
          radius={8}
          onPressed={state.complete ? () => state.next() : undefined}
          testId="addverification.next.button"
        />
        <Box sx={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>OR</Box>
        <AppButton
          label="Scan Machine"
          radius={8}
          onPressed={() => state.scan()}
          testId="addverification.scan.button"
        />
      </Box>
    </Box>
  );
}
