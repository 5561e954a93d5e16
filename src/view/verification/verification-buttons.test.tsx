/*
 * Drives the verdict buttons and the row remark button through the rendered app against a fake
 * backend, and checks both the screen and what the backend has stored. Before each test the
 * services are registered anew, a supervisor logs in and one checklist is stored, of which two
 * lines are used. Probe components copy context values into module variables, where a test can
 * read the refresh flag and the remark list. A fault with times: 1 is spent on the next matching
 * request, so the order of steps within a test matters.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { gagal } from '../../../fake-backend/protocol';
import { findHeader, type ChecklistLine } from '../../../fake-backend/routes/checklist-store';
import { storeVerifiableChecklist } from '../../../fake-backend/routes/verification';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { connectFailedMessage } from '../../core/network/messages';
import { genericErrorMessage } from '../../core/network/safe-call';
import { failingBodies, serverText } from '../../test/failing-bodies';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { useChecklistRefresh } from '../checklist-record/checklist-refresh-provider';
import { AddRemarkButton } from './add-remark-button';
import { DetailVerificationButton } from './detail-verification-button';
import { HistoryVerificationButton } from './history-verification-button';
import { RemarkListProvider, useChecklistDetailInherited } from './remark-list-provider';

const env = setupFakeBackendEnv();

let id = '';
let rows: ChecklistLine[] = [];
/** The two rows on screen: line ids as texts. */
let a = '';
let b = '';

// The locator is reset before registering, so no service from an earlier test is carried over.
beforeEach(async () => {
  serviceLocator.reset();
  registerDependencies();
  await env.loginAs('supervisor');
  const stored = storeVerifiableChecklist(env.ctx);
  // Kept as text, the form the buttons take; header() turns it back into a number for the lookup.
  id = String(stored.header.clclnoiy);
  // Two check points of one id, as a template may hold.
  rows = stored.lines.slice(0, 2);
  // Both lines share the id 7, so a remark list keyed by check point would merge them, while one
  // keyed by line keeps two entries. The slice above copies the array but not the lines, so these
  // are still the objects of the stored checklist.
  Object.assign(rows[0], { chchnm: 'A', chchcdiy: 7 });
  Object.assign(rows[1], { chchnm: 'B', chchcdiy: 7 });
  [a, b] = rows.map((r) => String(r.cmcmlniy));
});

let flagShown: boolean | undefined;
function FlagProbe() {
  const value = useChecklistRefresh()?.flag.value;
  // Has no dependency list, so it runs after each render of the probe. The first render of a test
  // thus overwrites whatever an earlier test left in flagShown.
  useEffect(() => {
    flagShown = value;
  });
  return null;
}

/** A list page at the bottom, so the pages above it can close with a result. */
function openOver(page: React.ReactNode) {
  // The probe is the bottom entry and stays when the page above closes, so it can still see the
  // flag that the verdict sets.
  const app = renderApp(<FlagProbe />);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The block body returns nothing on purpose: handing the push promise to act would make it wait
  // for a page that closes only later in the test.
  act(() => {
    result = app.navigator.push<boolean>(page);
  });
  return { app, result, nav: app.navigator, user: userEvent.setup() };
}

const header = () => findHeader(env.ctx, Number(id))!;
const sheet = () => screen.getByTestId('verification.sheet');
const snack = () => screen.findByTestId('app.snackbar');
/**
 * Counts the logged requests whose method is Verif, to show that a step sent none.
 */
const saveCount = () => env.requests().filter((r) => r.method === 'Verif').length;

/**
 * Stops after the sheet's own save button; the question that follows is left to confirmSave or to
 * the test.
 */
async function chooseAndSave(
  user: ReturnType<typeof userEvent.setup>,
  code: string,
  remark?: string,
) {
  // The first overlay of a run waits for its frame to arrive.
  const opened = await screen.findByTestId('verification.sheet');
  await user.click(await within(opened).findByTestId(`verification.sheet.option.${code}`));
  // Without the argument the field keeps its starting text, which the transaction view test relies
  // on. An empty string clears the field and types nothing.
  if (remark !== undefined) {
    const field = within(sheet()).getByTestId('verification.sheet.remark');
    await user.clear(field);
    if (remark) await user.type(field, remark);
  }
  await user.click(within(sheet()).getByTestId('verification.sheet.save.button'));
}

const confirmSave = async (user: ReturnType<typeof userEvent.setup>) =>
  user.click(await screen.findByTestId('verification.confirm.save.button'));

describe('DetailVerificationButton', () => {
  // A function, not a shared element: id is filled in beforeEach, which runs after this describe
  // body.
  const detail = (type = DetailHistoryTableType.addVerification) => (
    <DetailVerificationButton clclnoiy={id} type={type} />
  );

  it('keeps the choice and remark after a refused save, then stores and closes with true', async () => {
    const { user, result } = openOver(detail());
    await user.click(screen.getByTestId('detail.verification.button'));
    // Set after the button is on screen, since it asks for the verdict options as it appears; a
    // fault set before that would be spent on the options instead of the save.
    env.fault('datosm', { status: 200, body: gagal('Checklist sedang dikunci'), times: 1 });
    await chooseAndSave(user, '0', 'Oil low');
    await confirmSave(user);
    expect(await snack()).toHaveTextContent('Checklist sedang dikunci');
    expect(within(sheet()).getByTestId('verification.sheet.remark')).toHaveValue('Oil low');
    // Still the value from before the save, so the refusal stored nothing.
    expect(header().clvffg).toBe(99);

    // This second save picks no option and types nothing, so the 0 and "Oil low" found in the
    // store must come from what the sheet kept.
    await user.click(within(sheet()).getByTestId('verification.sheet.save.button'));
    await confirmSave(user);
    await expect(result).resolves.toBe(true);
    expect(header()).toMatchObject({ clvffg: 0, clvfrs: 'Oil low' });
    expect(flagShown).toBe(true);
    expect(await snack()).toHaveTextContent('Berhasil menyimpan verifikasi checklist');
  });

  it('asks for a remark for a bad verdict and sends nothing without one', async () => {
    const { user } = openOver(detail());
    await user.click(screen.getByTestId('detail.verification.button'));
    await chooseAndSave(user, '0');
    expect(sheet()).toHaveTextContent('Keterangan wajib diisi');
    // The missing remark stops the save inside the sheet, before the question is opened.
    expect(screen.queryByTestId('verification.confirm')).toBeNull();
    // A blank is a remark.
    await user.type(within(sheet()).getByTestId('verification.sheet.remark'), ' ');
    expect(sheet()).not.toHaveTextContent('Keterangan wajib diisi');
  });

  it('shows the options error and keeps "Simpan" disabled when the options are refused', async () => {
    // Set before the button is rendered, so that it hits the request for the options.
    env.fault('datosm', { status: 200, body: gagal('Akses ditolak', {}), times: 1 });
    const { user } = openOver(detail());
    await user.click(screen.getByTestId('detail.verification.button'));
    expect(
      await within(sheet()).findByText('Terjadi kesalahan, silahkan coba lagi.'),
    ).toBeVisible();
    expect(within(sheet()).getByTestId('verification.sheet.save.button')).toBeDisabled();
  });

  it('"BATAL" closes both dialogs, a tap outside only the question; nothing is saved', async () => {
    const { user, nav } = openOver(detail());
    await user.click(screen.getByTestId('detail.verification.button'));
    await chooseAndSave(user, '1');
    await screen.findByTestId('verification.confirm');
    // Escape stands in for the tap outside. It closes the question alone, and the sheet keeps its
    // choice, so its save button can be used again at once.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('verification.confirm')).toBeNull());
    expect(sheet()).toBeVisible();
    await user.click(within(sheet()).getByTestId('verification.sheet.save.button'));
    await user.click(await screen.findByTestId('verification.confirm.cancel.button'));
    await waitFor(() => expect(screen.queryByTestId('verification.sheet')).toBeNull());
    // The two pages are the probe and the one with the button; neither dialog has left an entry on
    // the stack.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(saveCount()).toBe(0);
  });

  it('opens anew with no choice and an empty remark', async () => {
    const { user } = openOver(detail());
    await user.click(screen.getByTestId('detail.verification.button'));
    // Leaves a choice and a remark in the sheet before cancelling, so that a reopened sheet
    // holding on to either would fail the checks below.
    await chooseAndSave(user, '0', 'x');
    await user.click(within(sheet()).getByTestId('verification.sheet.cancel.button'));
    await user.click(screen.getByTestId('detail.verification.button'));
    expect(within(sheet()).getByTestId('verification.sheet.remark')).toHaveValue('');
    expect(within(sheet()).getByTestId('verification.sheet.save.button')).toBeDisabled();
  });

  // Only 1 and 0 have a wording of their own; a missing verdict reads the same as 99.
  it.each([
    ['1', 'Status: Baik'],
    ['0', 'Status: Tidak Baik'],
    ['99', 'Status: -'],
    [undefined, 'Status: -'],
  ])('shows the stored verdict %s as "%s"', async (clvffg, text) => {
    const { user } = openOver(
      <DetailVerificationButton
        clclnoiy={id}
        type={DetailHistoryTableType.verification}
        clvffg={clvffg}
        clvfrs="stored remark"
      />,
    );
    await user.click(screen.getByTestId('detail.verification.button'));
    expect(await screen.findByTestId('verification.result.status')).toHaveTextContent(text);
    expect(screen.getByTestId('verification.result.remark')).toHaveValue('stored remark');
  });
});

let remarksShown: string[] = [];
function RemarkProbe() {
  const data = useChecklistDetailInherited()?.data.data;
  useEffect(() => {
    remarksShown = (data ?? []).map((e) => `${String(e.id)}:${String(e.remark)}`);
  });
  return null;
}

function TransactionView() {
  return (
    <RemarkListProvider>
      <RemarkProbe />
      {rows.map((row) => (
        <AddRemarkButton key={String(row.cmcmlniy)} args={{ row }} />
      ))}
      <AddRemarkButton args={{ row: { chchcdiy: 9, chchnm: 'no line id' } }} />
      <HistoryVerificationButton
        args={{ clclnoiy: id, type: DetailHistoryTableType.addVerification }}
      />
    </RemarkListProvider>
  );
}

/**
 * Clears the field first, because the sheet can open with text typed earlier for that line.
 * Waiting for the sheet to go lets a test add several remarks in a row.
 */
async function addRemark(user: ReturnType<typeof userEvent.setup>, key: string, text: string) {
  await user.click(screen.getByTestId(`remark.add.button.${key}`));
  const field = await screen.findByTestId('remark.sheet.input');
  await user.clear(field);
  if (text) await user.type(field, text);
  await user.click(screen.getByTestId('remark.sheet.save.button'));
  await waitFor(() => expect(screen.queryByTestId('remark.sheet')).toBeNull());
}

describe('row remarks and the transaction view verdict', () => {
  function openTransactionView() {
    const app = renderApp(<FlagProbe />);
    let detailResult: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The detail page is a bare div, since the verdict button only needs a page entry below its
    // own. Its promise is the one kept, because the verdict closes that page with true.
    act(() => {
      detailResult = app.navigator.push<boolean>(<div data-testid="checklist.detail" />);
      void app.navigator.push(<TransactionView />);
    });
    return { nav: app.navigator, detailResult, user: userEvent.setup() };
  }

  it('keeps one entry per line, the latest last, and starts the verdict remark from them', async () => {
    const { user } = openTransactionView();
    await addRemark(user, a, 'x');
    await addRemark(user, b, 'y');
    // The second remark for the first line drops its x and appends z, which turns the list from
    // a:x, b:y into b:y, a:z.
    await addRemark(user, a, 'z');
    // The probe reads the list in an effect, which may run a moment after the sheet is gone.
    await waitFor(() => expect(remarksShown).toEqual([`${b}:y`, `${a}:z`]));
    // The stored lines keep their own order, first line then second, unlike the list.
    expect(rows.map((l) => l.cmvfrm)).toEqual(['z', 'y']);

    await user.click(screen.getByTestId('history.verification.button'));
    // The starting remark follows the list's order, so B comes before A.
    expect(within(sheet()).getByTestId('verification.sheet.remark')).toHaveValue('B - y | A - z');
  });

  it('two check points of the same id keep an entry each (keyed by line)', async () => {
    const { user } = openTransactionView();
    await addRemark(user, a, 'x');
    await addRemark(user, b, 'y');
    // The probe reads the list in an effect, which may run a moment after the sheet is gone.
    await waitFor(() => expect(remarksShown).toEqual([`${a}:x`, `${b}:y`]));
  });

  it('an empty remark sends nothing; a line without id offers no button', async () => {
    const { user } = openTransactionView();
    const before = saveCount();
    await addRemark(user, a, '');
    expect(saveCount()).toBe(before);
    expect(remarksShown).toEqual([]);
    // Three remark buttons are rendered, but the one whose row has no cmcmlniy shows nothing.
    expect(screen.getAllByText('Add Remark')).toHaveLength(2);
  });

  it('a refused remark closes the sheet with the message and keeps the typed text', async () => {
    const { user } = openTransactionView();
    // The verdict button asks for its options first; the fault is for the remark.
    await waitFor(() => expect(env.requests().some((r) => r.controller === 'TBLSYS')).toBe(true));
    env.fault('datosm', { status: 200, body: gagal('Baris dikunci'), times: 1 });
    await addRemark(user, a, 'x');
    expect(await snack()).toHaveTextContent('Baris dikunci');
    expect(remarksShown).toEqual([]);
    // Opens the sheet of the same line again; x has to come back although the list holds no entry
    // for it.
    await user.click(screen.getByTestId(`remark.add.button.${a}`));
    expect(await screen.findByTestId('remark.sheet.input')).toHaveValue('x');
  });

  it('a remark being saved cannot be dismissed, so its entry reaches the list', async () => {
    const { user } = openTransactionView();
    await waitFor(() => expect(env.requests().some((r) => r.controller === 'TBLSYS')).toBe(true));
    // Long enough that the checks below run while the save is still on its way, also on a busy machine.
    env.fault('datosm', { delayMs: 1500, times: 1 });
    await user.click(screen.getByTestId(`remark.add.button.${a}`));
    await user.type(await screen.findByTestId('remark.sheet.input'), 'x');
    await user.click(screen.getByTestId('remark.sheet.save.button'));
    expect(screen.getByTestId('remark.sheet.save.button')).toHaveTextContent('Loading...');
    // The save is still waiting for its delayed answer, so Escape must do nothing; the sheet
    // closes by itself once the answer is in.
    await user.keyboard('{Escape}');
    expect(screen.getByTestId('remark.sheet')).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('remark.sheet')).toBeNull());
    // The probe reads the list in an effect, which may run a moment after the sheet is gone.
    await waitFor(() => expect(remarksShown).toEqual([`${a}:x`]));
  });

  it('a saved verdict closes the view and the detail page with true, and empties the list', async () => {
    const { user, detailResult, nav } = openTransactionView();
    await addRemark(user, a, 'x');
    await user.click(screen.getByTestId('history.verification.button'));
    await chooseAndSave(user, '1');
    await confirmSave(user);
    await expect(detailResult).resolves.toBe(true);
    // Three entries were on the stack; only the probe's page is left, so the view and the detail
    // page are both gone.
    expect(nav.entries).toHaveLength(1);
    // No remark was typed for the verdict, so the stored text is the summary of the single entry
    // with title A and remark x.
    expect(header()).toMatchObject({ clvffg: 1, clvfrs: 'A - x' });
    expect(flagShown).toBe(true);
    expect(await snack()).toHaveTextContent('Berhasil menyimpan verifikasi checklist');
  });

  // Runs both tests once per failing answer. Where own is set, the snack bar must show exactly the
  // server's text; otherwise it must show one of the two general messages.
  describe.each(failingBodies)('answered with %s', (_name, fault, own) => {
    const general = [connectFailedMessage, genericErrorMessage];
    const expectShown = (text: string | null) =>
      own ? expect(text).toBe(serverText) : expect(general).toContain(text);

    it('the row remark shows the server text only as a Message', async () => {
      const { user } = openTransactionView();
      await waitFor(() => expect(env.requests().some((r) => r.controller === 'TBLSYS')).toBe(true));
      env.fault('datosm', { ...fault, times: 1 });
      await addRemark(user, a, 'x');
      expectShown((await snack()).textContent);
    });

    it('the verdict shows the server text only as a Message', async () => {
      const { user } = openTransactionView();
      await user.click(screen.getByTestId('history.verification.button'));
      const opened = await screen.findByTestId('verification.sheet');
      // Once option 1 is on screen the options have been answered, so the fault set next is left
      // for the save.
      await within(opened).findByTestId('verification.sheet.option.1');
      env.fault('datosm', { ...fault, times: 1 });
      await chooseAndSave(user, '1');
      await confirmSave(user);
      expectShown((await snack()).textContent);
    });
  });
});
