/*
 * Renders the history page inside the test app, against a fake backend with a pinned clock, and
 * checks what a user would see: cards, chips, filter header, error and empty views. The page loads
 * as soon as it is rendered, so faults and changes to stored data are put in place before
 * `openList`. Assertions then wait for the screen to catch up. The first recorded list request
 * shows which conditions an entry point sends on its own.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataFaultKey } from '../../../fake-backend/faults';
import { historyClock } from '../../../fake-backend/fixtures/history-checklists';
import { historyScenario } from '../../../fake-backend/routes/history';
import { updateHeader } from '../../../fake-backend/routes/checklist-store';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { FetchAllHistoryMaintenanceType } from '../../models/enums/fetch-all-history-maintenance-type';
import { Menu } from '../../models/menu';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { ChecklistHistoryPage } from './checklist-history-page';

const env = setupFakeBackendEnv({ scenario: historyScenario });
/**
 * Names the list's load request, so a fault set under this key hits that request.
 */
const listFault = dataFaultKey('CLHEAD_I', 'LoadGrid');
const menu = new Menu({ name: 'Checklist History', link: 'clhead_i' });

beforeEach(async () => {
  // The faked Date decides which seeded checklists count as today's. Timers stay real, so
  // `waitFor`, `findBy` queries and user events can run their own delays.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(new Date(historyClock));
  serviceLocator.reset();
  registerDependencies();
  await env.loginAs('operator');
});
afterEach(() => vi.useRealTimers());

const listRequests = () => env.requests().filter((r) => r.controller === 'CLHEAD_I');
const cardIds = () =>
  within(screen.getByTestId('history.list'))
    .getAllByTestId(/^history\.card\.\d+$/)
    .map((c) => c.dataset.testid!.replace('history.card.', ''));

async function openList(page = <ChecklistHistoryPage menu={menu} />) {
  const app = renderApp(page);
  return app;
}

describe('ChecklistHistoryPage', () => {
  it("lists today's checklists newest first with their chips and the filter header", async () => {
    await openList();
    await waitFor(() =>
      expect(cardIds()).toEqual(['120', '119', '118', '117', '116', '115', '114', '113']),
    );
    expect(screen.getByTestId('history.filter.start.value')).toHaveTextContent('16 Dec 2026');
    expect(screen.getByTestId('history.filter.type.value')).toHaveTextContent('All');
    expect(screen.getByTestId('history.card.118.status')).toHaveTextContent('ONPROGRESS');
    expect(screen.getByTestId('history.card.120.verification')).toHaveTextContent('TIDAK BAIK');
    expect(screen.getByTestId('history.card.117.verification')).toHaveTextContent('BAIK');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the absence could be checked.
    expect(screen.queryByTestId('history.card.119.verification')).toBeNull();
    // The history list passes no employee id of the verifier.
    expect(screen.getByTestId('history.card.117.verifiedBy.value').textContent).toMatch(
      /Sari Supervisor$/,
    );
    expect(screen.getByTestId('history.card.119.verifiedBy.value')).toHaveTextContent('-');
    expect(screen.getByTestId('history.card.119.date')).toHaveTextContent('16 Dec 2026');
    expect(screen.getByTestId('history.pager.range')).toHaveTextContent('data 1 to 8 of 8');
    // The status 'All' adds no condition, so a fresh list sends just the two dates, both set to
    // today.
    expect(JSON.parse(listRequests()[0].data.filter as string)).toEqual([
      { operator: 'ge', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
      { operator: 'le', value: '12/16/2026', property: "nullif(cltrdt, '')::date" },
    ]);
  });

  it('shows a failed load as an error with its message, and Refresh loads again', async () => {
    // The connection is dropped once: the first load fails without an answer, and the Refresh
    // below gets the eight checklists.
    env.fault(listFault, { drop: true, times: 1 });
    await openList();
    const error = await screen.findByTestId('history.response.error');
    expect(error).toHaveTextContent('Failed connect with server. Unexpected error occured');
    await userEvent.click(within(error).getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(cardIds()).toHaveLength(8));
  });

  it('says "Data not found." only for a real empty answer', async () => {
    // The backend reports no rows as the text 'No Data' inside a successful answer. It must reach
    // the empty view, not the error view.
    env.fault(listFault, {
      status: 200,
      body: { Sukses: true, Message: 'Success', Data: { data: 'No Data' } },
      times: 1,
    });
    await openList();
    expect(await screen.findByTestId('history.empty')).toHaveTextContent('Data not found.');
  });

  it('narrows the asset entry to its asset over today, without filter header or actions', async () => {
    // `source` switches the page to the asset entry and `assetId` narrows the request. The menu
    // names no document, so the list path is taken.
    await openList(
      <ChecklistHistoryPage
        menu={menu}
        source={FetchAllHistoryMaintenanceType.assetsInfo}
        assetId="1001"
      />,
    );
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('history.filter.header')).toBeNull();
    expect(screen.queryByTestId('history.fab')).toBeNull();
    // The asset is matched by its internal id with 'eq', so '1001' cannot also bring in ids that
    // merely contain it.
    expect(JSON.parse(listRequests()[0].data.filter as string)[0]).toEqual({
      operator: 'eq',
      value: '1001',
      property: 'cllsnoiy',
    });
    for (const id of cardIds())
      expect(screen.getByTestId(`history.card.${id}.row6.value`)).toHaveTextContent('CMP-001');
  });

  it('opens the checklist a menu node names, not another whose id contains it', async () => {
    const app = await openList(
      <ChecklistHistoryPage menu={new Menu({ name: 'x', doc_iy: '12' })} />,
    );
    await screen.findByTestId('detail.page');
    // The lookup sends the id alone, with no date range, so a checklist from an earlier day such
    // as this one of 3 December can be found.
    expect(JSON.parse(listRequests()[0].data.filter as string)).toEqual([
      { operator: 'like', value: '12', property: 'clclnoiy' },
    ]);
    // The number ending in .012 proves that record 12 was opened, and not 112 or 120, which the
    // "like" condition also matches.
    await waitFor(() =>
      expect(screen.getByTestId('printable.header')).toHaveTextContent('CL/20261203.012'),
    );
    // The detail page took the list's place.
    expect(app.navigator.entries.length).toBe(1);
  });

  // Two routes to one message: '999' is looked up without an exact match, while ' ' is trimmed to
  // nothing and sends no lookup.
  it.each([
    ['no such checklist', '999'],
    ['an empty id', ' '],
  ])('says it found nothing for %s', async (_name, doc) => {
    await openList(<ChecklistHistoryPage menu={new Menu({ name: 'x', doc_iy: doc })} />);
    expect(await screen.findByTestId('history.response.error')).toHaveTextContent(
      "Sorry, we're found nothing. Please try again...",
    );
  });

  it('reads a header without a checklist id as one it cannot open', async () => {
    // Changed in the store before the page opens, so the first load already brings the header
    // without an id.
    updateHeader(env.ctx, 120, { clclnoiy: null });
    await openList();
    // `cardIds` accepts digits only and would skip this card, hence the looser pattern.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^history\.card\./).length).toBeGreaterThan(0),
    );
    // The missing id ends up in the test id as the word 'null'. Clicking the card shows a message
    // instead of opening a detail page.
    await userEvent.click(screen.getByTestId('history.card.null'));
    expect(
      await screen.findByText('Maaf, terjadi kesalahan. Silahkan coba lagi nanti'),
    ).toBeVisible();
  });
});
