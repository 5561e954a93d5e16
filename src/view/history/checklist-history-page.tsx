/**
 * ChecklistHistoryPage: the saved checklists 25 a page as cards, narrowed by the filter
 * sheet or a scanned asset, each opening its checklist detail page.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Category from '@mui/icons-material/Category';
import EventAvailable from '@mui/icons-material/EventAvailable';
import FilterList from '@mui/icons-material/FilterList';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { DataState } from '../../core/network/data-response';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { ExpandableFab } from '../../shared/expandable-fab/expandable-fab';
import { FabActionButton } from '../../shared/expandable-fab/fab-action-button';
import { PaginationBar } from '../../shared/pagination-bar';
import { pagerCallbacks } from '../../shared/paging';
import { CustomErrorWidget } from '../../shared/views/custom-error-widget';
import { DataResponseView } from '../../shared/views/data-response-view';
import { usePageState } from '../../shared/page-state';
import { ChecklistHeaderCard, FilterInfoChip } from '../checklist-record/checklist-header-card';
import {
  ChecklistHistoryPageState,
  type ChecklistHistoryPageArgs,
} from './checklist-history-page-state';
import { headerCardValues } from '../checklist-record/history-texts';

/**
 * Keeps no state of its own beyond the page state object: each render reads the response, the
 * filter values and the paging position from it, and taps go back to it as calls such as openCard,
 * goTo, scan and openFilter. A response that arrives with zero items still goes through the
 * builder, which draws "Data not found." in place of the cards. That box calls refresh(true),
 * whereas the action given to DataResponseView calls refresh(false), so the two must not be
 * swapped.
 */
export function ChecklistHistoryPage(props: ChecklistHistoryPageArgs): ReactNode {
  // The page's props go into the state object together with the presence, so the arguments the
  // page was opened with reach the state here. The render itself uses props again only for the
  // menu title, where a missing or empty name becomes "-".
  const state = usePageState((presence) => new ChecklistHistoryPageState(presence, props));
  // Only the empty box needs the screen height: it takes half of it, so a height of 800 gives a
  // box of 400 with the message centred in it.
  const { height } = useScreenSize();

  // One flag switches three things together: the wording of the buttons, the filter header and the
  // floating scan and filter buttons. A page opened for an asset therefore offers no way here to
  // change the filter.
  const assetEntry = state.isAssetEntry;
  // Both the response view and the empty box use this label, so a failure and an empty result
  // carry the same wording within one kind of entry.
  const buttonLabel = assetEntry ? 'Kembali' : 'Refresh';
  // For an asset entry this is false, which React renders as nothing. The header is placed inside
  // the builder, above the choice between cards and empty box, so the active filter stays readable
  // when it matches no checklist. Without a chosen period the type chip falls back to "All"; the
  // two dates are shown as the state gives them.
  const header = !assetEntry && (
    <div
      data-testid="history.filter.header"
      style={{
        backgroundColor: '#fff',
        borderRadius: 8,
        padding: '8px 10px',
        display: 'flex',
        justifyContent: 'space-between',
        gap: 6,
      }}
    >
      <FilterInfoChip
        label="Type:"
        value={state.period?.period ?? 'All'}
        icon={<Category sx={{ fontSize: 16 }} />}
        testId="history.filter.type"
      />
      <FilterInfoChip
        label="Start Date:"
        value={state.startDate}
        icon={<CalendarMonth sx={{ fontSize: 16 }} />}
        testId="history.filter.start"
      />
      <FilterInfoChip
        label="End Date:"
        value={state.endDate}
        icon={<EventAvailable sx={{ fontSize: 16 }} />}
        testId="history.filter.end"
      />
    </div>
  );

  // The body takes the remaining height and scrolls by itself, which keeps the app bar and the
  // pager in place. The 80 pixels under the list let the last card scroll clear of the area beside
  // the buttons. Their 220 by 200 holder lies over the cards and ignores pointer events, otherwise
  // it would swallow taps meant for the cards beneath. That setting is inherited in CSS, so a
  // button inside reacts only where it is switched back on.
  return (
    <div
      data-testid="history.page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: '#EEF1F5',
        position: 'relative',
      }}
    >
      <CustomAppBar title={props.menu?.name || '-'} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '10px 12px' }} data-testid="history.body">
        <DataResponseView
          response={state.response}
          message={state.response.errorMessage?.message}
          buttonLabel={buttonLabel}
          action={() => state.refresh(false)}
          testId="history.response"
          builder={(items) => (
            <>
              {header}
              {items.length > 0 ? (
                <>
                  <div style={{ height: 20 }} />
                  <div
                    data-testid="history.list"
                    style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 80 }}
                  >
                    {items.map((record, i) => (
                      <div
                        key={`${i}-${String(record.clclnoiy)}`}
                        role="button"
                        tabIndex={0}
                        onClick={() => state.openCard(record)}
                        onKeyDown={(e) => {
                          // A div with the button role gets no keyboard activation from the
                          // browser, so Enter and Space are handled by hand. The index in the
                          // row's key keeps keys distinct even if two records share the same
                          // clclnoiy.
                          if (e.key === 'Enter' || e.key === ' ') state.openCard(record);
                        }}
                        style={{ cursor: 'pointer' }}
                      >
                        <ChecklistHeaderCard record={record} {...headerCardValues(record)} />
                      </div>
                    ))}
                  </div>
                </>
              ) : (
                <div
                  data-testid="history.empty"
                  style={{
                    height: height / 2,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CustomErrorWidget
                    type={CustomErrorWidgetType.widget}
                    message="Data not found."
                    title={buttonLabel}
                    action={() => state.refresh(true)}
                    testId="history.empty.widget"
                  />
                </div>
              )}
            </>
          )}
        />
      </div>
      <PaginationBar
        page={state.page}
        start={state.pageStart}
        total={state.total}
        testId="history.pager"
        {...pagerCallbacks(state.position, state.total, (target) => state.goTo(target))}
      />
      {!assetEntry && (
        <div
          style={{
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
                onTap={() => void state.scan()}
                testId="history.fab.scan"
              />,
              <FabActionButton
                key="filter"
                label="Filter"
                icon={<FilterList />}
                onTap={() => void state.openFilter()}
                testId="history.fab.filter"
              />,
            ]}
          </ExpandableFab>
        </div>
      )}
      {state.response.state === DataState.loading && <div data-testid="history.loading" />}
    </div>
  );
}
