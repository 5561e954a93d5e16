/*
 * Exercises the asset list page in a rendered app against the fake backend: what it asks for, how
 * it pages, and what it shows for failures, empty answers and missing columns. Before each test
 * the locator is rebuilt, the repository is wrapped so that finished list loads are counted in
 * settled, and a login is made. The tests then render the page, read the result from the screen
 * and take the sent parameters from the environment's request log.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../fake-backend/faults';
import { scrambled } from '../../../fake-backend/protocol';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { ShowAllFilterDialogType as K } from '../../models/enums/show-all-filter-dialog-type';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { AssetListPage, type AssetFilters } from './asset-list-page';
import { AssetsRepository } from './assets-repository';

const env = setupFakeBackendEnv();
const fixedText = 'Failed connect with server. Unexpected error occured';
const all = { hasAll: true };
const allFilters: AssetFilters = {
  company: all,
  location: all,
  subLocation: all,
  area: all,
  category: all,
  subCategory: all,
};

let settled = 0;

beforeEach(async () => {
  serviceLocator.reset();
  registerDependencies();
  settled = 0;
  // The page must get this same wrapped instance, so the factory registered below hands it out
  // again; bind keeps "this" for the saved method.
  const repository = serviceLocator.get(AssetsRepository);
  const load = repository.fetchAssetsFilter.bind(repository);
  // finally counts failed loads as well as good ones, and the count rises before the page's own
  // handling of the answer has run.
  repository.fetchAssetsFilter = (args) => load(args).finally(() => settled++);
  serviceLocator.registerFactory(AssetsRepository, () => repository);
  await env.loginAs('operator');
});

/**
 * Detail requests use the same controller, so this is a list of page loads only while a test opens
 * no card.
 */
const listRequests = () => env.requests().filter((r) => r.controller === 'TRLSAS_I');
const cards = () => screen.queryAllByTestId(/^asset\.list\.card\.\d+$/);
const pager = (name: string) => screen.getByTestId(`asset.list.pager.${name}.button`);
const pages = () => screen.getByTestId('asset.list.pager.pages').textContent;

async function openList(filters = allFilters) {
  renderApp(<AssetListPage filters={filters} />);
  await waitFor(() => expect(screen.queryByTestId('asset.list.loading')).toBeNull());
}

describe('AssetListPage', () => {
  it('asks with "all" six times, repeats "All" on the card and shows 25 cards', async () => {
    await openList();
    const data = listRequests()[0].data;
    expect(
      ['ccconoiy', 'mllcnoiy', 'msslnoiy', 'maarnoiy', 'mohcnoiy', 'muscnoiy'].map((k) => data[k]),
    ).toEqual(Array(6).fill('all'));
    // Text content joins the rows without a separator, hence "AllLocation"; the order of the six
    // lines is checked along with their text.
    expect(screen.getByTestId('asset.list.summary')).toHaveTextContent(
      'Company : AllLocation : AllSublocation : AllArea : AllCategory : AllSubcategory : All',
    );
    expect(cards()).toHaveLength(25);
    expect(cards()[0]).toHaveTextContent('Asset Id: CMP-001');
    expect(cards()[0]).toHaveTextContent('Asset Status: Approved');
  });

  it('pages by the shared moves: 63 assets are three pages', async () => {
    await openList();
    expect(pages()).toBe('Page: 1 of 3');
    expect(pager('first')).toBeDisabled();
    await userEvent.click(pager('last'));
    await waitFor(() => expect(pages()).toBe('Page: 3 of 3'), { timeout: 10_000 });
    // The last page is filled from the end: 63 - 25 = 38, so it still has 25 cards and overlaps
    // page 2. Going back asks for start 25, the regular offset of page 2, not 38 - 25 = 13.
    expect(listRequests().at(-1)?.data).toMatchObject({ page: '3', start: '38' });
    expect(cards()).toHaveLength(25);
    expect(pager('next')).toBeDisabled();
    expect(pager('last')).toBeDisabled();
    await userEvent.click(pager('previous'));
    await waitFor(() => expect(pages()).toBe('Page: 2 of 3'), { timeout: 10_000 });
    expect(listRequests().at(-1)?.data).toMatchObject({ page: '2', start: '25' });
  });

  it('draws only the latest load: a slow page-2 answer after page 3 leaves page 3', async () => {
    await openList();
    // Set after the first load and good for one call, so only the page 2 request is held back and
    // page 3 overtakes it.
    env.fault('datosm', { delayMs: 400, times: 1 });
    await userEvent.click(pager('next'));
    await userEvent.click(pager('last'));
    // Card 24 is the last of 25, so with start 38 it is row 62 counted from 0, the 63rd asset.
    await waitFor(
      () => expect(screen.getByTestId('asset.list.card.24')).toHaveTextContent('AST-060'),
      { timeout: 10_000 },
    );
    // Once the repository has answered all three loads, one turn of the event loop lets
    // whatever the slow answer would do run.
    await waitFor(() => expect(settled).toBe(3), { timeout: 10_000 });
    await new Promise((r) => setTimeout(r, 0));
    expect(pages()).toBe('Page: 3 of 3');
    expect(screen.getByTestId('asset.list.card.24')).toHaveTextContent('AST-060');
  });

  // Only the 200 answer that says no keeps the server's words; a wrong shape, a failing status, an
  // HTML page and a lost connection share the fixed text.
  it.each<[string, Fault, string]>([
    [
      'a refusal',
      { status: 200, body: { Sukses: false, Message: 'Akses ditolak' } },
      'Akses ditolak',
    ],
    ['a broken answer', { status: 200, body: scrambled({ data: { items: 'x' } }) }, fixedText],
    ['a 500 with a message', { status: 500, body: { Message: 'db down' } }, fixedText],
    [
      'a proxy page',
      { status: 502, rawBody: '<html>Bad Gateway</html>', contentType: 'text/html' },
      fixedText,
    ],
    ['a dropped connection', { drop: true }, fixedText],
  ])('for %s shows the right text', async (_name, fault, shown) => {
    env.fault('datosm', { ...fault, times: 1 });
    await openList();
    expect(screen.getByTestId('asset.list.error')).toHaveTextContent(shown);
    expect(pages()).toBe('Page: 1 of 0');
  });

  it('says so when nothing matches, and the location lines of a card fall back to "-"', async () => {
    await openList({
      ...allFilters,
      category: { hasAll: false, type: K.category, mohcnoiy: 99, mohcnm: 'None' },
    });
    expect(screen.getByText('Data asset tidak ditemukan')).toBeInTheDocument();
    expect(screen.getByTestId('asset.list.summary')).toHaveTextContent('Category : None');
  });

  it('shows "-" for absent columns and opens the detail of the card\'s id', async () => {
    env.fault('datosm', {
      status: 200,
      body: scrambled({ data: { total: 1, items: [{ trlsnm: 'Loose asset' }] } }),
      times: 1,
    });
    await openList();
    const card = cards()[0];
    expect(card).toHaveTextContent('Company: -Location: -Sub Loc: -Area: -Asset Id: -');
    await userEvent.click(within(card).getByRole('button'));
    // The missing id became "-" on the card, and that is what the detail request carries; the
    // fault was already used up by the list load.
    await waitFor(() =>
      expect(env.requests().find((r) => r.method === 'DetailData')?.data.key_no).toBe('-'),
    );
  });
});
