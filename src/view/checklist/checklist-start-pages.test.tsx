/*
 * Renders the shift page and the period page with their machine dialogs against a fake backend,
 * and drives them by taps and typing as a user would. The tests log in and set their faults before
 * the page is rendered, because the pages load their lists on opening. Expectations are read from
 * three places: the screen, the stored preferences and the requests the backend received.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { dataFaultKey } from '../../../fake-backend/faults';
import { scrambled } from '../../../fake-backend/protocol';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { Menu } from '../../models/menu';
import { ShiftModel } from '../../models/shift-model';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { ChecklistPeriodPage } from './checklist-period-page';
import { ChooseShiftPage, formatShiftDate } from './choose-shift-page';

const env = setupFakeBackendEnv();
/**
 * Lookups that follow a login, a page load or a page change get five seconds, well above Testing
 * Library's default of one.
 */
const wait = { timeout: 5000 };

// The page state takes its repository from the locator when it is created, so the registrations
// must be in place before a test renders.
beforeEach(() => {
  serviceLocator.reset();
  registerDependencies();
});

const menu = Menu.fromJson({ name: 'Machine Checklist', idMenu: 'clhead', disabled: 'false' }, 2);

describe('ChooseShiftPage', () => {
  // The order matters here: the shift is tapped first and the date changed afterwards. The tapped
  // record still holds the earlier date, so this passes only if Continue hands on the date shown
  // at that moment.
  it('enables Continue after a shift tap and hands on the date chosen after it', async () => {
    await env.loginAs('operator');
    renderApp(<ChooseShiftPage menu={menu} />);
    const user = userEvent.setup();
    const continueButton = screen.getByTestId('checklist.shift.continue');
    expect(continueButton).toBeDisabled();
    await user.click(await screen.findByText('Siang', {}, wait));
    expect(continueButton).toBeEnabled();
    expect(screen.getByTestId('checklist.shift.row.1')).toHaveStyle({
      border: '1px solid #0191FF',
    });

    await user.click(screen.getByTestId('checklist.shift.date'));
    const picker = await screen.findByTestId('datepicker.dialog');
    await user.click(within(picker).getByRole('gridcell', { name: '1' }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    // The picker opens on the current month, so tapping day 1 must give the first of this month.
    // In December 2026 that is "01 Dec 2026".
    const now = new Date();
    const first = formatShiftDate(new Date(now.getFullYear(), now.getMonth(), 1));
    await waitFor(() => expect(screen.queryByTestId('datepicker.dialog')).toBeNull());
    // Changing the date must not clear the chosen row, so the same border is expected as before
    // the picker opened.
    expect(screen.getByTestId('checklist.shift.row.1')).toHaveStyle({
      border: '1px solid #0191FF',
    });
    await user.click(continueButton);
    expect(await screen.findByTestId('checklist.period.date', {}, wait)).toHaveTextContent(
      `: ${first}`,
    );
    expect(screen.getByTestId('checklist.period.shift')).toHaveTextContent(': Siang');
    // The shift page stays below the pushed page and its title may still be in the document, so
    // the last title is the one read.
    expect(screen.getAllByTestId('appbar.title').at(-1)).toHaveTextContent('Machine Checklist');
  });

  it('shows the heading and "Data not found." for an empty list', async () => {
    await env.loginAs('operator');
    // A successful answer with no rows, which is not an error. The heading is drawn outside the
    // empty view and must therefore remain.
    env.fault(dataFaultKey('TBLSYS', 'LoadGrid'), {
      status: 200,
      body: scrambled({ data: { total: 0, items: [] } }),
    });
    renderApp(<ChooseShiftPage menu={menu} />);
    expect(await screen.findByText('Data not found.', {}, wait)).toBeVisible();
    expect(screen.getByText('SHIFT')).toBeVisible();
  });

  it('shows a refusal as its text, and Refresh loads the list', async () => {
    await env.loginAs('operator');
    // With `times: 1` only the first load is refused, so the tap on Refresh gets the backend's
    // normal list.
    env.fault(dataFaultKey('TBLSYS', 'LoadGrid'), {
      status: 200,
      body: { Sukses: false, Message: 'Shift belum diatur' },
      times: 1,
    });
    renderApp(<ChooseShiftPage />);
    const message = await screen.findByTestId('error.widget.message', {}, wait);
    expect(message).toHaveTextContent('Shift belum diatur');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Malam', {}, wait)).toBeVisible();
    // This page was rendered without a menu, and its title then falls back to "-".
    expect(screen.getAllByTestId('appbar.title')[0]).toHaveTextContent('-');
  });
});

describe('ChecklistPeriodPage and the machine dialogs', () => {
  const shift = ShiftModel.fromJson({ id: '2', title: 'Shift 2', date: '17 Dec 2026' });

  // Waiting for "Daily" means the list has loaded before a test taps a row. A test that replaces
  // the list must keep a row of that name, or this helper times out.
  async function openPeriods() {
    await env.loginAs('operator');
    const app = renderApp(<ChecklistPeriodPage shift={shift} menu={menu} />);
    await screen.findByText('Daily', {}, wait);
    return app;
  }

  it('stores the shift with the period before it asks how to choose the machine', async () => {
    await openPeriods();
    await userEvent.click(screen.getByText('Weekly'));
    await screen.findByTestId('checklist.input.dialog');
    // The value is read without waiting, so the shift must already be stored when the dialog
    // appears. The tapped period is in it as "2", while `mtmtcd` is still null.
    expect(JSON.parse(env.prefs.values.get('shift') as string)).toEqual({
      date: '17 Dec 2026',
      id: '2',
      title: 'Shift 2',
      period: '2',
      mtmtcd: null,
    });
  });

  it('refuses an empty code, starts each opening empty and takes blanks as typed', async () => {
    const app = await openPeriods();
    const user = userEvent.setup();
    await user.click(screen.getByText('Daily'));
    await user.click(await screen.findByTestId('checklist.input.manual'));
    await user.click(screen.getByTestId('checklist.code.create'));
    expect(await screen.findByText('Input nomor mesin')).toBeVisible();
    // The refused empty code leaves the dialog open, so the typing goes into the same field.
    // Cancelling with "abc" in it then shows whether the next opening starts empty.
    await user.type(screen.getByTestId('checklist.code.input'), 'abc');
    await user.click(screen.getByTestId('checklist.code.cancel'));
    await waitFor(() => expect(screen.queryByTestId('checklist.code.dialog')).toBeNull());

    await user.click(screen.getByText('Daily'));
    await user.click(await screen.findByTestId('checklist.input.manual'));
    expect(screen.getByTestId('checklist.code.input')).toHaveValue('');
    await user.type(screen.getByTestId('checklist.code.input'), '  ');
    await user.click(screen.getByTestId('checklist.code.create'));
    // The machine page takes it and, with nothing left after trimming, leaves at once.
    expect(await screen.findByTestId('app.snackbar', {}, wait)).toHaveTextContent(
      'Input nomor mesin',
    );
    // A single entry means the machine page has left again, and the empty CLHEAD list shows that
    // no header was requested for a blank code.
    expect(app.navigator.entries).toHaveLength(1);
    expect(env.requests().filter((r) => r.controller === 'CLHEAD')).toEqual([]);
  });

  it('offers no choice of a period without its id', async () => {
    // The row has a name but no id. It must still be listed, with its button disabled, and nothing
    // may be stored for it.
    env.fault(dataFaultKey('MCMTCP', 'LoadGridPopup'), {
      status: 200,
      body: scrambled({ data: { total: 1, items: [{ mtmtnm: 'Daily' }] } }),
    });
    await openPeriods();
    expect(within(screen.getByTestId('checklist.period.row.0')).getByRole('button')).toBeDisabled();
    expect(env.prefs.values.has('shift')).toBe(false);
  });

  it('shows a lost connection as the server-busy or connection text, with Kembali', async () => {
    await env.loginAs('operator');
    // The fault covers only the period list request, so the page itself opens and has to show the
    // failure in place of its list.
    env.fault(dataFaultKey('MCMTCP', 'LoadGridPopup'), { drop: true });
    renderApp(<ChecklistPeriodPage shift={shift} />);
    expect(await screen.findByTestId('error.widget.message', {}, wait)).toHaveTextContent(
      'Failed connect with server. Unexpected error occured',
    );
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeVisible();
  });
});
