import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { textOf } from '../../core/log';
import { formatDisplayDate } from '../../core/format-date';
import { ScanType } from '../../models/enums/scan-type';
import { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import type { Menu } from '../../models/menu';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { AllToggle } from '../../shared/all-toggle';
import { AppButton } from '../../shared/app-button';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { showDatePicker } from '../../shared/filter-sheet/show-date-picker';
import { ScannerPage } from '../../shared/scanner/scanner-page';
import { showSelectItemDialog } from '../../shared/select-item/select-item-dialog';
import { pickerLoader } from '../master-data/picker-loaders';
import { HasAllFilterField, outlineGrey, PickerBox } from './has-all-filter-field';
import { NotVerifiedChecklistPage } from './not-verified-checklist-page';
import { VerificationFilterHelper, type FilterMap } from './verification-filter-helper';

const dayMs = 24 * 60 * 60 * 1000;

/** Ticking "All" forgets a picked value; unticking keeps whatever the map holds. */
export function toggledMap(map: FilterMap, all: boolean): FilterMap {
  return { ...(all ? {} : map), hasAll: all };
}

type Field = 'group' | 'shift' | 'dateFrom' | 'dateTo';

/**
 * Where a supervisor chooses which checklists await a verdict: checklist group, a date
 * range and a shift, each with "All"; "Next" lists them, "Scan Machine" finds one asset's.
 */
export function AddVerificationPage({ menu }: { menu?: Menu }): ReactNode {
  const navigator = useNavigator();
  const [helper] = useState(() => new VerificationFilterHelper());
  const [maps, setMaps] = useState<Record<Field, FilterMap>>({
    group: { hasAll: true },
    shift: { hasAll: true },
    dateFrom: { hasAll: true },
    dateTo: { hasAll: true },
  });
  const set = (changes: Partial<Record<Field, FilterMap>>) =>
    setMaps((current) => ({ ...current, ...changes }));

  const pick = async (field: 'group' | 'shift') => {
    const type =
      field === 'group' ? ShowAllFilterDialogType.machineType : ShowAllFilterDialogType.shift;
    const answer = await showSelectItemDialog(navigator, { type, load: pickerLoader(type) });
    if (!answer) return;
    setMaps((current) => ({ ...current, [field]: { ...current[field], ...answer.data } }));
  };

  const pickDate = async (field: 'dateFrom' | 'dateTo') => {
    const now = Date.now();
    const day = await showDatePicker(navigator, {
      firstDate: new Date(now - 7 * dayMs),
      initialDate: new Date(now),
      lastDate: new Date(now + dayMs),
    });
    if (!day) return;
    setMaps((current) => ({
      ...current,
      [field]: { ...current[field], date: formatDisplayDate(day) },
    }));
  };

  const next = () =>
    void navigator.push(
      <NotVerifiedChecklistPage
        shift={maps.shift}
        dateTo={maps.dateTo}
        group={maps.group}
        dateFrom={maps.dateFrom}
        menu={menu}
      />,
    );

  const scan = () =>
    void navigator.push(<ScannerPage purpose={ScanType.verification} menu={menu} />);

  const allOf = (map: FilterMap) => map.hasAll === true;
  const shown = (map: FilterMap, key: string, fallback: string) =>
    key in map && map[key] !== undefined && map[key] !== null ? textOf(map[key]) : fallback;
  const datesAll = allOf(maps.dateFrom);
  const calendar = <CalendarMonth sx={{ color: outlineGrey, fontSize: 18 }} />;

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
          onToggle={(v) => set({ group: toggledMap(maps.group, v) })}
          value={shown(maps.group, 'mdtycd', 'Choose Checklist Group')}
          placeholder="Checklist Group"
          label="Checklist Group"
          onTap={() => void pick('group')}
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
                onTap={() => void pickDate(field)}
                trailing={calendar}
                testId={`addverification.${field}`}
              />
            </Box>
          ))}
          <AllToggle
            value={datesAll}
            onChanged={(v) =>
              set({ dateFrom: toggledMap(maps.dateFrom, v), dateTo: toggledMap(maps.dateTo, v) })
            }
            testId="addverification.dates.all"
          />
        </Box>
        <HasAllFilterField
          selected={maps.shift}
          all={allOf(maps.shift)}
          onToggle={(v) => set({ shift: toggledMap(maps.shift, v) })}
          value={shown(maps.shift, 'tssynm', 'Shift')}
          placeholder="Shift"
          label="Shift"
          onTap={() => void pick('shift')}
          testId="addverification.shift"
        />
        <AppButton
          label="Next"
          radius={8}
          onPressed={helper.isComplete(maps) ? next : undefined}
          testId="addverification.next.button"
        />
        <Box sx={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>OR</Box>
        <AppButton
          label="Scan Machine"
          radius={8}
          onPressed={scan}
          testId="addverification.scan.button"
        />
      </Box>
    </Box>
  );
}
