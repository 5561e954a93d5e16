/*
 * Lets the user pick a checklist date and a shift, then opens the period page with both. The state
 * class loads the shifts, keeps the chosen row and date, and emits after each change so the page
 * redraws. A tapped row becomes a shift record, but the date can still change afterwards, so the
 * record handed on is built only on Continue. Loads can overlap, and only the latest one may set
 * the list.
 */
import { Box } from '@mui/material';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { stackOf } from '../../core/stack-of';
import { debugLog, textOf } from '../../core/log';
import type { Menu } from '../../models/menu';
import { ShiftModel } from '../../models/shift-model';
import { AppButton } from '../../shared/app-button';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { showDatePicker } from '../../shared/filter-sheet/show-date-picker';
import { LatestLoad } from '../../shared/latest-load';
import { ListItemCard } from '../../shared/list-item-card';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState } from '../../shared/page-state';
import { buildScreenFrame } from '../../shared/screen-frame';
import { ShimmerList } from '../../shared/shimmer-list';
import { TitledField } from '../../shared/titled-field';
import { DataResponseView } from '../../shared/views/data-response-view';
import { EmptyDataView } from '../../shared/views/empty-data-view';
import { ChecklistPeriodPage } from './checklist-period-page';
import { ChecklistPeriodRepository } from './checklist-period-repository';
import { nothingFoundMessage } from './checklist-period-service';
import type { JsonMap } from '../../models/json-values';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';
import { AppColors } from '../../theme';

/**
 * 1825 days are five years of 365 days, here in milliseconds; leap days are not counted.
 */
const fiveYears = 1825 * 86_400_000;

/**
 * The locale is fixed to English, so the month does not follow the device language: 17 December
 * 2026 gives "17 Dec 2026". The same text is shown on the page and handed on in the shift record.
 */
export const formatShiftDate = (d: Date) => format(d, 'dd MMM yyyy', { locale: enUS });

/** The shift page's state: the date, the shift list and the chosen row. */
export class ChooseShiftPageState extends PageState {
  readonly repository = serviceLocator.get(ChecklistPeriodRepository);
  shifts: DataResponse<JsonMap[]> = DataResponse.loading();
  dateText = formatShiftDate(new Date());
  /**
   * Undefined until a row is tapped, which keeps Continue disabled.
   */
  chosenShift?: ShiftModel;
  /**
   * Starts at -1, which equals no row's index, so no row is highlighted at first.
   */
  chosenIndex = -1;
  private readonly loads = new LatestLoad();

  constructor(
    readonly menu: Menu | undefined,
    presence: PagePresence,
  ) {
    super(presence);
  }

  override start(): void {
    this.startOnce(() => void this.fetchShifts());
  }

  /**
   * Loads the shifts and turns success or failure into one response for the view. A repository
   * failure is caught here and does not reach the caller, which is why the callers can start this
   * without awaiting it.
   */
  async fetchShifts(): Promise<void> {
    const isLatest = this.loads.begin();
    this.shifts = this.shifts.copyWith({ state: DataState.loading });
    // Emitted before the request, so the page shows the loading state while it waits.
    this.emit();
    let next: DataResponse<JsonMap[]>;
    try {
      const rows = await this.repository.getShift();
      next = new DataResponse(DataState.success, rows);
    } catch (e) {
      // A CustomError keeps its own message, such as the server's refusal text. Other failures are
      // replaced by the general message, and their details go only to the log.
      if (e instanceof CustomError) {
        debugLog('ERROR CALL CHOOSE SHIFT CUSTOM: ', e, ' ');
        next = new DataResponse<JsonMap[]>(DataState.error, undefined, e);
      } else {
        debugLog('ERROR CALL CHOOSE SHIFT: ', e, ' ', stackOf(e));
        next = new DataResponse<JsonMap[]>(
          DataState.error,
          undefined,
          new CustomError(nothingFoundMessage, 500),
        );
      }
    }
    // If Refresh started a newer load meanwhile, this result is dropped, whether rows or an error,
    // so a slow old answer cannot overwrite a newer one.
    if (!isLatest()) return;
    this.shifts = next;
    this.emit();
  }

  chooseRow(row: JsonMap, index: number): void {
    try {
      // The code may come as a number; the record keeps it as text.
      this.chosenShift = ShiftModel.fromJson({
        id: textOf(row.tssycd),
        title: row.tssynm,
        date: this.dateText,
        period: '',
      });
      // Set only once the record has been built. If building it throws, both the record and the
      // highlight stay with the previous row and so still agree.
      this.chosenIndex = index;
    } catch (e) {
      debugLog('ERROR CHOOSE SHIFT ROW: ', e);
    }
    this.emit();
  }

  /**
   * Opens on today each time, not on the date picked earlier, and allows 1825 days either way.
   */
  async pickDate(): Promise<void> {
    const now = new Date();
    const picked = await showDatePicker(this.presence.navigator, {
      initialDate: now,
      firstDate: new Date(now.getTime() - fiveYears),
      lastDate: new Date(now.getTime() + fiveYears),
    });
    // Closing the picker without a choice leaves the date as it was.
    if (!picked) return;
    // Only the text changes; a shift already chosen keeps the date of its tap until `continue`
    // builds a new record.
    this.dateText = formatShiftDate(picked);
    this.emit();
  }

  continue(): void {
    const chosen = this.chosenShift;
    if (!chosen) return;
    // Takes the id and title from the tapped row but the date from the page. With a shift tapped
    // on "17 Dec 2026" and the date then changed to "01 Dec 2026", the period page receives "01
    // Dec 2026".
    const shift = ShiftModel.fromJson({ id: chosen.id, title: chosen.title, date: this.dateText });
    void this.presence.navigator.push(<ChecklistPeriodPage shift={shift} menu={this.menu} />);
  }
}

const chosenStyle = { fontSize: 18, fontWeight: 500, color: AppColors.black } as const;
const otherStyle = { fontSize: 14, fontWeight: 600, color: 'rgba(0,0,0,0.87)' } as const;

/** The first page of a machine checklist: the checklist date and the shift. */
export function ChooseShiftPage({ menu }: { menu?: Menu }): ReactNode {
  const state = usePageState((presence) => new ChooseShiftPageState(menu, presence));
  const actionRow = useBottomActionRow<HTMLDivElement>();
  // An error whose message is empty also falls back to the general text, because `||` is used
  // rather than `??`. The button's `busy` flag serves here to disable it while no shift is chosen.
  return buildScreenFrame(
    <Box
      data-testid="checklist.shift.page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <CustomAppBar title={menu?.name ?? '-'} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px' }}>
        <TitledField
          title="Date"
          value={state.dateText}
          hint="Shift Date"
          testId="checklist.shift.date"
          onTap={() => void state.pickDate()}
        />
        <Box sx={{ height: '20px' }} />
        <DataResponseView
          response={state.shifts}
          testId="checklist.shift.list"
          loading={<ShimmerList itemCount={5} itemHeight={64} />}
          message={state.shifts.errorMessage?.message || nothingFoundMessage}
          buttonLabel="Refresh"
          action={() => void state.fetchShifts()}
          builder={(rows) => (
            <>
              <Box sx={{ fontWeight: 600 }}>SHIFT</Box>
              <Box sx={{ height: '20px' }} />
              <EmptyDataView data={rows}>
                {rows.map((row, i) => (
                  <ListItemCard
                    key={i}
                    testId={`checklist.shift.row.${i}`}
                    title={row.tssynm}
                    borderSide={
                      i === state.chosenIndex
                        ? `1px solid ${AppColors.primary}`
                        : `1px solid ${AppColors.grey}`
                    }
                    titleStyle={i === state.chosenIndex ? chosenStyle : otherStyle}
                    onTap={() => state.chooseRow(row, i)}
                  />
                ))}
              </EmptyDataView>
            </>
          )}
        />
      </Box>
      <Box ref={actionRow} sx={{ p: '8px' }}>
        <AppButton
          label="Continue"
          radius={1}
          fullWidth
          busy={!state.chosenShift}
          testId="checklist.shift.continue"
          onPressed={() => state.continue()}
        />
      </Box>
    </Box>,
  );
}
