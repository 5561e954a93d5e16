/*
 * Draws the checklist history purely from props: it holds no state and starts no request, and
 * reports what the user does through callbacks. The response goes to DataResponseView, whose
 * builder receives the page of records and draws the filter header with either the cards or the
 * "Data not found." box. The pager, the floating buttons and the loading marker sit outside that
 * builder, so they do not depend on its result. Whoever renders the view must pass new props after
 * a callback for the screen to change.
 */
import FilterList from '@mui/icons-material/FilterList';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { DataResponse } from '../../core/network/data-response';
import type { PagedResult } from '../../core/network/paged-result';
import type { ChecklistInfoItem } from '../../models/checklist-info-item';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { ExpandableFab } from '../../shared/expandable-fab/expandable-fab';
import { FabActionButton } from '../../shared/expandable-fab/fab-action-button';
import { PaginationBar, type PaginationBarProps } from '../../shared/pagination-bar';
import { CustomErrorWidget } from '../../shared/views/custom-error-widget';
import { DataResponseView } from '../../shared/views/data-response-view';
import { AppColors } from '../../theme';
import {
  ChecklistFilterHeader,
  ChecklistHeaderCard,
} from '../checklist-record/checklist-header-card';
import { headerCardValues } from '../checklist-record/history-texts';

/**
 * The view's whole contract: values ready for display and the callbacks. Texts and numbers are
 * drawn as given, so fallbacks such as a title for a missing menu name belong to the caller.
 */
export interface ChecklistHistoryViewProps {
  title: string;
  /**
   * The records are nested one level down, in the items of the paged result; the total used for
   * paging has to come in separately through the pager.
   */
  response: DataResponse<PagedResult<ChecklistInfoItem>>;
  /** Opened for one scanned asset: no filter header, no buttons, "Kembali" on failures. */
  assetEntry: boolean;
  /**
   * Goes to the type chip unchanged, so when no period is chosen the caller has to supply the text
   * to show.
   */
  periodName: string;
  startDate: string;
  endDate: string;
  /** Height of the "Data not found." box: half the screen. */
  emptyHeight: number;
  /**
   * Adds an empty marker element to the page and hides nothing; the cards or message stay under
   * the control of the response.
   */
  loading: boolean;
  /**
   * The test id is left out of the type because the view sets it itself, after spreading these
   * props.
   */
  pager: Omit<PaginationBarProps, 'testId'>;
  /**
   * Handed to the response view as its action, separate from the button of an empty result.
   */
  onRetry: () => void;
  /**
   * Runs from the "Data not found." box, that is, after an answer that arrived but held no
   * records.
   */
  onRefreshEmpty: () => void;
  /**
   * Receives the whole record, not its id or index, from a click as well as from the keyboard.
   */
  onOpenCard: (record: ChecklistInfoItem) => void;
  onScan: () => void;
  onFilter: () => void;
}

/**
 * Takes the full view props so the caller can spread them, but reads just the three filter texts.
 */
function FilterHeader({ periodName, startDate, endDate }: ChecklistHistoryViewProps): ReactNode {
  return (
    <ChecklistFilterHeader
      type={periodName}
      start={startDate}
      end={endDate}
      testId="history.filter"
      sx={{ p: '8px 10px', justifyContent: 'space-between' }}
    />
  );
}

/** The saved checklists as drawn: filter header, cards, pager and the scan/filter buttons. */
export function ChecklistHistoryView(props: ChecklistHistoryViewProps): ReactNode {
  const { assetEntry, onOpenCard } = props;
  // Shared by the response view and the empty box; their actions differ even though the wording is
  // the same.
  const buttonLabel = assetEntry ? 'Kembali' : 'Refresh';
  // The root is positioned relative so that the button holder can be anchored 16 from the right
  // and 80 from the bottom of the page. The holder ignores pointer events, which leaves the cards
  // under its empty area tappable.
  return (
    <Box
      data-testid="history.page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: AppColors.listBackground,
        position: 'relative',
      }}
    >
      <CustomAppBar title={props.title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: '10px 12px' }} data-testid="history.body">
        <DataResponseView
          response={props.response}
          message={props.response.errorMessage?.message}
          buttonLabel={buttonLabel}
          action={props.onRetry}
          testId="history.response"
          builder={({ items }) => (
            <>
              {!assetEntry && <FilterHeader {...props} />}
              {items.length > 0 ? (
                <Box
                  data-testid="history.list"
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '10px',
                    pt: '20px',
                    pb: '80px',
                  }}
                >
                  {items.map((record, i) => (
                    <Box
                      key={`${i}-${String(record.clclnoiy)}`}
                      role="button"
                      tabIndex={0}
                      onClick={() => onOpenCard(record)}
                      onKeyDown={(e) => {
                        // The card wrapper is a plain box with the button role, so Enter and Space
                        // have to be mapped to the click action here.
                        if (e.key === 'Enter' || e.key === ' ') onOpenCard(record);
                      }}
                      sx={{ cursor: 'pointer' }}
                    >
                      <ChecklistHeaderCard record={record} {...headerCardValues(record)} />
                    </Box>
                  ))}
                </Box>
              ) : (
                <Box
                  data-testid="history.empty"
                  sx={{
                    height: props.emptyHeight,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CustomErrorWidget
                    type={CustomErrorWidgetType.widget}
                    message="Data not found."
                    title={buttonLabel}
                    action={props.onRefreshEmpty}
                    testId="history.empty.widget"
                  />
                </Box>
              )}
            </>
          )}
        />
      </Box>
      <PaginationBar {...props.pager} testId="history.pager" />
      {!assetEntry && (
        <Box
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 80,
            width: 220,
            height: 200,
            pointerEvents: 'none',
          }}
        >
          <ExpandableFab testId="history.fab">
            {[
              <FabActionButton
                key="scan"
                label="Scan Machine"
                icon={<QrCodeScanner />}
                onTap={props.onScan}
                testId="history.fab.scan"
              />,
              <FabActionButton
                key="filter"
                label="Filter"
                icon={<FilterList />}
                onTap={props.onFilter}
                testId="history.fab.filter"
              />,
            ]}
          </ExpandableFab>
        </Box>
      )}
      {props.loading && <Box data-testid="history.loading" />}
    </Box>
  );
}
