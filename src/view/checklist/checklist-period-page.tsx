/*
 * Lets the user pick a checklist period for the shift chosen earlier. The page state loads the
 * periods through the repository and holds the outcome as a DataResponse, which the page draws as
 * a shimmer, a message or a list. A tap joins the period to the shift, writes the record to local
 * storage and then opens the machine input dialog. The write has to finish before the dialog
 * opens, so that later steps can read the complete record.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { serviceLocator } from '../../config/service-locator';
import { useScreenSize } from '../../config/screen-size';
import { connectFailedMessage } from '../../core/network/messages';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { textOf } from '../../core/log';
import { LocalStorage } from '../../core/storage/local-storage';
import type { Menu } from '../../models/menu';
import { ShiftModel } from '../../models/shift-model';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { ListItemCard } from '../../shared/list-item-card';
import type { PagePresence } from '../../shared/page-presence';
import { PageState, usePageState } from '../../shared/page-state';
import { buildScreenFrame } from '../../shared/screen-frame';
import { ShimmerList } from '../../shared/shimmer-list';
import { DataResponseView } from '../../shared/views/data-response-view';
import { ChecklistPeriodRepository } from './checklist-period-repository';
import type { JsonMap } from '../../models/json-values';
import { checklistKeys } from './machine-checklist-page-state';
import { showMachineInputDialog } from './machine-input-dialogs';
import { AppColors } from '../../theme';

/**
 * A zero timeout resolves in a later task, after the pending promise callbacks have run.
 */
const delay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A period can be chosen only when it names its id. */
export const periodIdOf = (row: JsonMap): string | undefined =>
  row.mtmtcdiy === undefined || row.mtmtcdiy === null ? undefined : textOf(row.mtmtcdiy);

/** The period page's state: the period list and the tap that stores the chosen shift. */
export class ChecklistPeriodPageState extends PageState {
  /**
   * Taken from the service locator when the state is built, so the repository must be registered
   * before this page opens.
   */
  readonly repository = serviceLocator.get(ChecklistPeriodRepository);
  periods: DataResponse<JsonMap[]> = DataResponse.loading();

  constructor(
    readonly shift: ShiftModel,
    presence: PagePresence,
  ) {
    super(presence);
  }

  override start(): void {
    // The promise can be left unawaited because fetchPeriods catches a failed load itself and
    // turns it into an error state.
    this.startOnce(() => void this.fetchPeriods());
  }

  async fetchPeriods(): Promise<void> {
    try {
      this.periods = new DataResponse(
        DataState.success,
        await this.repository.getChecklistPeriod(),
      );
    } catch (e) {
      // The cast is unchecked: it holds only while the repository call keeps rejecting with
      // CustomError, whose message the page displays.
      this.periods = this.periods.copyWith({
        state: DataState.error,
        // SafeCall.run under the repository throws only CustomError.
        errorMessage: e as CustomError,
      });
    }
    // Runs after success and failure alike; without it the page would stay on the loading view.
    this.emit();
  }

  /** Stores the shift with the tapped period, then asks how the machine is chosen. */
  async choosePeriod(row: JsonMap): Promise<void> {
    const period = periodIdOf(row);
    // The tile of a row without an id already gets no tap handler; this guard keeps a shift
    // without a period from being stored if the method is called from elsewhere.
    if (period === undefined) return;
    // Builds a new record and leaves the page's shift untouched, so tapping another period later
    // starts from the same date, id and title.
    const record = ShiftModel.create({
      date: this.shift.date,
      id: this.shift.id,
      title: this.shift.title,
      period,
    });
    await LocalStorage.writeAll({ [checklistKeys.shift]: record.toJsonString() });
    await delay();
    // Checked after the two awaits because the user may have left the page meanwhile; the record
    // stays stored, but no dialog appears over another page.
    if (this.presence.shown) await showMachineInputDialog(this.presence.navigator);
  }
}

function ShiftSummary({ shift }: { shift: ShiftModel }): ReactNode {
  // The value column takes three quarters of the screen width and the label the rest of the row:
  // at 400 the value gets 300, before padding.
  const { width } = useScreenSize();
  const row = (label: string, value: string, testId: string) => (
    <Box sx={{ display: 'flex' }}>
      <Box sx={{ flex: 1, fontWeight: 600 }}>{label}</Box>
      <Box data-testid={testId} sx={{ width: width * 0.75, flexShrink: 0 }}>
        {`: ${value}`}
      </Box>
    </Box>
  );
  return (
    <Box sx={{ px: '12px', py: '8px' }}>
      {row('DATE', shift.date, 'checklist.period.date')}
      {row('SHIFT', shift.title, 'checklist.period.shift')}
    </Box>
  );
}

/** The second page of a machine checklist: the checklist periods. */
export function ChecklistPeriodPage({
  shift,
  menu,
}: {
  shift: ShiftModel;
  menu?: Menu;
}): ReactNode {
  // A row without an id is still listed but cannot be tapped. The error text falls back to
  // connectFailedMessage with ||, so an empty message is replaced too, not just a missing one.
  const state = usePageState((presence) => new ChecklistPeriodPageState(shift, presence));
  return buildScreenFrame(
    <Box
      data-testid="checklist.period.page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <CustomAppBar title={menu?.name ?? '-'} />
      <ShiftSummary shift={shift} />
      <Box sx={{ borderBottom: `1px solid ${AppColors.grey300}` }} />
      <Box sx={{ height: '20px' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px' }}>
        <DataResponseView
          response={state.periods}
          testId="checklist.period.list"
          loading={<ShimmerList itemCount={5} itemHeight={64} />}
          message={state.periods.errorMessage?.message || connectFailedMessage}
          builder={(rows) =>
            rows.map((row, i) => (
              <ListItemCard
                key={i}
                testId={`checklist.period.row.${i}`}
                title={row.mtmtnm}
                borderSide={`1px solid ${AppColors.grey300}`}
                onTap={
                  periodIdOf(row) === undefined ? undefined : () => void state.choosePeriod(row)
                }
              />
            ))
          }
        />
      </Box>
    </Box>,
  );
}
