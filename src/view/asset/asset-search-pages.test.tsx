/*
 * Drives the two ways into the asset register through a rendered app and the fake backend: typing
 * an id to open one asset, and choosing filters to open the list. Before each test the locator is
 * rebuilt and an operator logs in, then the page is rendered on its own and worked by clicks and
 * typing. Outcomes are read from the screen and from the environment's request log, which shows
 * the ids and conditions that were sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { Menu } from '../../models/menu';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { AssetFilterPage } from './asset-filter-page';
import { AssetInformationPage } from './asset-information-page';

const env = setupFakeBackendEnv();
const menu = new Menu({ name: 'Asset Information', link: 'trlsas_i' });

beforeEach(async () => {
  serviceLocator.reset();
  registerDependencies();
  await env.loginAs('operator');
});

const detailRequests = () => env.requests().filter((r) => r.method === 'DetailData');

describe('AssetInformationPage', () => {
  it('refuses an empty id and opens nothing', async () => {
    const { navigator } = renderApp(<AssetInformationPage menu={menu} />);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('Asset Information');
    await userEvent.click(screen.getByTestId('asset.search.view.button'));
    expect(screen.getByText('Asset Id tidak boleh kosong')).toBeInTheDocument();
    // The one entry is the page itself, so the check of the field comes before any navigation.
    expect(navigator.entries).toHaveLength(1);
  });

  // Upper-casing is the only change made to the text. Two blanks do not count as an empty id: they
  // are sent as typed, and %j quotes them in the test name so that they can be seen.
  it.each([
    ['cmp-001', 'CMP-001'],
    ['  ', '  '],
  ])('opens %j as %j and clears the field on return', async (typed, sent) => {
    const { navigator } = renderApp(<AssetInformationPage />);
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('-');
    await userEvent.type(screen.getByTestId('asset.search.id.input'), typed);
    await userEvent.click(screen.getByTestId('asset.search.view.button'));
    await waitFor(() => expect(detailRequests().map((r) => r.data.key_no)).toEqual([sent]));
    navigator.pop();
    await waitFor(() => expect(screen.getByTestId('asset.search.id.input')).toHaveValue(''));
  });
});

/**
 * A pick shows up as the input's placeholder, not as its value, so the tests read that attribute.
 */
const field = (slot: string) => screen.getByTestId(`asset.filter.${slot}.input`);
const all = (slot: string) => screen.getByTestId(`asset.filter.${slot}.all`);
const next = () => screen.getByTestId('asset.filter.next.button');

describe('AssetFilterPage', () => {
  it('starts with six "All" rows and Next on', () => {
    renderApp(<AssetFilterPage menu={menu} />);
    for (const slot of ['company', 'location', 'subLocation', 'area', 'category', 'subCategory'])
      expect(all(slot)).toBeChecked();
    expect(field('category')).toHaveAttribute('placeholder', 'Choose category');
    expect(next()).toBeEnabled();
  });

  it('an unticked row holds Next until a pick; ticking again forgets the pick', async () => {
    renderApp(<AssetFilterPage menu={menu} />);
    await userEvent.click(all('category'));
    expect(next()).toBeDisabled();
    await userEvent.click(screen.getByTestId('asset.filter.category.field'));
    const dialog = await screen.findByTestId('selectitem.dialog');
    await userEvent.click(await within(dialog).findByText('Static Equipment'));
    await waitFor(() =>
      expect(field('category')).toHaveAttribute('placeholder', 'Static Equipment'),
    );
    expect(next()).toBeEnabled();
    expect(field('location')).toHaveAttribute('placeholder', 'Choose location');
    await userEvent.click(all('category'));
    expect(field('category')).toHaveAttribute('placeholder', 'Choose category');
    // Ticking alone would only show that the pick is hidden; unticking again shows that it is
    // gone, since the general placeholder remains and Next is off.
    await userEvent.click(all('category'));
    expect(field('category')).toHaveAttribute('placeholder', 'Choose category');
    expect(next()).toBeDisabled();
  });

  it('opens the list with the pick, and pickers open without parent ids', async () => {
    renderApp(<AssetFilterPage menu={menu} />);
    await userEvent.click(all('area'));
    await userEvent.click(screen.getByTestId('asset.filter.area.field'));
    await screen.findByTestId('selectitem.dialog');
    // Company, location and sublocation are still on "All" and so give no ids: each comes out as
    // the quoted word null in the condition. toBe also fixes the spaces at both ends.
    await waitFor(() =>
      expect(env.requests().find((r) => r.controller === 'MSAREA')?.data.sqlCondition).toBe(
        " AND mnconoiy = 'null' AND mnlcnoiy = 'null' AND mnslnoiy = 'null' ",
      ),
    );
    // Escape leaves the area without a pick; ticking its "All" again below is what keeps it from
    // holding Next.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('selectitem.dialog')).toBeNull());
    await userEvent.click(all('area'));

    await userEvent.click(all('subCategory'));
    await userEvent.click(screen.getByTestId('asset.filter.subCategory.field'));
    const dialog = await screen.findByTestId('selectitem.dialog');
    await userEvent.click(await within(dialog).findByText('Centrifugal Pump'));
    await waitFor(() => expect(next()).toBeEnabled());
    await userEvent.click(next());
    await screen.findByTestId('asset.list.card.0');
    const list = env.requests().filter((r) => r.controller === 'TRLSAS_I');
    // The picked name travels as its id, "42", while the rows left on "All", the re-ticked area
    // included, send "all".
    expect(list[0].data).toMatchObject({ muscnoiy: '42', maarnoiy: 'all', ccconoiy: 'all' });
    expect(screen.getByTestId('asset.list.summary')).toHaveTextContent(
      'Subcategory : Centrifugal Pump',
    );
    // The fixtures hold one asset of that subcategory, so a second card would mean that the filter
    // was not applied.
    expect(screen.getAllByTestId(/^asset\.list\.card\.\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('asset.list.card.0')).toHaveTextContent('Asset Id: PMP-001');
  });
});
