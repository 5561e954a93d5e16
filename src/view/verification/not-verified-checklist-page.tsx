import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { serviceLocator } from '../../config/service-locator';
import { DataState } from '../../core/network/data-response';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import type { Menu } from '../../models/menu';
import { useNavigator, useStackEntryId } from '../../platform/navigation/navigator-context';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { PaginationBar } from '../../shared/pagination-bar';
import { pagerCallbacks } from '../../shared/paging';
import { CustomErrorWidget } from '../../shared/views/custom-error-widget';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AppColors } from '../../theme';
import { useChecklistRefresh } from '../history/checklist-refresh-provider';
import { openChecklistDetail } from './open-checklist-detail';
import {
  NotVerifiedChecklistPageState,
  type NotVerifiedChecklistArgs,
} from './not-verified-checklist-page-state';
import { VerificationListCard } from './verification-list-card';
import { cannotOpenText, cardValues, statusRows } from './verification-list-rows';
import { VerificationRepository } from './verification-repository';

export interface NotVerifiedChecklistPageProps extends NotVerifiedChecklistArgs {
  menu?: Menu;
}

/** The checklists awaiting a verdict, from the add-verification filter or a scan. */
export function NotVerifiedChecklistPage(props: NotVerifiedChecklistPageProps): ReactNode {
  const { menu, ...args } = props;
  const navigator = useNavigator();
  const entryId = useStackEntryId();
  const { height } = useScreenSize();
  const [state] = useState(
    () => new NotVerifiedChecklistPageState(serviceLocator.get(VerificationRepository), args),
  );
  useSyncExternalStore(state.subscribe, state.snapshot);
  const refresh = useChecklistRefresh();
  useEffect(() => {
    state.refresh = refresh;
  }, [state, refresh]);
  useEffect(() => {
    state.shown = () => navigator.entries.some((e) => e.id === entryId);
    // The first load runs once the page is drawn and its refresh holder is known.
    state.refresh = refresh;
    void state.fetchChecklistNotVerif();
    return () => state.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page appears
  }, [state]);

  const leave = () => navigator.pop();

  const open = async (row: ChecklistInfoItem) => {
    if (row.clclnoiy === null || row.clclnoiy === undefined) {
      void navigator.showSnackBar(cannotOpenText, { backgroundColor: AppColors.red });
      return;
    }
    const closed = await openChecklistDetail(navigator, {
      model: DetailHistoryChecklistModel.fromHeader(
        row,
        DetailHistoryTableType.addVerification,
        statusRows(row, false),
      ),
      personName: row.rgidTuname ?? '',
      clclnoiy: String(row.clclnoiy),
    });
    if (closed === true) void state.fetchChecklistNotVerif();
  };

  const { response, overlay } = state;
  return (
    <Box
      data-testid="notverified.page"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title={menu?.name || '-'} />
      <Box sx={{ flex: 1, overflow: 'auto', p: '12px', backgroundColor: '#F5F5F5' }}>
        <DataResponseView
          response={response}
          message={response.errorMessage?.message}
          action={leave}
          testId="notverified.list"
          builder={(result) =>
            result.items.length === 0 ? (
              <Box
                sx={{
                  height: height / 3,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CustomErrorWidget
                  type={CustomErrorWidgetType.widget}
                  message="Data not found."
                  title="Kembali"
                  action={leave}
                  testId="notverified.empty"
                />
              </Box>
            ) : overlay ? (
              <Box
                data-testid="notverified.overlay"
                sx={{ display: 'flex', justifyContent: 'center', p: 4 }}
              >
                <CircularProgress aria-label="Loading" />
              </Box>
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                {result.items.map((row, i) => (
                  <VerificationListCard
                    key={`${String(row.clclnoiy)}-${i}`}
                    row={row}
                    values={cardValues(row)}
                    onTap={() => void open(row)}
                    testId={`notverified.card.${i}`}
                  />
                ))}
              </Box>
            )
          }
        />
      </Box>
      {response.state !== DataState.error && (
        <PaginationBar
          page={state.position.page}
          start={state.position.start}
          total={state.total}
          busy={false}
          {...pagerCallbacks(state.position, state.total, (p) => state.goTo(p))}
          testId="notverified.pager"
        />
      )}
    </Box>
  );
}
