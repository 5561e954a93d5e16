/*
 * Follows the start of a checklist, from date and shift over the period list to a machine, and
 * checks both the pages shown and the requests sent. What opens for a machine depends on the
 * checklist the backend scenario holds for that day: none asks for the condition, one in progress
 * or finished asks how to go on. The helper toPeriods does the common way in, and
 * checklistRequests cuts the backend's log down to the calls that matter. Where a test opens a
 * machine twice, it notes the length of that log in between to tell the two visits apart.
 */
import { expect, test, type Backend, type DataRequest } from './fixtures';
import {
  ChecklistPeriodPageModel,
  ChooseShiftPageModel,
  MachineChecklistPageModel,
  plantDay,
  requestDate,
  shiftDateText,
} from './page-models/checklist-start';
import { loginAsDemo } from './page-models/session';
import type { Page } from '@playwright/test';
import { tap } from './page-models/tap';

/**
 * Ends on the period list. Without a day the picker is left alone and the plant's current day is
 * expected. The machine model is handed out already, though its page opens only later.
 */
async function toPeriods(page: Page, day?: Date) {
  await loginAsDemo(page);
  const shift = new ChooseShiftPageModel(page);
  await shift.openFromMenu();
  if (day) await shift.pickDate(day);
  await shift.expectDate(shiftDateText(day ?? plantDay()));
  await shift.chooseShift('Siang');
  return {
    shift,
    period: new ChecklistPeriodPageModel(page),
    machine: new MachineChecklistPageModel(page),
  };
}

/**
 * Keeps the order in which the requests were sent, so find returns the earliest match. A request
 * without a controller counts as an empty name and drops out.
 */
const checklistRequests = async (backend: Backend): Promise<DataRequest[]> =>
  (await backend.dataRequests()).filter((r) =>
    ['CLHEAD', 'CLDETL', 'MCMCTH_MCMCTD'].includes(r.controller ?? ''),
  );

test('a running machine gets a new checklist, and its code opens it again at once', async ({
  page,
  backend,
}) => {
  await backend.reset('checklist-yesterday');
  const { period, machine } = await toPeriods(page);
  await period.openMachine('Daily', 'cmp-001');
  // Yesterday's header fills the card, but today needs a checklist of its own.
  await machine.chooseCondition('Running');
  // The parts appear only after the new checklist has been generated and its lines read, so the
  // log is complete enough to inspect from here on.
  await machine.waitParts();
  // Six rows, and therefore the six separators compared next.
  await expect(machine.headerRows()).toHaveCount(6);
  // The separator keeps its blanks on screen, not only in the markup.
  await expect.poll(() => machine.headerSeparatorTexts()).toEqual(Array(6).fill(' : '));
  await expect(machine.cardValues()).toHaveText(['4', '0', '4']);
  // A tile's name and its count run together in the text: "Motor0/1" is the part Motor with 0 of 1
  // done.
  await expect(machine.partTiles()).toHaveText(['Motor0/1', 'Air System0/1']);
  const sent = await checklistRequests(backend);
  const generate = sent.find((r) => r.method === 'Generate');
  // Running is sent as "1"; the test of the stopped machine below expects "2" in the same field.
  expect(generate?.data.clstsm).toBe('1');
  const lines = sent.find((r) => r.controller === 'CLDETL');
  await expect(machine.title()).toHaveText(/^CL\d+$/);
  // The code was typed as cmp-001, yet every request has to carry it in capitals.
  expect(sent.every((r) => r.data.key_no === 'CMP-001')).toBe(true);
  // Requests without a date are left out; the set then shrinks to one entry only if all the others
  // carry the same one.
  expect(new Set(sent.map((r) => r.data.cltrdt).filter(Boolean))).toEqual(
    new Set([requestDate(plantDay())]),
  );
  expect(lines?.data.clstsm).toBe('1');

  await machine.back();
  await expect(period.root()).toBeVisible();
  // The log keeps growing, so its length now marks where the requests of the second visit begin.
  const before = (await backend.dataRequests()).length;
  await period.openMachine('Daily', 'cmp-001');
  await machine.waitParts();
  await expect(machine.conditionDialog()).toHaveCount(0);
  const again = (await backend.dataRequests()).slice(before);
  // The second visit finds the stored checklist: its number goes out as digits only, although the
  // title shows it with CL in front.
  expect(again.find((r) => r.controller === 'MCMCTH_MCMCTD')?.data.clclnoiy).toMatch(/^\d+$/);
  // No condition was asked this time, so the value must come from the stored checklist.
  expect(again.find((r) => r.controller === 'CLDETL')?.data.clstsm).toBe('1');
  expect(again.some((r) => r.method === 'Generate')).toBe(false);
});

test('another day, then today again in one opening of the picker: OK takes today', async ({
  page,
}) => {
  await loginAsDemo(page);
  const shift = new ChooseShiftPageModel(page);
  await shift.openFromMenu();
  // The first opening of the picker moves to another day, so that the second one starts from a
  // date that is not today.
  await shift.pickDate(plantDay(-3));
  await shift.expectDate(shiftDateText(plantDay(-3)));
  // The picker opens on today again; another day and back to today must still count.
  await shift.pickDate(plantDay(-5), plantDay());
  await shift.expectDate(shiftDateText(plantDay()));
});

test('a checklist in progress: Cancel returns to the periods, Continue opens its parts', async ({
  page,
  backend,
}) => {
  await backend.reset('checklist-10');
  const { period, machine } = await toPeriods(page);
  await period.openMachine('Daily', 'CMP-001');
  await expect(machine.onProgressDialog()).toBeVisible();
  // Cancel must leave the checklist as it is: opening the machine again brings the same dialog,
  // this time answered with Continue.
  await tap(page.getByTestId('checklist.onprogress.cancel'));
  await expect(period.root()).toBeVisible();
  await expect(machine.onProgressDialog()).toHaveCount(0);
  await period.openMachine('Daily', 'CMP-001');
  await tap(page.getByTestId('checklist.onprogress.continue'));
  await machine.waitParts();
  await expect(machine.cardValues()).toHaveText(['4', '0', '4']);
});

test('a finished checklist: Back returns to the periods, Create New asks the condition', async ({
  page,
  backend,
}) => {
  await backend.reset('checklist-90');
  const { period, machine } = await toPeriods(page);
  await period.openMachine('Daily', 'CMP-001');
  await expect(machine.finishedDialog()).toContainText('Machine checklist is finished');
  await tap(page.getByTestId('checklist.finished.back'));
  await expect(period.root()).toBeVisible();
  await period.openMachine('Daily', 'CMP-001');
  await tap(page.getByTestId('checklist.finished.create'));
  // Create New does not reuse the earlier condition; it is asked for again, as for a machine
  // without a checklist.
  await expect(machine.conditionDialog()).toBeVisible();
});

test('a stopped machine only records its condition and returns to the shift page', async ({
  page,
  backend,
}) => {
  const { shift, period, machine } = await toPeriods(page);
  await period.openMachine('Daily', 'cmp-001');
  await machine.chooseCondition('Stopped');
  await expect(machine.snackBar()).toHaveText('Checklist disimpan...');
  await expect(shift.root()).toBeVisible();
  // The period list is gone as well, so the stopped machine leads back two pages and not one.
  await expect(period.root()).toHaveCount(0);
  const sent = await checklistRequests(backend);
  expect(sent.find((r) => r.method === 'Generate')?.data.clstsm).toBe('2');
  // A stopped machine has nothing to fill in, so its lines must not even be read.
  expect(sent.some((r) => r.controller === 'CLDETL')).toBe(false);
});

test('a date five days back goes with every request and finds its checklist again', async ({
  page,
  backend,
}) => {
  const day = plantDay(-5);
  const { period, machine } = await toPeriods(page, day);
  await expect(period.root().getByTestId('checklist.period.date')).toHaveText(
    `: ${shiftDateText(day)}`,
  );
  await period.openMachine('Daily', 'cmp-001');
  await machine.chooseCondition('Running');
  await machine.waitParts();
  await machine.back();
  await period.openMachine('Daily', 'cmp-001');
  await machine.waitParts();
  await expect(machine.conditionDialog()).toHaveCount(0);
  const sent = await checklistRequests(backend);
  // Makes sure that the date check below covers a good number of requests from both visits, and
  // does not pass on a nearly empty log.
  expect(sent.length).toBeGreaterThan(6);
  expect(new Set(sent.map((r) => r.data.cltrdt).filter(Boolean))).toEqual(
    new Set([requestDate(day)]),
  );
});

test.describe('failures', () => {
  // Each row becomes a test of its own. The const assertion keeps the rows as fixed tuples, so
  // name, fault and message keep their separate types when taken apart.
  for (const [name, fault, message] of [
    ['dropped', { drop: true }, 'Failed connect with server. Unexpected error occured'],
    ['timed out', { delayMs: 16_000, times: 1 }, 'Server busy, please try again later.'],
  ] as const) {
    test(`a header read ${name}: its message in red, the period list, nothing generated`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(90_000);
      const { period, machine } = await toPeriods(page);
      // Every header read fails: the browser retries a dropped one on its own.
      await backend.dataFault('CLHEAD', 'LoadData', fault);
      await period.openMachine('Daily', 'cmp-001');
      await expect(machine.snackBar()).toHaveText(message, { timeout: 20_000 });
      await expect(machine.snackBar()).toHaveCSS('background-color', 'rgb(244, 67, 54)');
      await expect(period.root()).toBeVisible();
      await expect(machine.conditionDialog()).toHaveCount(0);
      // A failed read must not be taken for "no checklist yet", which would lead on to generating
      // one.
      expect((await backend.dataRequests()).some((r) => r.method === 'Generate')).toBe(false);
    });
  }

  test('refused statuses show the server text', async ({ page, backend }) => {
    const { period, machine } = await toPeriods(page);
    // The answer is a normal 200 whose body says no. The app has to look at Sukses and show the
    // server's own message, not one of its connection texts.
    await backend.dataFault('TBLSYS', 'LoadGridPopup', {
      status: 200,
      body: { Sukses: false, Message: 'Status mesin belum diatur' },
      times: 1,
    });
    await period.openMachine('Daily', 'cmp-001');
    await expect(machine.snackBar()).toHaveText('Status mesin belum diatur');
    await expect(period.root()).toBeVisible();
  });

  test('a shift list refused with plain text shows it, and Refresh loads the list', async ({
    page,
    backend,
  }) => {
    await loginAsDemo(page);
    // Set before the page is opened, because opening it already loads the shift list; Refresh then
    // gets the real answer.
    await backend.dataFault('TBLSYS', 'LoadGrid', {
      status: 200,
      body: { Sukses: false, Message: 'Shift belum diatur' },
      times: 1,
    });
    const shift = new ChooseShiftPageModel(page);
    await shift.openFromMenu();
    await expect(shift.errorMessage()).toHaveText('Shift belum diatur');
    await tap(shift.refreshButton());
    await expect(shift.shiftRow('Siang')).toBeVisible();
    // Loading the list chooses nothing, so Continue stays disabled until a shift is tapped.
    await expect(shift.continueButton()).toBeDisabled();
  });

  test('an unknown machine code: the refusal in red and nothing stored', async ({
    page,
    backend,
  }) => {
    const { period, machine } = await toPeriods(page);
    await period.openMachine('Daily', 'xyz-9');
    await machine.chooseCondition('Running');
    await expect(machine.snackBar()).toHaveText('Data mesin XYZ-9 tidak ditemukan');
    await expect(period.root()).toBeVisible();
    const sent = await checklistRequests(backend);
    // One Generate only, and with status 200: the refusal is in the body, and the app does not try
    // again.
    expect(sent.filter((r) => r.method === 'Generate').map((r) => r.status)).toEqual([200]);
    expect(sent.some((r) => r.controller === 'CLDETL')).toBe(false);
  });
});

test('a connection cut after the header was made: the browser sends it again, one header stands', async ({
  page,
  backend,
}) => {
  await backend.reset('checklist-yesterday');
  const { period, machine } = await toPeriods(page);
  await period.openMachine('Daily', 'cmp-001');
  // The backend does the work and only then cuts the connection, so the header exists although the
  // browser never got the answer.
  await backend.dataFault('CLHEAD', 'Generate', { dropAfterHandling: true, times: 1 });
  await machine.chooseCondition('Running');
  await machine.waitParts();
  await expect(machine.title()).toHaveText(/^CL\d+$/);
  const sent = await checklistRequests(backend);
  const generates = sent.filter((r) => r.method === 'Generate');
  // The browser's own resend: the same map, its millisecond date included.
  expect(generates).toHaveLength(2);
  // Equal data in both requests is what allows the backend to see the second one as a repeat and
  // not as a new checklist.
  expect(generates[1].data).toEqual(generates[0].data);
  // Remembered to compare with the next visit: the same title there means that the resend did not
  // leave a second header in its place.
  const title = await machine.title().textContent();

  await machine.back();
  await expect(period.root()).toBeVisible();
  const before = (await backend.dataRequests()).length;
  await period.openMachine('Daily', 'cmp-001');
  await machine.waitParts();
  await expect(machine.conditionDialog()).toHaveCount(0);
  await expect(machine.title()).toHaveText(title ?? '');
  const again = (await backend.dataRequests()).slice(before);
  expect(again.some((r) => r.method === 'Generate')).toBe(false);
});

test('a machine of 40 parts: the tiles scroll into view one after another and the last one opens', async ({
  page,
  backend,
}) => {
  await backend.reset('checklist-40-parts');
  const { period, machine } = await toPeriods(page);
  await period.openMachine('Daily', 'BIG-040');
  await machine.chooseCondition('Running');
  await machine.waitParts();
  await expect(machine.partTiles()).toHaveCount(40);
  // Name and count run together again: "Part 01" followed by "0/2".
  await expect(machine.partTiles().first()).toHaveText('Part 010/2');
  const list = page.getByTestId('checklist.parts.list');
  // Test ids count from 0, so the fortieth tile is number 39.
  const last = page.getByTestId('checklist.part.39');
  // The last tile has to start out of view, or the scrolling below would prove nothing.
  await expect(last).not.toBeInViewport();
  // Scrolled as a thumb does, a screen at a time, until the last tile shows in full.
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is placed in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scroll and check are repeated together, 600 pixels a turn. The inner wait is short so that a
  // miss leads quickly to the next turn, and ratio 1 asks for the whole tile, not just an edge of
  // it.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(last).toBeInViewport({ ratio: 1, timeout: 200 });
  }).toPass({ timeout: 10_000 });
  await expect(last).toHaveText('Part 400/2');
  // The tap checks the tile is fully on screen and uncovered.
  await tap(last);
  await expect(page.getByTestId('summary.page')).toContainText('Item 40.1');
});
