/*
 * Tests the filter page in two ways. The first group draws it against a fake backend and clicks
 * through it, checking which rows lock, what a new pick resets, what Next sends and how an
 * unreadable record is reported. The other two build the state class directly with a stub
 * navigator, because they check things the screen does not show: the limits given to the date
 * picker and the order in which records are read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays } from 'date-fns';
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { formatDisplayDate } from '../../core/format-date';
import { AreaModel } from '../../models/area-model';
import { Company } from '../../models/company';
import { GroupAsset } from '../../models/group-asset';
import { Location } from '../../models/location';
import { MachineModel } from '../../models/machine-model';
import { Menu } from '../../models/menu';
import { Shift } from '../../models/shift';
import { SubLocation } from '../../models/sub-location';
import type { PagePresence } from '../../shared/page-presence';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import {
  SummaryReportFilterPage,
  SummaryReportFilterPageState,
} from './summary-report-filter-page';

/**
 * Shared by the whole file: the login, the recorded requests and the injected faults all go
 * through it.
 */
const env = setupFakeBackendEnv({ scenario: 'summary-report' });

beforeEach(async () => {
  // Clearing before registering keeps services built in one test from being reused in the next.
  // The login is awaited so that the page is drawn for a signed-in user.
  serviceLocator.reset();
  registerDependencies();
  await env.loginAs('operator');
});

const input = (row: string) =>
  screen.getByTestId(`summary.filter.${row}.input`) as HTMLInputElement;
/**
 * A data attribute is read as text, so callers compare with 'true' and not with a boolean.
 */
const locked = (row: string) => screen.getByTestId(`summary.filter.${row}`).dataset.locked;
const allBox = (row: string) => screen.getByTestId(`summary.filter.all.${row}`) as HTMLInputElement;
const next = () => screen.getByTestId('summary.filter.next.button');

/**
 * Draws the page and returns the user that the test must click with. The menu name given here is
 * the title the first test expects.
 */
function open() {
  renderApp(
    <SummaryReportFilterPage menu={new Menu({ name: 'Summary Checklist', link: 'clhead_s' })} />,
  );
  return userEvent.setup();
}

/**
 * Picks a row the way a user does. The title is searched inside the dialog because the form may
 * show the same text, and waiting for the dialog to go keeps the next pick from finding the old
 * one.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, row: string, title: string) {
  await user.click(screen.getByTestId(`summary.filter.${row}`));
  const dialog = await screen.findByTestId('selectitem.dialog');
  await user.click(await within(dialog).findByText(title));
  await waitFor(() => expect(screen.queryByTestId('selectitem.dialog')).toBeNull());
}

describe('SummaryReportFilterPage', () => {
  it('starts on today with the required text, Next disabled and the optional rows on All', async () => {
    const user = open();
    expect(screen.getByTestId('summary.filter.appbar.title')).toHaveTextContent(
      'Summary Checklist',
    );
    expect(screen.getByTestId('summary.filter.date')).toHaveTextContent('Date');
    expect(screen.getByText('Required fields perlu diisi')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    expect(input('shift').value).toBe('Choose shift');
    // Location is locked because no company has been chosen yet.
    expect(locked('row.location')).toBe('true');
    for (const [row, text] of [
      ['subLocation', 'Choose sublocation'],
      ['area', 'Choose area'],
      ['asset', 'Choose asset'],
    ]) {
      expect(input(`row.${row}`).value).toBe(text);
      expect(allBox(row)).toBeChecked();
    }
    // Without a location the All boxes stay as they are.
    await user.click(allBox('subLocation'));
    // `toggleAll` returns the choices unchanged while the location is empty, so the click has no
    // effect.
    expect(allBox('subLocation')).toBeChecked();
    expect(screen.getByTestId('summary.filter.date').querySelector('input')?.value).toBe(
      formatDisplayDate(new Date()),
    );
  });

  it('a new company empties the location and puts the rows below back on All', async () => {
    const user = open();
    // Company must come before location, which stays locked until then. Shift and group asset
    // depend on no other row.
    await pick(user, 'shift', 'Siang');
    await pick(user, 'row.groupAsset', 'Compressors');
    await pick(user, 'row.company', 'Plant Company');
    await pick(user, 'row.location', 'North Site');
    expect(screen.queryByText('Required fields perlu diisi')).toBeNull();
    expect(next()).toBeEnabled();
    await user.click(allBox('area'));
    expect(allBox('area')).not.toBeChecked();
    // Unticking leaves the area as `{ hasAll: false }`, which blocks Next until an area is picked.
    expect(next()).toBeDisabled();
    // The asset waits for an area of its own.
    await user.click(allBox('asset'));
    await user.click(screen.getByTestId('summary.filter.row.asset'));
    expect(screen.queryByTestId('selectitem.dialog')).toBeNull();

    // Picking the same company again still counts as a new pick: `applyPick` does not compare it
    // with the old one, so the location is emptied and the rows below return to All.
    await pick(user, 'row.company', 'Plant Company');
    expect(input('row.location').value).toBe('Choose location');
    for (const row of ['subLocation', 'area', 'asset']) expect(allBox(row)).toBeChecked();
    // Now the empty location is what holds Next back; the area is on All again.
    expect(next()).toBeDisabled();
  });

  it('"Next" opens the counts of the choices, "all" where All is ticked', async () => {
    const user = open();
    await pick(user, 'shift', 'Siang');
    await pick(user, 'row.groupAsset', 'Compressors');
    await pick(user, 'row.company', 'Plant Company');
    await pick(user, 'row.location', 'North Site');
    await user.click(next());
    await screen.findByTestId('summary.result.counts');
    // The counts have been awaited, so the request is already recorded. The match is partial, so
    // other fields in the request do not matter here.
    const sent = env.requests().find((r) => r.method === 'ChecklistSummary')!.data;
    // The picked ids travel as text, for example group 21 as '21', and each optional row left on
    // All is sent as 'all'.
    expect(sent).toMatchObject({
      shift: '2',
      group_asset: '21',
      company: '1',
      location: '11',
      sub_location: 'all',
      area: 'all',
      mesin: 'all',
    });
  });

  it("a picked row its record cannot read says so in a red snack bar, without the reader's words", async () => {
    const user = open();
    await pick(user, 'shift', 'Siang');
    await pick(user, 'row.groupAsset', 'Compressors');
    // A company row whose name is not a text, as a faulty server might send it.
    const row = { ccconm: 7, cccono: 'PLC', ccconoiy: 1 };
    // Set just before the company pick and for one answer, so the company list is replaced while
    // the location list comes back as usual. `Data` is itself JSON text inside the body, hence the
    // inner stringify.
    env.fault('datosm', {
      status: 200,
      body: {
        Sukses: true,
        Message: 'ok',
        Data: JSON.stringify({ data: { total: 1, items: [row] } }),
      },
      times: 1,
    });
    // The list shows the number 7 as text and lets it be picked. The id is still valid, so a
    // location can follow, and the unreadable name matters only when Next reads the record.
    await pick(user, 'row.company', '7');
    await pick(user, 'row.location', 'North Site');
    await user.click(next());
    const snack = await screen.findByTestId('app.snackbar');
    // Accepts the message with or without the middle words. The anchors at both ends rule out
    // added text, such as details of the failed field.
    expect(snack).toHaveTextContent(
      /^Terjadi kesalahan( tipe data)?, mohon coba beberapa saat lagi\.$/,
    );
    expect(snack).not.toHaveTextContent(/ccconm/);
    // The result page must not open when a choice cannot be read.
    expect(screen.queryByTestId('summary.result.page')).toBeNull();
  });
});

describe('the date picker', () => {
  it('spans 1825 days either side of today and starts at today whatever date is shown', async () => {
    // Months count from 0, so 2 is March.
    const today = new Date(2024, 2, 15, 9, 30);
    const opened: ReactElement[] = [];
    // What the next dialog will answer. It is set to undefined later to stand for a dialog closed
    // without a date, after which the shown date must stay.
    let answer: Date | undefined = new Date(2024, 0, 2);
    // Builds the dialog element, keeps it for inspection and answers at once, so nothing is drawn
    // and no click is needed.
    const navigator = {
      showDialog: (build: (close: (v?: Date) => void) => ReactElement) =>
        new Promise<Date | undefined>((resolve) => {
          opened.push(build(resolve));
          resolve(answer);
        }),
    };
    const presence = { navigator } as unknown as PagePresence;
    // The third argument supplies the current time, which makes the expected limits exact.
    const state = new SummaryReportFilterPageState(presence, undefined, () => today);
    expect(state.date).toBe('15 Mar 2024');
    await state.pickDate();
    expect(state.date).toBe('02 Jan 2024');
    answer = undefined;
    await state.pickDate();
    expect(state.date).toBe('02 Jan 2024');
    // Walks the unrendered element tree through `children` and returns the props of the first
    // element with a `firstDate`. It does not see what a component would draw itself, so the
    // picker must stand in the tree as an element.
    const picker = (e: ReactElement) => {
      const found: Record<string, unknown>[] = [];
      const walk = (n: unknown) => {
        if (!isValidElement(n)) return;
        const props = n.props as Record<string, unknown>;
        if ('firstDate' in props) found.push(props);
        Children.forEach(props.children as ReactNode, walk);
      };
      walk(e);
      return found[0];
    };
    // The second dialog was opened while 02 Jan 2024 was shown, so finding `today` as its initial
    // date proves the shown date is not used.
    for (const e of opened) {
      expect(picker(e)).toMatchObject({
        initialDate: today,
        firstDate: addDays(today, -1825),
        lastDate: addDays(today, 1825),
      });
    }
  });
});

describe('Next', () => {
  // The spies replace `fromJson` on the shared record classes, so they must be undone after the
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('reads the seven choices in the order shift, area, group asset, company, location, sub-location, asset', () => {
    const read: string[] = [];
    // The order of this object does not decide the result: a name is recorded only when its
    // `fromJson` is called.
    const records = { Shift, AreaModel, GroupAsset, Company, Location, SubLocation, MachineModel };
    for (const [name, record] of Object.entries(records)) {
      // Returning an empty object lets the made-up choices pass without being valid records.
      vi.spyOn(record, 'fromJson').mockImplementation(() => {
        read.push(name);
        return {} as never;
      });
    }
    const pushed: unknown[] = [];
    // Collects the pushed page instead of showing it. The checks follow `next()` directly, so the
    // push must happen before it returns.
    const navigator = { push: (page: unknown) => pushed.push(page) };
    const state = new SummaryReportFilterPageState(
      { navigator } as unknown as PagePresence,
      undefined,
    );
    const chosen = { tssynm: 'chosen' };
    // The four required rows share one non-empty map, while the optional rows keep what the state
    // gave them at the start.
    state.selections = {
      ...state.selections,
      shift: chosen,
      groupAsset: chosen,
      company: chosen,
      location: chosen,
    };
    state.next();
    expect(pushed).toHaveLength(1);
    // The comparison covers order and length, so each record is read exactly once, including the
    // three optional ones that were never picked.
    expect(read).toEqual([
      'Shift',
      'AreaModel',
      'GroupAsset',
      'Company',
      'Location',
      'SubLocation',
      'MachineModel',
    ]);
  });
});
