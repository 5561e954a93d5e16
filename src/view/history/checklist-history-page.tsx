/**
 * ChecklistHistoryPage: the saved checklists 25 a page as cards, narrowed by the filter
 * sheet or a scanned asset, each opening its checklist detail page.
 */
import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { DataState } from '../../core/network/data-response';
import { usePageState } from '../../shared/page-state';
import { pagerCallbacks } from '../../shared/paging';
import {
  ChecklistHistoryPageState,
  type ChecklistHistoryPageArgs,
} from './checklist-history-page-state';
import { ChecklistHistoryView } from './checklist-history-view';

export function ChecklistHistoryPage(props: ChecklistHistoryPageArgs): ReactNode {
  const state = usePageState((presence) => new ChecklistHistoryPageState(presence, props));
  const { height } = useScreenSize();
  return (
    <ChecklistHistoryView
      title={props.menu?.name || '-'}
      response={state.response}
      assetEntry={state.isAssetEntry}
      periodName={state.period?.period ?? 'All'}
      startDate={state.startDate}
      endDate={state.endDate}
      emptyHeight={height / 2}
      loading={state.response.state === DataState.loading}
      pager={{
        page: state.position.page,
        start: state.position.start,
        total: state.total,
        ...pagerCallbacks(state.position, state.total, (target) => state.goTo(target)),
      }}
      onRetry={() => state.refresh(false)}
      onRefreshEmpty={() => state.refresh(true)}
      onOpenCard={(record) => state.openCard(record)}
      onScan={() => void state.scan()}
      onFilter={() => void state.openFilter()}
    />
  );
}
