/*
 * Lists verified checklists page by page, with a header showing the conditions in force, a pager
 * and a menu of three actions. The page state owns the conditions, the position and the loaded
 * response; this page turns them into cards and sends taps back. Filter, scan, paging and opening
 * a card go through the state, which decides how to load again. "Add Verification" is the
 * exception: it is pushed directly and its result is not used, so returning from it does not
 * reload the list here.
 */
import FilterList from '@mui/icons-material/FilterList';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { usePageState } from '../../shared/page-state';
import { useScreenSize } from '../../config/screen-size';
import { serviceLocator } from '../../config/service-locator';
import { ChecklistFilterHeader } from '../checklist-record/checklist-header-card';
import { registrationTimeText, verificationDateText } from '../checklist-record/history-texts';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import type { Menu } from '../../models/menu';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { ExpandableFab } from '../../shared/expandable-fab/expandable-fab';
import { FabActionButton } from '../../shared/expandable-fab/fab-action-button';
import { PaginationBar } from '../../shared/pagination-bar';
import { pagerCallbacks } from '../../shared/paging';
import { CustomErrorWidget } from '../../shared/views/custom-error-widget';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AddVerificationPage } from './add-verification-page';
import { ChecklistVerificationPageState } from './checklist-verification-page-state';
import { VerificationListCard } from './verification-list-card';
import { cardValues, verdictColor, type CardValues } from './verification-list-rows';
import { VerificationRepository } from './verification-repository';
import { AppColors } from '../../theme';

/**
 * Handed to the response view as its message, separate from the "Data not found." shown when a
 * load succeeds with no rows.
 */
export const listErrorText = 'Terjadi kesalahan, silahkan coba lagi.';

/**
 * Extends the common card values with the verdict, the verifier and the times. Missing values are
 * handled field by field: a null flag or name becomes undefined, a missing employee id becomes an
 * empty string, and a missing verification date is passed on as "-".
 */
export function verifiedCardValues(row: ChecklistInfoItem): CardValues {
  // The common values are spread first, so the fields below win wherever both set the same one;
  // moving the spread to the end would undo them.
  return {
    ...cardValues(row),
    verificationColor: verdictColor(row.vffgTssynm),
    verificationFlag: row.clvffg ?? undefined,
    verifierName: row.fullname ?? undefined,
    verificationDate: verificationDateText(row.clvfdt ?? '-'),
    timeText: registrationTimeText(row.clrgdtTime),
    verifierEmployeeId: row.vfidTuemid ?? '',
  };
}

/** The supervisor's list of verified checklists, with the filter, a scan and "Add Verification". */
export function ChecklistVerificationPage({ menu }: { menu?: Menu }): ReactNode {
  // Half of this height is given to the empty view, which centres its message there.
  const { height } = useScreenSize();
  const state = usePageState(
    (presence) =>
      new ChecklistVerificationPageState(
        presence,
        serviceLocator.get(VerificationRepository),
        menu,
      ),
  );
  // Needed only for pushing the add page; the state uses the same navigator for its own pages and
  // sheets.
  const navigator = state.presence.navigator;

  // Built once and placed above both the cards and the empty message, so the conditions stay
  // visible when nothing matches them. `||` makes an empty period name read "All", just like a
  // missing one.
  const header = (
    <ChecklistFilterHeader
      type={state.period?.period || 'All'}
      start={state.startDate}
      end={state.endDate}
      testId="verification.filter"
    />
  );
  // The list scrolls between the app bar and the pager, which sits outside the response view and
  // so is drawn whatever the state of the load. The action menu floats over the list in a fixed
  // box; with `pointerEvents: 'none'` its blank area lets taps through to the cards, and controls
  // inside must turn pointer events back on for themselves. The bottom padding of 80px lets the
  // last card scroll clear of the menu's lower edge. Card keys include the index, so two rows with
  // id 12 become "12-0" and "12-1" and do not clash.
  return (
    <Box
      data-testid="verification.page"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}
    >
      <CustomAppBar title={menu?.name || '-'} />
      <Box sx={{ flex: 1, overflow: 'auto', p: '12px', backgroundColor: AppColors.grey100 }}>
        <DataResponseView
          response={state.response}
          message={listErrorText}
          testId="verification.list"
          builder={(result) => (
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              {header}
              {result.items.length === 0 ? (
                <Box
                  sx={{
                    height: height / 2,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CustomErrorWidget
                    type={CustomErrorWidgetType.widget}
                    message="Data not found."
                    title="Refresh"
                    action={() => state.refresh()}
                    testId="verification.empty"
                  />
                </Box>
              ) : (
                <Box
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '10px',
                    mt: '20px',
                    pb: '80px',
                  }}
                >
                  {result.items.map((row, i) => (
                    <VerificationListCard
                      key={`${String(row.clclnoiy)}-${i}`}
                      row={row}
                      values={verifiedCardValues(row)}
                      onTap={() => void state.openChecklist(row)}
                      testId={`verification.card.${i}`}
                    />
                  ))}
                </Box>
              )}
            </Box>
          )}
        />
      </Box>
      <PaginationBar
        page={state.position.page}
        start={state.position.start}
        total={state.total}
        {...pagerCallbacks(state.position, state.total, (p) => state.goTo(p))}
        testId="verification.pager"
      />
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 80,
          width: 220,
          height: 260,
          pointerEvents: 'none',
        }}
      >
        <ExpandableFab testId="verification.fab">
          {[
            <FabActionButton
              key="add"
              label="Add Verification"
              icon={<PlaylistAddCheck />}
              onTap={() => void navigator.push(<AddVerificationPage menu={menu} />)}
              testId="verification.fab.add"
            />,
            <FabActionButton
              key="scan"
              label="Scan Machine"
              icon={<QrCodeScanner />}
              onTap={() => void state.scan()}
              testId="verification.fab.scan"
            />,
            <FabActionButton
              key="filter"
              label="Filter"
              icon={<FilterList />}
              onTap={() => void state.filter()}
              testId="verification.fab.filter"
            />,
          ]}
        </ExpandableFab>
      </Box>
    </Box>
  );
}
