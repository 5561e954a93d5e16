/*
 * Draws a paged list of checklists and leaves loading, paging and opening to a page state object.
 * The page reads the response, overlay, position and total from that object and calls it back when
 * a card or the pager is tapped. It also hands over the refresh holder, whose flag the state reads
 * at the start of a load to decide whether a progress indicator replaces the cards.
 */
import { Box, CircularProgress } from '@mui/material';
import { useLayoutEffect, type ReactNode } from 'react';
import { usePageState } from '../../shared/page-state';
import { useScreenSize } from '../../config/screen-size';
import { serviceLocator } from '../../config/service-locator';
import { DataState } from '../../core/network/data-response';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import type { Menu } from '../../models/menu';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { PaginationBar } from '../../shared/pagination-bar';
import { pagerCallbacks } from '../../shared/paging';
import { CustomErrorWidget } from '../../shared/views/custom-error-widget';
import { DataResponseView } from '../../shared/views/data-response-view';
import { useChecklistRefresh } from '../checklist-record/checklist-refresh-provider';
import {
  NotVerifiedChecklistPageState,
  type NotVerifiedChecklistArgs,
} from './not-verified-checklist-page-state';
import { VerificationListCard } from './verification-list-card';
import { cardValues } from './verification-list-rows';
import { VerificationRepository } from './verification-repository';
import { useBottomActionRow } from '../../platform/navigation/bottom-action-row';
import { AppColors } from '../../theme';

/**
 * The conditions are all optional; without a type the state falls back to the filter mode.
 */
export interface NotVerifiedChecklistPageProps extends NotVerifiedChecklistArgs {
  menu?: Menu;
}

/** The checklists awaiting a verdict, from the add-verification filter or a scan. */
export function NotVerifiedChecklistPage(props: NotVerifiedChecklistPageProps): ReactNode {
  // Everything except the menu is a condition of the list. The menu only gives the title, which
  // becomes "-" when its name is missing or empty.
  const { menu, ...args } = props;
  // Snack bars stay above the pager at the page's foot.
  const foot = useBottomActionRow<HTMLDivElement>();
  // A third of it goes to the empty notice: a height of 900 gives a box of 300.
  const { height } = useScreenSize();
  // Null when no provider is above; the state then loads without the progress indicator and has no
  // flag to clear.
  const refresh = useChecklistRefresh();
  const state = usePageState(
    (presence) =>
      new NotVerifiedChecklistPageState(presence, serviceLocator.get(VerificationRepository), {
        ...args,
      }),
  );
  // Each load reads the flag the holder carries then; the page hands the holder over as drawn.
  useLayoutEffect(() => state.keepRefreshHolder(refresh), [state, refresh]);
  // The way out for both the failure view and the empty notice; it pops without a value.
  const leave = () => state.presence.navigator.pop();

  // The builder below tests for an empty result first, then for the overlay, then draws the cards.
  // A reload that starts from an empty answer therefore keeps showing the empty notice, not the
  // indicator. The pager is left out only on an error, so it stays under an empty list with a
  // total of 0. Card keys join id and index, which keeps them distinct when an id is null or
  // repeated.
  const { response, overlay } = state;
  return (
    <Box
      data-testid="notverified.page"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title={menu?.name || '-'} />
      <Box sx={{ flex: 1, overflow: 'auto', p: '12px', backgroundColor: AppColors.grey100 }}>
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
                    onTap={() => void state.openChecklist(row)}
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
          rootRef={foot}
        />
      )}
    </Box>
  );
}
