/*
 * Runs the select-item dialog against a fake backend, from opening it through a navigator to the
 * value its promise resolves with. `openPicker` logs in, renders an empty app and opens the dialog
 * with the real loader of the kind, so the checks cover both the request sent and the rows drawn
 * from the answer. The first suite goes through the kinds, failures and closing on the default
 * data; the second needs the `long-lists` scenario to have more than one page. The small helpers
 * query the screen afresh on each call, because the dialog replaces its whole body while it loads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { scrambled } from '../../../fake-backend/protocol';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import {
  ShowAllFilterDialogType,
  ShowAllFilterDialogType as K,
} from '../../models/enums/show-all-filter-dialog-type';
import { setupFakeBackendEnv, type FakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { pickerLoader, type PickerContext } from '../../view/master-data/picker-loaders';
import { showSelectItemDialog } from './select-item-dialog';

// The reset has to come first, or it would undo the registrations just made.
beforeEach(() => {
  serviceLocator.reset();
  registerDependencies();
});

/** Opens a picker as a page would: with the loader of its kind and the page's context. */
async function openPicker(
  env: FakeBackendEnv,
  { type, ...context }: { type: ShowAllFilterDialogType } & PickerContext,
) {
  await env.loginAs('operator');
  const { navigator } = renderApp(<div />);
  let result!: Promise<unknown>;
  // The braces matter: handing the dialog's promise back to `act` would make it wait for a pick
  // that has not happened yet.
  act(() => {
    result = showSelectItemDialog(navigator, { type, load: pickerLoader(type, context) });
  });
  // The promise travels inside an object because an async function that returned it directly would
  // settle only once the dialog closed.
  return { navigator, result };
}

/**
 * The title is drawn only when no load is running, so finding it means the first load has ended,
 * whether in rows, an empty list or an error.
 */
const loaded = () => screen.findByText('Select Item');
const lastRequest = (env: FakeBackendEnv) => env.requests()[env.requests().length - 1].data;
const rows = () => screen.queryAllByTestId(/^selectitem\.row\.\d+$/);
/**
 * Throws while a load runs, since the pager is not drawn then; `waitFor` around it retries until
 * the new page is there.
 */
const pagerText = () => screen.getByTestId('selectitem.pager').textContent;

describe('SelectItemDialog on the plant', () => {
  const env = setupFakeBackendEnv();

  // Each expected title is the row's whole text with nothing between its parts: for a model,
  // `CMP-001`, `REF-CMP-001` and `CMP-A1` read as one string.
  it.each([
    [K.company, 'CMNDIV', ['Plant Company']],
    [K.assetCompany, 'CMNDIV', ['Plant Company']],
    [K.location, 'MSLOCT', ['North Site', 'South Site']],
    [K.sublocation, 'MSSLOC', []],
    [K.area, 'MSAREA', []],
    [K.assetFacility, 'CFACIL', ['Utilities']],
    [K.category, 'MSHCAT', ['Rotating Equipment', 'Static Equipment']],
    [K.subcategory, 'MSSCAT', ['Air Compressor', 'Centrifugal Pump']],
    [K.groupAsset, 'MSGAST', ['Compressors', 'Pumps']],
    [K.shift, 'TBLSYS', ['Pagi', 'Siang', 'Malam']],
    [
      K.model,
      'TRLSAS',
      ['CMP-001REF-CMP-001CMP-A1', 'CMP-002REF-CMP-002CMP-A2', 'PMP-001REF-PMP-001PMP-B1'],
    ],
    [K.machineType, 'MCTYPE', ['Compressor ChecklistMT-CMP', 'Pump ChecklistMT-PMP']],
    [
      K.machine,
      'TRLSAS_I',
      ['Air Compressor 1CMP-001', 'Air Compressor 2CMP-002', 'Cooling Water PumpPMP-001'],
    ],
  ])('%s lists its lookup', async (type, controller, titles) => {
    await openPicker(env, { type });
    await loaded();
    expect(lastRequest(env).Controller).toBe(controller);
    expect(rows().map((r) => r.textContent)).toEqual(titles);
    if (titles.length === 0) expect(screen.getByText('No Data')).toBeInTheDocument();
    // Comparing presence with `paged` checks both directions: shifts must lack the pager and
    // search box, and the other kinds must have them.
    const paged = type !== K.shift;
    expect(screen.queryByTestId('selectitem.pager') !== null).toBe(paged);
    expect(screen.queryByTestId('selectitem.search.input') !== null).toBe(paged);
  });

  it('sends the empty text for every id of a machine picker opened without ids', async () => {
    await openPicker(env, { type: K.machine });
    await loaded();
    const sent = lastRequest(env);
    expect(
      ['ccconoiy', 'mllcnoiy', 'msslnoiy', 'mrganoiy', 'maarnoiy', 'mesin'].map((k) => sent[k]),
    ).toEqual(['', '', '', '', '', '']);
  });

  it('closes with the kind and the tapped row as it arrived', async () => {
    const { result } = await openPicker(env, { type: K.model });
    await loaded();
    await userEvent.click(within(rows()[2]).getByRole('button'));
    await expect(result).resolves.toMatchObject({
      type: K.model,
      data: {
        trlsno: 'PMP-001',
        trrfno: 'REF-PMP-001',
        trlsnt: 'PMP-B1',
        trlsnm: 'Cooling Water Pump',
      },
    });
  });

  it('shows "-" for a row without its title column', async () => {
    // The only column is `x`, so the lookup of `ccconm` finds undefined and the card falls back to
    // the dash.
    env.fault('datosm', {
      status: 200,
      body: scrambled({ data: { total: 1, items: [{ x: 1 }] } }),
    });
    await openPicker(env, { type: K.company });
    await loaded();
    expect(rows().map((r) => r.textContent)).toEqual(['-']);
  });

  it.each([
    ['a lost connection', { drop: true }, 'Failed connect with server. Unexpected error occured'],
    [
      'a refusal',
      { status: 200, body: { Sukses: false, Message: 'Gagal pq: kategori dikunci' } },
      'kategori dikunci',
    ],
  ])('shows %s with its message and a retry that loads again', async (_l, fault, text) => {
    // The fault applies once, so the first load fails and the retry gets the ordinary answer with
    // its two categories.
    env.fault('datosm', { ...fault, times: 1 });
    await openPicker(env, { type: K.category });
    expect(await screen.findByTestId('selectitem.error.message')).toHaveTextContent(text);
    // The list is empty after a failed first load too, so the error must take precedence over the
    // empty text.
    expect(screen.queryByText('No Data')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  it('drops a load that ends after the dialog was closed', async () => {
    env.fault('datosm', { delayMs: 50 });
    await env.loginAs('operator');
    const { navigator } = renderApp(<div />);
    let ended!: Promise<unknown>;
    const load = pickerLoader(K.company);
    let result!: Promise<unknown>;
    act(() => {
      result = showSelectItemDialog(navigator, {
        type: K.company,
        load: (q) => {
          const page = load(q);
          // Settles with the load but never rejects, so the test can wait for the late answer
          // while the dialog still gets the untouched `page`.
          ended = page.catch(() => undefined);
          return page;
        },
      });
    });
    // Makes sure the load is under way before the dialog is popped.
    expect(await screen.findByTestId('selectitem.loading')).toBeInTheDocument();
    act(() => void navigator.pop());
    await expect(result).resolves.toBeUndefined();
    // The late answer arrives only now, with the dialog gone.
    await act(() => ended);
    expect(screen.queryByTestId('selectitem.dialog')).not.toBeInTheDocument();
  });
});

describe('SelectItemDialog paging and search', () => {
  const env = setupFakeBackendEnv({ scenario: 'long-lists' });

  it('keeps the search while paging and pages by the shared rule', async () => {
    await openPicker(env, { type: K.machineType });
    await loaded();
    // 57 rows at 25 a page make three pages.
    expect(rows()).toHaveLength(25);
    expect(pagerText()).toContain('data 1 to 25 of 57');
    expect(pagerText()).toContain('Page: 1 of 3');
    expect(screen.getByTestId('selectitem.pager.first.button')).toBeDisabled();

    // Typing changes only the text held by the dialog; the query changes when the button is
    // clicked.
    await userEvent.type(screen.getByTestId('selectitem.search.input'), 'type 0');
    await userEvent.click(screen.getByTestId('selectitem.search.button'));
    await waitFor(() => expect(pagerText()).toContain('of 55'));
    // The field is unmounted during the load, so its text survives only because the dialog's state
    // holds it.
    expect(screen.getByTestId('selectitem.search.input')).toHaveValue('type 0');

    await userEvent.click(screen.getByTestId('selectitem.pager.next.button'));
    await waitFor(() => expect(pagerText()).toContain('Page: 2 of 3'));
    const sent = lastRequest(env);
    expect([sent.page, sent.start, JSON.parse(String(sent.searchAll)).searchValue]).toEqual([
      '2',
      '25',
      'type 0',
    ]);
    // A start of 25 skips 25 matches, so the page opens with the 26th.
    expect(rows()[0]).toHaveTextContent('Checklist Type 026');

    await userEvent.click(screen.getByTestId('selectitem.pager.last.button'));
    await waitFor(() => expect(pagerText()).toContain('Page: 3 of 3'));
    // The last page is a full window ending at the last row: 55 - 25 = 30, not 50, so it overlaps
    // page 2.
    expect([lastRequest(env).page, lastRequest(env).start]).toEqual(['3', '30']);

    await userEvent.click(screen.getByTestId('selectitem.pager.previous.button'));
    await waitFor(() => expect(pagerText()).toContain('Page: 2 of 3'));
    // Going back takes the start from the page number, (2 - 1) * 25 = 25; stepping back 25 from 30
    // would give 5.
    expect([lastRequest(env).page, lastRequest(env).start]).toEqual(['2', '25']);
    expect(screen.getByTestId('selectitem.pager.next.button')).toBeEnabled();
  });

  it('closes with a row of a later page', async () => {
    const { result } = await openPicker(env, { type: K.machineType });
    await loaded();
    await userEvent.click(screen.getByTestId('selectitem.pager.next.button'));
    await waitFor(() => expect(pagerText()).toContain('Page: 2 of 3'));
    await userEvent.click(within(rows()[0]).getByRole('button'));
    await expect(result).resolves.toMatchObject({ data: { mdtycd: 'MT-024' } });
  });
});
