/*
 * Holds the user's choices for a report and turns them into typed records once all required ones
 * are made. The state class starts with today's date and the default selections, and the component
 * draws one field per row from them. A tap opens a dialog whose result passes through the helper
 * functions into a new selections object, and emit then announces the change. Which rows are
 * locked, missing or ready is worked out from that one object on each render. "Next" converts the
 * maps and pushes the result page, or shows a snack bar if a map cannot be read.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { Box, Divider } from '@mui/material';
import { addDays } from 'date-fns';
import { Fragment, type ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { formatDisplayDate } from '../../core/format-date';
import { debugLog } from '../../core/log';
import { SafeCall } from '../../core/network/safe-call';
import { AreaModel } from '../../models/area-model';
import { Company } from '../../models/company';
import { FetchType } from '../../models/enums/fetch-type';
import type { ShowAllFilterDialogType } from '../../models/enums/show-all-filter-dialog-type';
import { GroupAsset } from '../../models/group-asset';
import { Location } from '../../models/location';
import { MachineModel } from '../../models/machine-model';
import type { Menu } from '../../models/menu';
import { Shift } from '../../models/shift';
import { SubLocation } from '../../models/sub-location';
import { AllToggle } from '../../shared/all-toggle';
import { AppButton } from '../../shared/app-button';
import { AppTextField } from '../../shared/app-text-field';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { showDatePicker } from '../../shared/filter-sheet/show-date-picker';
import { showSelectItemDialog } from '../../shared/select-item/select-item-dialog';
import { TitledField } from '../../shared/titled-field';
import { pickerLoader, type PickerContext } from '../master-data/picker-loaders';
import { PageState, usePageState } from '../../shared/page-state';
import type { PagePresence } from '../../shared/page-presence';
import {
  applyPick,
  canOpenRow,
  emptySelections,
  isRowLocked,
  pickerIds,
  requiredMissing,
  rowText,
  shiftRow,
  summaryFilterItems,
  SummaryReportFilterHelper,
  toggleAll,
  withAllDefaults,
  type SelectionMap,
  type SummaryRowSpec,
  type SummarySelections,
} from './summary-report-filter-helper';
import { SummaryReportResultPage } from './summary-report-result-page';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';
import { AppColors } from '../../theme';

export const requiredText = 'Required fields perlu diisi';
/**
 * Counted in days, since it goes to addDays: the date picker reaches 1825 days back and 1825 days
 * ahead of today.
 */
const pickerRange = 1825;
const lockedGrey = AppColors.lockedGrey;

/** The choices of the summary report, kept as plain maps until "Next". */
export class SummaryReportFilterPageState extends PageState {
  readonly helper = serviceLocator.get(SummaryReportFilterHelper);
  /**
   * Kept as display text, and handed to the result page in that form. The result page parses it as
   * "dd MMM yyyy" with English month names, so a change to formatDisplayDate has to keep "15 Mar
   * 2024" readable there.
   */
  date: string;
  /**
   * Replaced as a whole through set rather than edited in place.
   */
  selections: SummarySelections = withAllDefaults(emptySelections);

  /**
   * The clock is passed in as a function, not as a fixed date, so pickDate asks for the current
   * day again even if the page has stayed open past midnight. A caller can also supply a fixed
   * day.
   */
  constructor(
    presence: PagePresence,
    readonly menu: Menu | undefined,
    private readonly today: () => Date = () => new Date(),
  ) {
    super(presence);
    this.date = formatDisplayDate(today());
  }

  private get navigator() {
    return this.presence.navigator;
  }

  /**
   * The helper takes the seven maps by position, so their order here must match its parameter
   * list. Both the look of the "Next" button and the guard in next rest on this answer.
   */
  get nextDisabled(): boolean {
    const s = this.selections;
    return this.helper.isNextDisabled(
      s.area,
      s.company,
      s.groupAsset,
      s.location,
      s.asset,
      s.shift,
      s.subLocation,
    );
  }

  /**
   * The assignment comes before emit, so that whatever reacts to the change already reads the new
   * selections.
   */
  private set(next: SummarySelections): void {
    this.selections = next;
    this.emit();
  }

  async pickDate(): Promise<void> {
    // One reading of the clock serves all three dates, which keeps the initial day in the middle
    // of the range. The picker opens on today, not on the date chosen earlier.
    const today = this.today();
    const picked = await showDatePicker(this.navigator, {
      firstDate: addDays(today, -pickerRange),
      initialDate: today,
      lastDate: addDays(today, pickerRange),
    });
    // Closing the picker without a date keeps the old one and redraws nothing.
    if (!picked) return;
    this.date = formatDisplayDate(picked);
    this.emit();
  }

  /**
   * The shift gets an empty context, so its list does not depend on what the other rows hold. It
   * also skips the canOpenRow check that the other rows go through.
   */
  async pickShift(): Promise<void> {
    await this.pick(shiftRow.kind, {});
  }

  async tapRow(row: SummaryRowSpec): Promise<void> {
    // This check is what keeps a locked row shut: PickerField greys a locked field but still
    // passes the tap on.
    if (!canOpenRow(row.selection, this.selections)) return;
    // The ids of the present selections go to the loader as context for the list it fetches.
    await this.pick(row.kind, pickerIds(this.selections));
  }

  /**
   * Common path of the shift and the other rows. fetchType is written after the spread, so it wins
   * over one that the ids might carry. The pick is stored under the type the dialog returns, and
   * applyPick builds the next selections from it.
   */
  private async pick(kind: ShowAllFilterDialogType, ids: PickerContext): Promise<void> {
    const result = await showSelectItemDialog(this.navigator, {
      type: kind,
      load: pickerLoader(kind, { ...ids, fetchType: FetchType.checklistNg }),
    });
    // A dialog closed without a result leaves the selections untouched.
    if (!result) return;
    this.set(applyPick(this.selections, result.type, result.data));
  }

  /**
   * The bare name in the body is the imported function, not this method, so the call does not
   * recurse. It returns the new selections and set stores them.
   */
  toggleAll(name: 'subLocation' | 'area' | 'asset', value: boolean): void {
    this.set(toggleAll(this.selections, name, value));
  }

  /**
   * Reads the choices into their records and opens the counts. The reading order decides
   * which unreadable choice is named first.
   */
  next(): void {
    // The button has no handler while disabled; this repeats the rule for any other caller, so
    // incomplete maps are not read.
    if (this.nextDisabled) return;
    const s = this.selections;
    try {
      // Building the element runs the fromJson calls but does not yet render the page, so the
      // catch below covers unreadable choices and not errors from drawing the result. Note that
      // the "asset" selection becomes the "machine" prop.
      const page = (
        <SummaryReportResultPage
          date={this.date}
          shift={Shift.fromJson(s.shift)}
          area={AreaModel.fromJson(s.area)}
          groupAsset={GroupAsset.fromJson(s.groupAsset)}
          company={Company.fromJson(s.company)}
          location={Location.fromJson(s.location)}
          subLocation={SubLocation.fromJson(s.subLocation)}
          machine={MachineModel.fromJson(s.asset)}
          menu={this.menu}
        />
      );
      // The push is not awaited: the try block ends while the result page is still open, and a
      // later rejection would not reach the catch.
      void this.navigator.push(page);
    } catch (e) {
      // A picked row the records cannot read must not leave "Next" silently doing nothing;
      // the reader's own words are for the log.
      debugLog('summary filter record: ', e);
      void this.navigator.showSnackBar(SafeCall.toCustomError(e).message, {
        backgroundColor: AppColors.red,
      });
    }
  }
}

/**
 * Looks like an input but works as a button. The text field is disabled and its wrapper ignores
 * pointer events, so the tap lands on the outer box, which carries onTap.
 */
function PickerField({
  label,
  required,
  text,
  locked,
  onTap,
  testId,
}: {
  label: string;
  required: boolean;
  text: string;
  /**
   * Changes only the fill colour and the data-locked attribute; refusing the tap is left to onTap.
   */
  locked: boolean;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <Box data-testid={testId} data-locked={locked} onClick={onTap} sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ pointerEvents: 'none' }}>
        <AppTextField
          label={label}
          required={required}
          value={text}
          enabled={false}
          filled
          fillColor={locked ? lockedGrey : AppColors.white}
          suffix={<ArrowDropDown />}
          textStyle={{ fontSize: 14, color: AppColors.black }}
          testId={`${testId}.input`}
        />
      </Box>
    </Box>
  );
}

/** The filter page of the summary report. */
export function SummaryReportFilterPage({ menu }: { menu?: Menu }): ReactNode {
  const state = usePageState((presence) => new SummaryReportFilterPageState(presence, menu));
  const s = state.selections;
  const actionRow = useBottomActionRow<HTMLDivElement>();
  return (
    <Box
      data-testid="summary.filter.page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: AppColors.white,
      }}
    >
      <CustomAppBar title={menu?.name ?? '-'} testId="summary.filter.appbar" />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '8px' }}>
        <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-end' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <TitledField
              title="Date"
              value={state.date}
              suffixIcon={<CalendarMonth />}
              onTap={() => void state.pickDate()}
              testId="summary.filter.date"
            />
          </Box>
          <PickerField
            label={shiftRow.label}
            required
            text={rowText(shiftRow, s.shift)}
            locked={false}
            onTap={() => void state.pickShift()}
            testId="summary.filter.shift"
          />
        </Box>
        <Box sx={{ height: '5px' }} />
        <Divider />
        <Box sx={{ height: '10px' }} />
        {summaryFilterItems.map((row, i) => {
          // The row's selection key finds its map, its test ids and its lock. The dividers below
          // go by position, above the second and sixth rows (index 1 and 5), so reordering
          // summaryFilterItems moves the rows but not the lines.
          const map: SelectionMap = s[row.selection];
          // Also serves as the value of the row's toggle: the toggle is on exactly while the field
          // is locked.
          const locked = isRowLocked(row.selection, s);
          // The cast is not checked at run time. The name is used only where row.allToggle is set,
          // so a row given that flag must have one of these three keys, or state.toggleAll
          // receives a name outside its type.
          const name = row.selection as 'subLocation' | 'area' | 'asset';
          return (
            <Fragment key={row.label}>
              {i > 0 && <Box sx={{ height: '10px' }} />}
              {(i === 1 || i === 5) && (
                <>
                  <Divider />
                  <Box sx={{ height: '10px' }} />
                </>
              )}
              <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '10px' }}>
                <PickerField
                  label={row.label}
                  required={row.required}
                  text={rowText(row, map)}
                  locked={locked}
                  onTap={() => void state.tapRow(row)}
                  testId={`summary.filter.row.${row.selection}`}
                />
                {row.allToggle && (
                  <AllToggle
                    value={locked}
                    onChanged={(v) => state.toggleAll(name, v)}
                    testId={`summary.filter.all.${row.selection}`}
                  />
                )}
              </Box>
            </Fragment>
          );
        })}
      </Box>
      <Box ref={actionRow} sx={{ px: '18px', pb: '12px' }}>
        {requiredMissing(s) && (
          <Box data-testid="summary.filter.required" sx={{ color: AppColors.red, fontSize: 12 }}>
            {requiredText}
          </Box>
        )}
        <Box sx={{ height: '2px' }} />
        <AppButton
          label="Next"
          testId="summary.filter.next.button"
          color={state.nextDisabled ? AppColors.outlineGrey : undefined}
          onPressed={state.nextDisabled ? undefined : () => state.next()}
        />
      </Box>
    </Box>
  );
}
