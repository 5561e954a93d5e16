/*
 * Drives the checklist detail page against the fake backend, from the request through the grouping
 * to the drawn text, and checks the PDF file name on its own. Each page test pushes the page over
 * an empty app and waits for an element that appears after the load before it reads anything. The
 * expected totals, marks and photo counts rest on the seeded history scenario, so a change to
 * those seeds changes the numbers here. Faults are set before the push, because the page starts
 * its load when it opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { dataFaultKey } from '../../../fake-backend/faults';
import { historyScenario } from '../../../fake-backend/routes/history';
import { findHeader } from '../../../fake-backend/routes/checklist-store';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { ChecklistInfoItem } from '../../models/checklist-info-item';
import { DetailHistoryChecklistModel } from '../../models/detail-history-checklist-model';
import { DetailHistoryTableType } from '../../models/enums/detail-history-table-type';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { checklistPdfFileName } from './checklist-detail-page-state';
import { ChecklistDetailPage } from './checklist-detail-page';
import { headerStatusRows } from '../checklist-record/history-texts';

/**
 * The scenario holds the seeded checklists that the tests below open by id, 120 and 9.
 */
const env = setupFakeBackendEnv({ scenario: historyScenario });

beforeEach(async () => {
  // The locator is emptied before it is filled again, so registrations from the test before do not
  // carry over, and the login follows once the services are in place.
  serviceLocator.reset();
  registerDependencies();
  await env.loginAs('operator');
});

/** The detail page of a seeded checklist as the list opens it. */
function detailOf(id: number) {
  // The id must belong to a seeded header: the "!" drops the check for a missing one, and fromJson
  // would then be handed nothing.
  const record = ChecklistInfoItem.fromJson(findHeader(env.ctx, id)!);
  return (
    <ChecklistDetailPage
      model={DetailHistoryChecklistModel.fromHeader(
        record,
        DetailHistoryTableType.checklist,
        headerStatusRows(record),
      )}
      personName={record.rgidTuname ?? ''}
      clclnoiy={String(id)}
    />
  );
}

/**
 * getByTestId throws when the id is absent or occurs twice, so each use also checks that exactly
 * one such element is drawn.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('ChecklistDetailPage', () => {
  it('prints the checklist with its status rows, people, parts and totals', async () => {
    // The promise of push settles when the page closes, which this test does not wait for, hence
    // the void.
    void renderApp(<div />).navigator.push(detailOf(120));
    await screen.findByTestId('printable');
    expect(text('printable.header')).toContain('CHECKLIST WEEKLY');
    expect(text('printable.header')).toContain('CL/20261216.120');
    expect(text('printable.status.StatusVerification.value')).toContain('TIDAK BAIK');
    expect(text('printable.people.Tanggal.value')).toBe('16 Dec 2026');
    expect(text('printable.people.Pelaksana.value')).toBe('demo');
    expect(text('printable.asset.AssetNo.value')).toBe('CMP-001');
    const parts = screen.getAllByTestId('printable.part');
    // The titles are looked up inside each part, so the list also proves the order of the parts
    // and one title in each.
    expect(parts.map((p) => within(p).getByTestId('printable.part.title').textContent)).toEqual([
      'Part- Motor',
      'Part- Air System',
    ]);
    // Motor: vibration above its limit, noise and fan guard good; Air System: a good filter
    // and a free-text note.
    const totals = (p: HTMLElement) =>
      ['TotalChecklist', 'TotalChecklistGood', 'TotalChecklistNotGood'].map(
        (k) => within(p).getByTestId(`printable.total.${k}.value`).textContent,
      );
    // Three judged lines, two of them good: 2/3 rounds to 67% and 1/3 to 33%.
    expect(totals(parts[0])).toEqual(['3', '2 (67%)', '1 (33%)']);
    // The free-text note counts in the total of 2 but not in the percentages, which are taken over
    // the one judged line: 1/1 is 100%.
    expect(totals(parts[1])).toEqual(['2', '1 (100%)', '0 (0%)']);
    // The grand total adds both parts, 3 + 2 = 5. Four of those lines are judged, so 3 good give
    // 75% and 1 not good gives 25%.
    expect(
      ['GrandTotalChecklist', 'GrandTotalChecklistGood', 'GrandTotalChecklistNotGood'].map((k) =>
        text(`printable.total.${k}.value`),
      ),
    ).toEqual(['5', '3 (75%)', '1 (25%)']);
    // The marks are read in document order, Motor's three lines first and then the two of Air
    // System.
    const marks = screen
      .getAllByTestId('printable.line.result')
      .map((c) => c.querySelector('[data-mark]')!.getAttribute('data-mark'));
    expect(marks).toEqual(['notGood', 'good', 'good', 'good', 'freeText']);
    // The first line is the vibration reading, the one marked notGood above.
    expect(screen.getAllByTestId('printable.line.value')[0].textContent).toBe('5.7 mm/s');
  });

  it('shows a checklist whose lines have no registration moment, with "Jam" "-"', async () => {
    void renderApp(<div />).navigator.push(detailOf(9));
    await screen.findByTestId('printable');
    // A missing registration moment leaves the state's time empty, and the printed form shows "-"
    // in its place.
    expect(text('printable.people.Jam.value')).toBe('-');
  });

  // The two faults take different roads, the empty list through the "No Data" branch and the
  // dropped connection through the catch. The page shows its own fixed text for both, not the
  // message inside the error.
  it.each([
    ['no lines', { status: 200, body: { Sukses: true, Message: 'Success', Data: { data: [] } } }],
    ['a dropped connection', { drop: true }],
  ])('shows the one error text for %s and no bottom bar', async (_n, fault) => {
    env.fault(dataFaultKey('CLDETL', 'LoadData'), fault);
    void renderApp(<div />).navigator.push(detailOf(120));
    expect(await screen.findByTestId('detail.response.error')).toHaveTextContent(
      'Terjadi kesalahan, silahkan coba lagi.',
    );
    // The bottom bar is drawn after a successful load, so neither of its buttons may exist here.
    expect(screen.queryByTestId('detail.pdf.button')).toBeNull();
    expect(screen.queryByTestId('detail.transaction.button')).toBeNull();
  });

  it('reports a failed export in a red snack bar and gives the page back', async () => {
    void renderApp(<div />).navigator.push(detailOf(120));
    const pdf = await screen.findByTestId('detail.pdf.button');
    await userEvent.click(pdf);
    // Busy is set and emitted before the save is awaited, so the overlay and the disabled button
    // are there right after the click.
    expect(screen.getByTestId('detail.overlay')).toBeInTheDocument();
    expect(screen.getByTestId('detail.pdf.button')).toBeDisabled();
    // jsdom draws nothing, so the capture fails.
    expect(await screen.findByText(/Error capturing widget/, {}, { timeout: 4000 })).toBeVisible();
    // The snack bar is shown after busy has been cleared, so the overlay must be gone by now. The
    // wait above allows 4 seconds because the state pauses for one second after the save, as long
    // as the default timeout of a find query.
    expect(screen.queryByTestId('detail.overlay')).toBeNull();
  });

  it('sets the refresh flag on its back arrow and closes with the value it drew', async () => {
    const { navigator } = renderApp(<div />);
    const first = navigator.push(detailOf(120));
    await userEvent.click(await screen.findByTestId('detail.back.button'));
    // The first visit drew the page with the flag unset, and that drawn value is the result even
    // though the back arrow sets the flag.
    expect(await first).toBe(false);
    const second = navigator.push(detailOf(120));
    await userEvent.click(await screen.findByTestId('detail.back.button'));
    // The flag outlives the page, so the second visit draws it as set and returns true.
    expect(await second).toBe(true);
  });

  it('opens the transaction view with its parts, marks, notes and photos', async () => {
    void renderApp(<div />).navigator.push(detailOf(120));
    await userEvent.click(await screen.findByTestId('detail.transaction.button'));
    await screen.findByTestId('history.detail.page');
    // The transaction view titles its parts "Bagian ...", while the printed form above writes
    // "Part- ..." for the same groups.
    expect(screen.getAllByTestId('history.detail.part.title').map((p) => p.textContent)).toEqual([
      'Bagian Motor',
      'Bagian Air System',
    ]);
    expect(screen.getByTestId('history.detail.header.clclno')).toHaveTextContent('CL/20261216.120');
    // The date is fixed by the seed and compared in full; the clock is checked for its shape of
    // two digits, a colon and two digits.
    expect(screen.getByTestId('history.detail.header.date').textContent).toMatch(
      /^16 Dec 2026 \d\d:\d\d$/,
    );
    expect(
      screen.getAllByTestId('history.detail.line.mark').map((m) => m.getAttribute('data-mark')),
    ).toEqual(['notGood', 'good', 'good', 'good', 'freeText']);
    expect(screen.getAllByTestId('history.detail.line.note')[0]).toHaveTextContent(
      'Note:Above the limit',
    );
    // One strip is drawn per item, also for an item without photos. The three items here carry 2,
    // 0 and 0 files.
    const strips = screen.getAllByTestId('history.detail.item.photos');
    expect(strips.map((s) => s.dataset.count)).toEqual(['2', '0', '0']);
    // The count is known from the row at once, but the pictures appear later, so they are waited
    // for.
    await waitFor(() =>
      expect(within(strips[0]).getAllByTestId(/^photos\.picture\./)).toHaveLength(2),
    );
    // In checklist mode the transaction view has no verification bar.
    expect(screen.queryByTestId('history.detail.bottom')).toBeNull();
  });
});

describe('checklistPdfFileName', () => {
  // Each replaced character gives one dash: "../../" has six characters and yields six dashes, and
  // the space in "x y" yields one more. An empty or null number falls back to the id.
  it.each([
    ['A/1.2', '7', 'A-1-2'],
    ['CL/20261216.120', '120', 'CL-20261216-120'],
    ['../../x y', '3', '------x-y'],
    ['', '42', '42'],
    [null, '42', '42'],
  ])('%j (id %j) gives %j', (clclno, id, expected) => {
    expect(checklistPdfFileName(clclno, id)).toBe(expected);
  });
});
