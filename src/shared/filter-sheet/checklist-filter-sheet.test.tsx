/*
 * Drives the filter sheet as a user would, inside the rendered app and against a fake backend. A
 * test opens the sheet, taps chips and fields by their test ids, then applies and checks the
 * parsed JSON, or closes and checks that nothing came back. The promise returned on opening
 * settles only when the sheet closes, so the helpers pass it along and await it last. Backend
 * faults are set before opening, because the sheet asks for its periods as soon as it is mounted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { scrambled } from '../../../fake-backend/protocol';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { formatDisplayDate } from '../../core/format-date';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { checklistFilterLoaders } from '../../view/master-data/checklist-filter-loaders';
import { showChecklistFilterSheet } from './checklist-filter-sheet';

/**
 * Shared by the tests below for logging in and for making a backend call fail or answer with a
 * given body.
 */
const env = setupFakeBackendEnv();

// The reset comes before the registration, so each test starts from newly registered services and
// not from those of the test before.
beforeEach(() => {
  serviceLocator.reset();
  registerDependencies();
});

/**
 * Hands the result promise back inside an object. Returned bare from an async function, it would
 * be awaited along with the call, and openSheet would not finish until the sheet was closed.
 */
async function openSheet() {
  await env.loginAs('operator');
  const { navigator } = renderApp(<div />);
  // Assigned inside the act callback, where the compiler cannot follow it, hence the "!".
  let result!: Promise<string | undefined>;
  act(() => {
    result = showChecklistFilterSheet(navigator, {
      fullHeight: true,
      loaders: checklistFilterLoaders(),
    });
  });
  await screen.findByTestId('filter.sheet');
  return { navigator, result };
}

/**
 * Waits only for the spinner to go, so it also passes after a failed load that leaves no chips.
 */
const periodsLoaded = () =>
  waitFor(() => expect(screen.queryByTestId('filter.period.loading')).not.toBeInTheDocument());

/**
 * Taps a field and takes one row of the dialog, counted from 0. It ends only when the dialog title
 * is gone, so that the next step finds the sheet in front again.
 */
async function pickRow(field: string, row: number) {
  await userEvent.click(screen.getByTestId(`filter.${field}.field`));
  await screen.findByText('Select Item');
  const rows = await screen.findAllByTestId(/^selectitem\.row\.\d+$/);
  await userEvent.click(within(rows[row]).getByRole('button'));
  await waitFor(() => expect(screen.queryByText('Select Item')).not.toBeInTheDocument());
}

/**
 * Checks for a string before parsing, because a sheet closed without applying resolves with
 * undefined.
 */
const apply = async (result: Promise<string | undefined>) => {
  await userEvent.click(screen.getByTestId('filter.apply.button'));
  const text = await result;
  expect(typeof text).toBe('string');
  return JSON.parse(text!) as Record<string, unknown>;
};

/**
 * The order counts: the tests compare this array with Object.keys of the parsed filter, and
 * 'period' may only follow at the end.
 */
const keys = [
  'trrfno',
  'trlsno',
  'lsas.cccono',
  'acil.cccono',
  'cffaci',
  'mllcno',
  'msslno',
  'startDate',
  'endDate',
  'checklistStatusType',
  'searchAll',
  'clshft',
  'machineType',
];

describe('ChecklistFilterSheet', () => {
  it('applies its defaults as all thirteen keys and no period', async () => {
    const { result } = await openSheet();
    await periodsLoaded();
    expect(screen.getAllByTestId(/^filter\.period\.chip\.\d+$/).map((c) => c.textContent)).toEqual([
      'Daily',
      'Weekly',
    ]);
    const filter = await apply(result);
    const today = formatDisplayDate(new Date());
    expect(Object.keys(filter)).toEqual(keys);
    expect(filter).toMatchObject({
      trrfno: null,
      machineType: null,
      clshft: null,
      startDate: today,
      endDate: today,
      checklistStatusType: 'all',
    });
    // searchAll is JSON text inside the JSON text, so it needs a second parse.
    expect(JSON.parse(String(filter.searchAll))).toEqual({
      searchValue: null,
      dataIndex: ['trlsno', 'trlsnt', 'trrfno'],
    });
  });

  it('applies the picks, the status and the period as the lists read them', async () => {
    const { result } = await openSheet();
    await periodsLoaded();
    await pickRow('asset', 2);
    expect(screen.getByTestId('filter.asset.field.input')).toHaveValue('REF-PMP-001');
    await pickRow('checklistGroup', 1);
    await pickRow('location', 1);
    await pickRow('assetFacility', 0);
    // Row 1 is the second shift, which arrives in the filter as clshft '2'.
    await pickRow('shift', 1);
    await userEvent.click(screen.getByTestId('filter.period.chip.0'));
    // Chip 2 is labelled DONE, but the filter carries its status as 'closed'.
    await userEvent.click(screen.getByTestId('filter.status.chip.2'));
    expect(screen.getByTestId('filter.status.chip.2')).toHaveAttribute('aria-pressed', 'true');

    const filter = await apply(result);
    expect(Object.keys(filter)).toEqual([...keys, 'period']);
    expect(filter).toMatchObject({
      trrfno: 'REF-PMP-001',
      trlsno: 'PMP-001',
      mllcno: 'STH',
      cffaci: 'FAC-UTL',
      clshft: '2',
      machineType: 'MT-PMP',
      checklistStatusType: 'closed',
      'lsas.cccono': null,
    });
    // The asset's trrfno goes out twice: as its own key and as the search value.
    expect(JSON.parse(String(filter.searchAll)).searchValue).toBe('REF-PMP-001');
    const period = filter.period as Record<string, unknown>;
    expect(Object.keys(period)).toEqual(['date', 'id', 'title', 'period', 'mtmtcd']);
    expect(period).toMatchObject({ id: '1', title: 'Daily', period: 'Daily', mtmtcd: 'DLY' });
    // Local time with milliseconds and without a zone suffix.
    expect(period.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });

  // Both kinds of pick are made first, so the test shows what is cleared and also that company,
  // shift and status survive.
  it('resets the period, asset, checklist group and dates, and keeps the rest', async () => {
    const { result } = await openSheet();
    await periodsLoaded();
    await pickRow('asset', 0);
    await pickRow('checklistGroup', 0);
    await pickRow('company', 0);
    await pickRow('shift', 0);
    await userEvent.click(screen.getByTestId('filter.period.chip.1'));
    await userEvent.click(screen.getByTestId('filter.status.chip.1'));
    await userEvent.click(screen.getByTestId('filter.reset.button'));
    // The chip must look unpressed although the sheet still remembers its index.
    expect(screen.getByTestId('filter.period.chip.1')).toHaveAttribute('aria-pressed', 'false');

    const filter = await apply(result);
    expect(filter).toMatchObject({
      trrfno: null,
      machineType: null,
      'lsas.cccono': 'PLC',
      clshft: '1',
      checklistStatusType: 'onprogress',
    });
    expect('period' in filter).toBe(false);
  });

  // A pick is made before closing, to show that it is dropped and not returned.
  it('closes without a result from its close button', async () => {
    const { result } = await openSheet();
    await pickRow('company', 0);
    await userEvent.click(screen.getByTestId('filter.close.button'));
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps working when the periods cannot be loaded', async () => {
    // Drops one request only, so later calls to the same endpoint would answer normally.
    env.fault('datosm', { drop: true, times: 1 });
    const { result } = await openSheet();
    await periodsLoaded();
    expect(screen.queryAllByTestId(/^filter\.period\.chip\.\d+$/)).toHaveLength(0);
    const filter = await apply(result);
    expect('period' in filter).toBe(false);
  });

  // The item has no mtmtnm at all. The numeric id 7 must come out as the text '7', while a null
  // mtmtcd must stay null and not become text.
  it('sends a period without a name with the title ""', async () => {
    env.fault('datosm', {
      status: 200,
      body: scrambled({ data: { total: 1, items: [{ mtmtcdiy: 7, mtmtcd: null }] } }),
      times: 1,
    });
    const { result } = await openSheet();
    await periodsLoaded();
    await userEvent.click(screen.getByTestId('filter.period.chip.0'));
    const filter = await apply(result);
    expect(filter.period).toMatchObject({ id: '7', title: '', period: '', mtmtcd: null });
  });

  it('takes a chosen day into a date field and leaves it on a dismissal', async () => {
    const { result } = await openSheet();
    const now = new Date();
    await userEvent.click(screen.getByTestId('filter.startdate.field'));
    const picker = await screen.findByTestId('datepicker.dialog');
    // A string name is matched in full, so '1' does not also find 10 or 21. The first day exists
    // in every month, which keeps the test independent of the date it runs on.
    await userEvent.click(within(picker).getByRole('gridcell', { name: '1' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    const first = formatDisplayDate(new Date(now.getFullYear(), now.getMonth(), 1));
    await waitFor(() =>
      expect(screen.getByTestId('filter.startdate.field.input')).toHaveValue(first),
    );

    await userEvent.click(screen.getByTestId('filter.enddate.field'));
    const again = await screen.findByTestId('datepicker.dialog');
    await userEvent.click(within(again).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('datepicker.dialog')).not.toBeInTheDocument());
    const filter = await apply(result);
    // The start date took the chosen day; the end date still has today's default after Cancel.
    expect([filter.startDate, filter.endDate]).toEqual([first, formatDisplayDate(now)]);
  });
});
