/*
 * Checks the cards of the checklist list and what opening one leads to. Tables of raw codes and
 * dates go straight to the label functions; the later tests render the list, or call the opener
 * with a navigator and look at the dialog or page it brings up. Their rows are built from raw JSON
 * fields, so the parsing in ChecklistInfoItem is exercised too.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { ChecklistInfoItem } from '../../models/checklist-info-item';
import { renderApp } from '../../test/render-app';
import {
  assetStatusBadge,
  checklistStatusBadge,
  ChecklistInfoListView,
  transactionDateLabel,
} from './checklist-info-list-view';
import { openChecklistInfo } from './open-checklist-info';

describe('the badges of a card', () => {
  // The code is trimmed before it is compared (' 90' is done). '10' and '05' share a text and
  // differ in colour alone, while an unknown code such as '20' gives '-', unlike a missing one.
  it.each([
    [undefined, 'NOTCHECKED', '#F44336'],
    [' 90', 'DONE', '#537FE7'],
    ['10', 'INPROGRESS', '#FF9800'],
    ['05', 'INPROGRESS', '#9E9E9E'],
    ['20', '-', '#9E9E9E'],
  ])('checklist status %j is %s in %s', (status, text, color) => {
    expect(checklistStatusBadge(status)).toEqual({ text, color });
  });

  // The colour follows the code and the text follows the name, each without the other: code '1'
  // without a name is a green '-', and a name without a code is red, like code '2'. The badge is
  // left out only when both are missing.
  it.each([
    ['1', 'Running', { text: 'Running', color: '#4CAF50' }],
    [' 0 ', 'Idle', { text: 'Idle', color: '#FF9800' }],
    ['2', 'Stopped', { text: 'Stopped', color: '#F44336' }],
    ['1', undefined, { text: '-', color: '#4CAF50' }],
    [undefined, 'Running', { text: 'Running', color: '#F44336' }],
    [undefined, undefined, undefined],
  ])('asset status %j named %j', (code, name, badge) => {
    expect(assetStatusBadge(code, name)).toEqual(badge);
  });
});

describe('the transaction date', () => {
  // Only eight digits that form a real date are rewritten. 31 February must come back as it was
  // sent; a plain Date would roll it over to 2 March. Blank texts count as missing.
  it.each([
    ['20240305', '05 Mar 2024'],
    [' 20241231 ', '31 Dec 2024'],
    [undefined, '-'],
    ['', '-'],
    ['   ', '-'],
    ['2024-03-05', '2024-03-05'],
    ['202403', '202403'],
    ['20240231', '20240231'],
  ])('%j shows %j', (raw, shown) => {
    expect(transactionDateLabel(raw)).toBe(shown);
  });
});

/**
 * The given values are spread last, so a test can replace the defaults. `row({})` has no
 * `clclnoiy` and serves as the asset without a checklist.
 */
const row = (values: Record<string, unknown>) =>
  ChecklistInfoItem.fromJson({ trlsno: 'CMP-001', trlsnm: 'Air Compressor 1', ...values });

describe('ChecklistInfoListView', () => {
  it('shows "No Data" for no rows', () => {
    renderApp(<ChecklistInfoListView items={[]} onOpen={() => {}} />);
    expect(screen.getByText('No Data')).toBeInTheDocument();
  });

  it('switches only the tapped card to its tab; the transaction line ends with the shift', async () => {
    const items = [1, 2, 3].map((n) =>
      row({ trlsno: `CMP-00${n}`, trs_date: '20240305', trs_shift: '2', mllcnm: 'North Site' }),
    );
    renderApp(<ChecklistInfoListView items={items} onOpen={() => {}} />);
    const user = userEvent.setup();
    await user.click(screen.getByTestId('checklist.info.card.2.tab.1'));
    // Looks the card up afresh at each call, so the checks see it as it is after the tap.
    const card = (i: number) => screen.getByTestId(`checklist.info.card.${i}`);
    expect(within(card(2)).getByText('North Site')).toBeInTheDocument();
    expect(within(card(0)).getByText('CMP-001')).toBeInTheDocument();
    await user.click(screen.getByTestId('checklist.info.card.0.tab.2'));
    expect(screen.getByTestId('checklist.info.card.0.line.1.value')).toHaveTextContent(
      '05 Mar 2024 (Shift 2)',
    );
    expect(screen.getByTestId('checklist.info.card.0.asset.none')).toBeInTheDocument();
  });

  it('hands a tap on any line of any tab to its opener', async () => {
    const onOpen = vi.fn();
    const item = row({});
    renderApp(<ChecklistInfoListView items={[item]} onOpen={onOpen} />);
    const user = userEvent.setup();
    for (const tab of [0, 1, 2]) {
      await user.click(screen.getByTestId(`checklist.info.card.0.tab.${tab}`));
      await user.click(screen.getByTestId('checklist.info.card.0.line.4'));
    }
    // Exactly three calls: the taps on the tabs in between must not reach the opener.
    expect(onOpen.mock.calls).toEqual([[item], [item], [item]]);
  });
});

describe('opening a card', () => {
  it('warns for an asset whose checklist was not done', async () => {
    const app = renderApp(<div />);
    // Not awaited here: the test still has to press OK, and the await after that shows that the
    // call ends once the dialog is closed.
    const opened = openChecklistInfo(app.navigator, row({}));
    expect(await screen.findByText('Machine not checklist yet!')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    await opened;
  });

  it('opens the checklist detail page of a done row with its header, person and id', async () => {
    const app = renderApp(<div />);
    const item = row({
      clclnoiy: 5001,
      rgid_tuname: 'Demo Operator',
      mtmtnm: 'Daily',
      cltrdt: '20240315',
      clrgid: 'demo',
      clshft: '2',
    });
    void openChecklistInfo(app.navigator, item);
    // Read right after the call with no await between, so the page must be pushed synchronously.
    // The props are checked on the pushed element itself, not on what it renders.
    const top = app.navigator.entries.at(-1)!.element as ReactElement<{
      model: DetailHistoryChecklistModel;
      personName: string;
      clclnoiy: string;
    }>;
    expect(top.props.personName).toBe('Demo Operator');
    expect(top.props.clclnoiy).toBe('5001');
    // The header is put together from the row: `cltrdt` '20240315' becomes '2024-03-15 00:00:00',
    // `clrgid` the id and `clshft` the title, while `mtmtnm` becomes the period.
    expect(top.props.model).toMatchObject({
      data: item,
      stats: [],
      groupDetailChecklistTable: [],
      period: 'Daily',
      infoShiftModel: { date: '2024-03-15 00:00:00', id: 'demo', title: '2' },
      type: DetailHistoryTableType.checklist,
    });
    expect(screen.queryByText('Machine not checklist yet!')).toBeNull();
  });
});
