/*
 * Runs the machine page inside the rendered app against a fake backend and checks the dialogs, the
 * requests sent, the stored values and the pages left on the stack. Seeded headers and faults have
 * to be in place before `openMachine`, because the page starts reading as soon as it is pushed.
 * `topPage` shows how far the page has left: 3 means still open, 2 the period page, 1 the shift
 * page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { dataFaultKey, type Fault } from '../../../fake-backend/faults';
import { gagal, scrambled } from '../../../fake-backend/protocol';
import {
  addHeader,
  listHeaders,
  madeLinesOf,
  type NewHeader,
} from '../../../fake-backend/routes/checklist-store';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { connectFailedMessage } from '../../core/network/messages';
import { failingBodies, serverText } from '../../test/failing-bodies';
import { ShiftModel } from '../../models/shift-model';
import { FakeHistory } from '../../platform/navigation/browser-history';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp, type RenderedApp } from '../../test/render-app';
import { MachineChecklistPage } from './machine-checklist-page';

const env = setupFakeBackendEnv();

// The page state takes its repository, helper and controller from the locator, so they are
// registered anew and nothing held by them carries over to the next test.
beforeEach(() => {
  serviceLocator.reset();
  registerDependencies();
});

const date = '17 Dec 2026';
/**
 * The same day as `date`, in the form headers and requests use. The two must stay in step, or the
 * seeded headers would count as headers of another day and lead to the Condition dialog.
 */
const cltrdt = '20261217';
const shift = ShiftModel.create({ date, id: '2', title: 'Shift 2', period: '1' });

/** The shift page, the period page and the machine page above them, as the flow stacks them. */
async function openMachine(
  code = 'cmp-001',
  stored: string = shift.toJsonString(),
  history?: FakeHistory,
) {
  await env.loginAs('operator');
  // Has to be stored before the page is pushed, since its start reads the shift at once.
  env.prefs.values.set('shift', stored);
  const app = renderApp(<div data-testid="test.shift.page" />, { history });
  // `act` lets React finish the updates caused by both pushes before the test looks at the screen.
  act(() => {
    void app.navigator.push(<div data-testid="test.period.page" />);
    void app.navigator.push(<MachineChecklistPage code={code} />);
  });
  return app;
}

/**
 * The defaults match the machine, date and shift that `openMachine` uses, so a test names just the
 * field it is about. The stored header is returned and can still be changed before the page opens.
 */
const seed = (values: Partial<NewHeader>) =>
  addHeader(env.ctx, {
    trlsno: 'CMP-001',
    mtmtcdiy: 1,
    clshft: '2',
    cltrdt,
    clstsm: '1',
    clstat: '05',
    ...values,
  });

/**
 * Dialogs are entries of the stack too, so they are filtered out and an open dialog does not
 * change the count.
 */
const topPage = (app: RenderedApp) => app.navigator.entries.filter((e) => e.kind === 'page').length;

async function expectPartsShown() {
  // The cards appear once a checklist has been assembled, so finding them shows that the header
  // and lines requests have succeeded.
  const cards = await screen.findByTestId('checklist.status.cards', {}, { timeout: 5000 });
  return cards;
}

describe('MachineChecklistPage start', () => {
  // Date and shift are checked before the status: a header of `'20261216'` with status `'10'` gets
  // the Condition dialog, not the in-progress one. A new header, `'05'`, depends on the machine
  // status as well: `'2'` asks for the condition, while `'1'` opens the parts directly, as a later
  // test shows.
  it.each([
    ['no header of the machine', undefined, 'checklist.condition.dialog'],
    ['a finished header of the date and shift', { clstat: '90' }, 'checklist.finished.dialog'],
    ['a header in progress', { clstat: '10' }, 'checklist.onprogress.dialog'],
    [
      'a new header of a stopped machine',
      { clstat: '05', clstsm: '2' },
      'checklist.condition.dialog',
    ],
    [
      'a header of the day before',
      { clstat: '10', cltrdt: '20261216' },
      'checklist.condition.dialog',
    ],
    ['a header of another shift', { clstat: '90', clshft: '1' }, 'checklist.condition.dialog'],
  ])('%s leads to its dialog', async (_n, header, dialog) => {
    // Without a seed the backend holds no header for this machine, which is the first case.
    if (header) seed(header);
    await openMachine();
    expect(await screen.findByTestId(dialog, {}, { timeout: 5000 })).toBeVisible();
  });

  it('keeps the Condition dialog on a tap outside; Back closes it and the page stays', async () => {
    const history = new FakeHistory();
    const app = await openMachine('cmp-001', shift.toJsonString(), history);
    const dialog = await screen.findByTestId('checklist.condition.dialog', {}, { timeout: 5000 });
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Condition');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop!);
    expect(dialog).toBeVisible();
    // The browser's Back takes away just the dialog, so three pages remain and the last entry is a
    // page again. The app bar button afterwards closes the page itself.
    act(() => history.userBack());
    await waitFor(() => expect(screen.queryByTestId('checklist.condition.dialog')).toBeNull());
    expect(topPage(app)).toBe(3);
    expect(app.navigator.entries.at(-1)?.kind).toBe('page');
    await userEvent.click(screen.getByTestId('appbar.back.button'));
    await waitFor(() => expect(topPage(app)).toBe(2));
  });

  // Both answers mean that nothing is stored yet, so they must lead to a new header and not to an
  // error. The next test holds the opposite case.
  it.each([
    ['an empty list', scrambled(JSON.stringify([]))],
    ['an empty text', scrambled({ data: '' })],
  ])('takes a header answer of %s as no header', async (_n, body) => {
    env.fault(dataFaultKey('CLHEAD', 'LoadData'), { status: 200, body, times: 1 });
    await openMachine();
    expect(
      await screen.findByTestId('checklist.condition.dialog', {}, { timeout: 5000 }),
    ).toBeVisible();
  });

  it('leaves on a header answer it cannot read', async () => {
    // `'[1]'` is valid JSON, but its first entry is a number and no row. `firstHeader` throws a
    // plain error, so the connection message appears and the page goes back to the period list.
    env.fault(dataFaultKey('CLHEAD', 'LoadData'), {
      status: 200,
      body: scrambled({ data: '[1]' }),
      times: 1,
    });
    const app = await openMachine();
    expect(await screen.findByTestId('app.snackbar', {}, { timeout: 5000 })).toHaveTextContent(
      'Failed connect with server. Unexpected error occured',
    );
    await waitFor(() => expect(topPage(app)).toBe(2));
  });

  it('opens the parts of a new header of a running machine at once', async () => {
    // The padding is deliberate: the status must be trimmed before it is compared, sent with the
    // lines request and stored, so both checks at the end expect `'1'`.
    seed({ clstat: '05', clstsm: ' 1 ' });
    await openMachine();
    const cards = await expectPartsShown();
    // Four items, none of them finished, four left: the third value is the first less the second.
    expect(
      within(cards)
        .getAllByTestId(/value$/)
        .map((c) => c.textContent),
    ).toEqual(['4', '0', '4']);
    expect(screen.getAllByTestId('checklist.header.row')).toHaveLength(6);
    const lines = env.requests().find((r) => r.controller === 'CLDETL');
    expect(lines?.data.clstsm).toBe('1');
    expect(env.prefs.values.get('machine_status')).toBe('1');
  });

  it('sends the header machine status when continuing, never the shift id', async () => {
    // Status `'10'` brings up the in-progress dialog, and its continue button passes the header's
    // machine status `'2'` on to `assemble`, which stores it and sends it.
    seed({ clstat: '10', clstsm: '2' });
    await openMachine();
    await userEvent.click(
      await screen.findByTestId('checklist.onprogress.continue', {}, { timeout: 5000 }),
    );
    await expectPartsShown();
    const sent = env.requests();
    expect(sent.find((r) => r.controller === 'CLDETL')?.data.clstsm).toBe('2');
    expect(sent.find((r) => r.controller === 'MCMCTH_MCMCTD')?.data.clclnoiy).toMatch(/^\d+$/);
    expect(env.prefs.values.get('machine_status')).toBe('2');
  });

  it('runs a running machine through Condition, No, Yes to its new checklist', async () => {
    const app = await openMachine();
    const user = userEvent.setup();
    await user.click(
      await screen.findByTestId('checklist.condition.status.1', {}, { timeout: 5000 }),
    );
    expect(screen.getByTestId('checklist.confirm.status')).toHaveTextContent('"Running"');
    // "No" closes just the confirmation. The Condition dialog beneath is still there, so the same
    // status can be picked again.
    await user.click(screen.getByTestId('checklist.confirm.no'));
    expect(screen.queryByTestId('checklist.confirm.dialog')).toBeNull();
    await user.click(screen.getByTestId('checklist.condition.status.1'));
    await user.click(screen.getByTestId('checklist.confirm.yes'));
    await expectPartsShown();
    // Nothing was seeded, so the first header in the store is the one this run generated.
    const [header] = listHeaders(env.ctx);
    expect(screen.getByTestId('checklist.parts.appbar.title')).toHaveTextContent(header.clclno);
    expect(screen.getAllByTestId(/^checklist\.part\.\d+$/).map((t) => t.textContent)).toEqual([
      'Motor0/1',
      'Air System0/1',
    ]);
    // "Yes" has to remove both the confirmation and the Condition dialog before the checklist
    // appears on the page.
    expect(app.navigator.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    // Every request carries the chosen date, and the code upper-cased.
    const sent = env.requests();
    // A set with a single value proves that the requests carrying a date agree on it. Requests
    // without the field are filtered out first, as they would add `undefined`.
    expect(new Set(sent.filter((r) => 'cltrdt' in r.data).map((r) => r.data.cltrdt))).toEqual(
      new Set([cltrdt]),
    );
    expect(new Set(sent.filter((r) => 'key_no' in r.data).map((r) => r.data.key_no))).toEqual(
      new Set(['CMP-001']),
    );
    expect(env.prefs.values.get('machine_id')).toBe('CMP-001');
  });

  it('records a stopped machine and returns to the shift page', async () => {
    const app = await openMachine();
    const user = userEvent.setup();
    await user.click(
      await screen.findByTestId('checklist.condition.status.2', {}, { timeout: 5000 }),
    );
    await user.click(screen.getByTestId('checklist.confirm.yes'));
    expect(await screen.findByTestId('app.snackbar')).toHaveTextContent('Checklist disimpan...');
    // Three pages become one, because a recorded condition closes the period page as well.
    await waitFor(() => expect(topPage(app)).toBe(1));
    const [header] = listHeaders(env.ctx);
    expect([header.clstsm, header.clstat]).toEqual(['2', '05']);
    // A stopped machine gets a header but no lines, since `unRunningAction` ends without
    // assembling a checklist.
    expect(madeLinesOf(env.ctx, header.clclnoiy)).toEqual([]);
  });

  it.each([
    ['Back of the finished dialog', '90', 'checklist.finished.back'],
    ['Cancel of the in-progress dialog', '10', 'checklist.onprogress.cancel'],
  ])('%s returns to the period list', async (_n, clstat, button) => {
    seed({ clstat });
    const app = await openMachine();
    await userEvent.click(await screen.findByTestId(button, {}, { timeout: 5000 }));
    await waitFor(() => expect(topPage(app)).toBe(2));
    // Counting the entries without a filter shows that the dialog is gone too, not just the
    // machine page.
    expect(app.navigator.entries).toHaveLength(2);
  });

  it('shows the error view for a header status it does not know, and "-" for a missing alias', async () => {
    // No dialog exists for `'77'`, so the page stays open with an error. The alias is cleared on
    // the stored header before the page reads it.
    seed({ clstat: '77' }).trlsnt = null;
    await openMachine();
    expect(
      await screen.findByText('Terjadi kesalahan, silahkan coba lagi.', {}, { timeout: 5000 }),
    ).toBeVisible();
    // The header rows are built before the status is examined, so they are shown even beside the
    // error view.
    const rows = screen.getAllByTestId('checklist.header.row').map((r) => r.textContent);
    expect(rows).toEqual([
      'Asset No : CMP-001',
      'Alias No : -',
      'Reference No : REF-CMP-001',
      'Asset Name : Air Compressor 1',
      `Date : ${date}`,
      'Shift : Shift 2',
    ]);
  });
});

describe('MachineChecklistPage leaving with a message', () => {
  // The flag in `failingBodies` tells which text to expect: the server's own where the body yields
  // one, else the connection message.
  it.each<[string, Fault, string]>([
    ['a header read that timed out', { delayMs: 400 }, 'Server busy, please try again later.'],
    [
      'a dropped header read',
      { drop: true },
      'Failed connect with server. Unexpected error occured',
    ],
    ...failingBodies.map(
      ([name, fault, own]) =>
        [`a header read answered with ${name}`, fault, own ? serverText : connectFailedMessage] as [
          string,
          Fault,
          string,
        ],
    ),
  ])('%s: its message, the period list and no header offered', async (_n, fault, message) => {
    const { requestTimeouts } = await import('../../core/network/request-timeouts');
    const saved = requestTimeouts.get;
    // The delayed answer takes 400 ms, so a limit of 200 makes it time out quickly. The object is
    // shared by the whole module, so the old value is put back in `finally`, even after a failed
    // check.
    requestTimeouts.get = 200;
    try {
      env.fault(dataFaultKey('CLHEAD', 'LoadData'), fault);
      const app = await openMachine();
      expect(await screen.findByTestId('app.snackbar', {}, { timeout: 5000 })).toHaveTextContent(
        message,
      );
      await waitFor(() => expect(topPage(app)).toBe(2));
      // A status list request would mean that the failed read had been taken for "no header" and
      // the Condition dialog was on its way.
      expect(env.requests().some((r) => r.controller === 'TBLSYS')).toBe(false);
      expect(env.requests().some((r) => r.method === 'Generate')).toBe(false);
    } finally {
      requestTimeouts.get = saved;
    }
  });

  // The refusal carries a text of its own, which is shown. The empty list carries none, so the
  // fallback message appears. Both go back one page and open no dialog.
  it.each([
    [
      'refused statuses give the server text',
      gagal('Status tidak tersedia'),
      'Status tidak tersedia',
    ],
    [
      'an empty status list leaves',
      scrambled({ data: { total: 0, items: [] } }),
      'Internal Server Error',
    ],
  ])('%s', async (_n, body, message) => {
    env.fault(dataFaultKey('TBLSYS', 'LoadGridPopup'), { status: 200, body });
    const app = await openMachine();
    expect(await screen.findByTestId('app.snackbar', {}, { timeout: 5000 })).toHaveTextContent(
      message,
    );
    await waitFor(() => expect(topPage(app)).toBe(2));
    expect(screen.queryByTestId('checklist.condition.dialog')).toBeNull();
  });

  // The header read finds nothing for this code and the Condition dialog opens as usual. The
  // refusal comes after "Yes", when the header is to be generated, and names the code in upper
  // case.
  it('gives the refusal of an unknown machine and stores no header', async () => {
    const app = await openMachine('nope-1');
    const user = userEvent.setup();
    await user.click(
      await screen.findByTestId('checklist.condition.status.1', {}, { timeout: 5000 }),
    );
    await user.click(screen.getByTestId('checklist.confirm.yes'));
    expect(await screen.findByTestId('app.snackbar')).toHaveTextContent(
      'Data mesin NOPE-1 tidak ditemukan',
    );
    await waitFor(() => expect(topPage(app)).toBe(2));
    expect(listHeaders(env.ctx)).toEqual([]);
  });

  // The three cases stop at different steps: the blank code before storage is read, the empty text
  // in `JSON.parse`, and the last one after parsing, as `1` is no usable date.
  it.each([
    ['a code of blanks', '   ', shift.toJsonString(), 'Input nomor mesin'],
    ['no stored shift', 'cmp-001', '', 'Failed connect with server. Unexpected error occured'],
    [
      'an unreadable stored shift',
      'cmp-001',
      '{"date":1}',
      'Failed connect with server. Unexpected error occured',
    ],
  ])('%s leaves with a red message and sends nothing', async (_n, code, stored, message) => {
    const app = await openMachine(code, stored);
    const snack = await screen.findByTestId('app.snackbar', {}, { timeout: 5000 });
    expect(snack).toHaveTextContent(message);
    expect(snack).toHaveStyle({ backgroundColor: '#F44336' });
    await waitFor(() => expect(topPage(app)).toBe(2));
    // The page has to give up before its first request, so the list must be empty.
    expect(env.requests()).toEqual([]);
  });
});
