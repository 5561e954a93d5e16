/*
 * Fills in the checklist of one machine the way a worker does: open a part, open an item, save its
 * lines with values, notes and camera photos, then save the item itself. Two helpers bring each
 * test to that point, openParts from a reset backend to the parts page and openItem from there to
 * the fill page. The remaining tests disturb single steps, with saves that time out, reloads that
 * fail or photos that load late, and check that nothing entered is lost. Faults are set right
 * before the step they are meant for, since one limited to a single use is spent by the first
 * matching request.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { writePhotoVideo } from '../scripts/make-photo-video';
import { expect, test, type Backend } from './fixtures';
import { fakeCameraOptions } from './fake-camera';
import {
  ChecklistPeriodPageModel,
  ChooseShiftPageModel,
  MachineChecklistPageModel,
} from './page-models/checklist-start';
import { expectSnack, jpegSize, PartSummaryPageModel } from './page-models/checklist-fill';
import { loginAsDemo } from './page-models/session';
import { tap } from './page-models/tap';

// The fake camera shows a still 1280x720 scene; it must exist before the browser starts.
const video = join('test-results', `photo-${process.env.E2E_PORT ?? '4380'}.y4m`);
// The size matters to the upload check further down: scaled to a width of 720, the factor is
// 720/1280 = 0.5625, and the height becomes 720 × 0.5625 = 405.
writePhotoVideo(video, 1280, 720);

test.use(fakeCameraOptions(video));

/** CMP-001's checklist of today, started, on its parts page ("05" of a running machine). */
async function openParts(page: Page, backend: Backend, scenario = 'checklist-05') {
  // The reset precedes the login, so everything the app reads from its start on belongs to the
  // chosen scenario.
  await backend.reset(scenario);
  await loginAsDemo(page);
  const shift = new ChooseShiftPageModel(page);
  await shift.openFromMenu();
  await shift.chooseShift('Siang');
  await new ChecklistPeriodPageModel(page).openMachine('Daily', 'CMP-001');
  const machine = new MachineChecklistPageModel(page);
  // In the photo scenario a checklist is already in progress, and its dialog has to be answered
  // before the parts can be used. The default scenario reaches them without a question.
  if (scenario === 'checklist-photos')
    await tap(machine.onProgressDialog().getByTestId('checklist.onprogress.continue'));
  await machine.waitParts();
  return machine;
}

/**
 * Expects the parts page to be open. It returns the summary model along with the fill model,
 * because the summary lies underneath and is where a saved or cancelled item returns to.
 */
async function openItem(
  page: Page,
  machine: MachineChecklistPageModel,
  part: string,
  item: string,
) {
  await tap(machine.partTiles().filter({ hasText: part }));
  const summary = new PartSummaryPageModel(page);
  await expect(summary.root()).toBeVisible();
  return { summary, fill: await summary.openItem(item) };
}

test('a part filled line by line, with notes and camera photos, finishes the checklist', async ({
  page,
  backend,
}) => {
  // Raised because this one test walks through both parts of the machine, with several saves and
  // camera pictures.
  test.setTimeout(120_000);
  const machine = await openParts(page, backend);
  const { summary, fill } = await openItem(page, machine, 'Motor', 'Motor Body');
  await expect(page.getByText('Screen 3/3')).toBeVisible();
  await expect(fill.groupNote()).toContainText('Note');

  const vibration = await fill.openLine('Vibration');
  // First a reading outside the range, then one inside it: 7 demands a note and blocks the save, 3
  // lifts both without a note being typed.
  await vibration.typeValue('7');
  await expect(vibration.valueField()).toHaveAttribute('data-in-range', 'false');
  await expect(vibration.noteRequired()).toHaveText(
    'Value is not standard, note mandatory filled in!',
  );
  await expect(vibration.noteRequired()).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(vibration.saveButton()).toBeDisabled();
  await vibration.typeValue('3');
  await expect(vibration.valueField()).toHaveAttribute('data-in-range', 'true');
  await expect(vibration.noteRequired()).toHaveCount(0);
  await vibration.save();
  await expectSnack(page, 'Checklist berhasil disimpan...', 'green');
  await vibration.expectClosed();
  // One of the item's two lines is stored now; the count follows stored lines, not opened ones.
  await expect(fill.count()).toHaveText('Checklist: 1/2');

  const noise = await fill.openLine('Noise');
  // A line answered by choice has no range, yet a bad answer brings the same rule: the save stays
  // disabled until a note is there.
  await noise.choose('Abnormal');
  await expect(noise.noteRequired()).toHaveText('Checklist is not good, note mandatory filled in!');
  await expect(noise.saveButton()).toBeDisabled();
  await noise.typeNote('bunyi kasar');
  await noise.photos.take();
  await noise.photos.take();
  await expect(noise.photos.thumbnails()).toHaveCount(2);
  await noise.save();
  await expectSnack(page, 'Checklist berhasil disimpan...', 'green');
  await noise.expectClosed();
  // The vibration line was saved with the same controller and method, so the last matching request
  // is the one of the noise line.
  const lineSave = (await backend.dataRequests())
    .filter((r) => r.controller === 'CLDETL' && r.method === 'Update')
    .at(-1)!;
  // Each photo travels in a numbered field of its own, in order: two pictures give cmflk1 and
  // cmflk2.
  expect(Object.keys(lineSave.files ?? {})).toEqual(['cmflk1', 'cmflk2']);
  expect(Object.values(lineSave.files ?? {}).map((f) => f.type)).toEqual([
    'image/jpeg',
    'image/jpeg',
  ]);
  // The server keeps them under random keys of its own; no plain address serves them.
  const uploads = (await (await page.request.get('/__test/uploads')).json()) as {
    key: string;
    base64: string;
  }[];
  // Exactly two uploads, which holds only at this point: the item's own photo is taken further
  // down.
  expect(uploads.map((u) => u.key)).toEqual([
    expect.stringMatching(/^CMFLK-[0-9A-F]{32}$/),
    expect.stringMatching(/^CMFLK-[0-9A-F]{32}$/),
  ]);
  for (const { key, base64 } of uploads) {
    expect((await page.request.get(`/beapi/files/${key}`)).status()).toBe(404);
    // A 1280x720 camera picture becomes 720x405: within 720x720, never larger.
    expect(jpegSize(Buffer.from(base64, 'base64'))).toEqual({ width: 720, height: 405 });
  }

  // Photos on a line do not count for the item. With both lines stored, the item still asks for a
  // picture of its own before it can be saved.
  await expect(fill.photoRequired()).toHaveText('Take photo to save checklist!');
  await expect(fill.saveButton()).toBeDisabled();
  await fill.photos.take();
  await expect(fill.photoRequired()).toHaveCount(0);
  await fill.save();
  await expectSnack(page, 'Checklist berhasil disimpan...', 'green');
  await expect(summary.root()).toBeVisible();
  // A single abnormal line is enough to mark the whole item, and through it the part, as partly
  // not good.
  await expect(summary.item('Motor Body')).toContainText('Some not good');
  await summary.back();
  await expect(machine.partTiles().filter({ hasText: 'Motor' })).toContainText('Some Not Good');

  const air = await openItem(page, machine, 'Air System', 'Air Filter');
  const filter = await air.fill.openLine('Filter cleanliness');
  await filter.choose('Clean');
  await filter.save();
  await filter.expectClosed();
  const notes = await air.fill.openLine('Notes');
  // This line takes free text, so its input is reached through the line's root by test id and not
  // with typeValue or choose.
  await notes.root().getByTestId('checklist.text.input').fill('bersih');
  await notes.save();
  await notes.expectClosed();
  await air.fill.photos.take();
  await air.fill.save();
  // The last open item of the last part gets a different message from the earlier saves: the whole
  // checklist is complete.
  await expectSnack(page, 'Semua checklist telah disimpan...', 'green');
});

test('a line save held past its time-out keeps the answer, and a second save stores it; so does an item save', async ({
  page,
  backend,
}) => {
  // Two answers are held back for 17 seconds each, on top of the normal steps, so the limit has to
  // leave room for both.
  test.setTimeout(150_000);
  const machine = await openParts(page, backend);
  const { summary, fill } = await openItem(page, machine, 'Motor', 'Motor Body');
  const noise = await fill.openLine('Noise');
  await noise.choose('Abnormal');
  await noise.typeNote('bunyi kasar');
  await noise.photos.take();
  // The 17 seconds outlast the app's own time-out, and the single use lets the second save through
  // undisturbed.
  await backend.dataFault('CLDETL', 'Update', { delayMs: 17_000, times: 1 });
  await noise.save();
  await expect(noise.saveButton()).toHaveText('Loading...');
  await expectSnack(page, 'Server busy, please try again later.', 'red', 25_000);
  // After the time-out the line stays open with its note and photo, so the user can save again
  // without entering them a second time.
  await expect(noise.root()).toBeVisible();
  await expect(noise.noteInput()).toHaveValue('bunyi kasar');
  await expect(noise.photos.thumbnails()).toHaveCount(1);
  await noise.save();
  await expectSnack(page, 'Checklist berhasil disimpan...', 'green');
  await noise.expectClosed();
  await expect(fill.line('Noise')).toContainText('Value: Abnormal');

  const vibration = await fill.openLine('Vibration');
  await vibration.typeValue('3');
  await vibration.save();
  await vibration.expectClosed();
  await fill.photos.take();
  await fill.typeNote('motor bersih');
  // Both lines are stored by now, so the fault on this other controller strikes the save of the
  // item alone.
  await backend.dataFault('CLLINE', 'Update', { delayMs: 17_000, times: 1 });
  await fill.save();
  await expectSnack(page, 'Server busy, please try again later.', 'red', 25_000);
  await expect(fill.root()).toBeVisible();
  await expect(fill.photos.thumbnails()).toHaveCount(1);
  // With every line of the item stored, Cancel leaves the page even though the item save timed
  // out; the next test shows it refused when a line is still open.
  await fill.cancel();
  await expect(summary.root()).toBeVisible();
  await expect(fill.root()).toHaveCount(0);
});

test('a stored line whose reload fails warns and still counts', async ({ page, backend }) => {
  const machine = await openParts(page, backend);
  const { fill } = await openItem(page, machine, 'Motor', 'Motor Body');
  const noise = await fill.openLine('Noise');
  await noise.choose('Normal');
  // Only the read after the save fails, not the save itself. It is set after the line was opened,
  // so no earlier load can use it up.
  await backend.dataFault('CLDETL', 'LoadData', { status: 500, times: 1 });
  await noise.save();
  await expectSnack(page, 'Checklist tersimpan, gagal memuat ulang data...', 'red');
  await noise.expectClosed();
  // Cancel is refused here because only one of the two lines is stored, and the page stays open
  // for the other.
  await fill.cancel();
  await expectSnack(page, 'Silahkan checklist semua item...', 'red');
  await expect(fill.root()).toBeVisible();
});

test('a photo that fails to download blocks the save until a retry loads it', async ({
  page,
  backend,
}) => {
  const machine = await openParts(page, backend, 'checklist-photos');
  // Must be in place before the item opens, because that is when its stored photos are fetched.
  await backend.fault('file:IP-2', { status: 500, times: 1 });
  const { summary, fill } = await openItem(page, machine, 'Motor', 'Motor Body');
  // Photos are counted from 0: the second of the two failed, while the first is shown as usual.
  await expect(fill.photos.unloaded(1)).toBeVisible();
  await expect(fill.photos.thumbnails()).toHaveCount(1);
  await fill.typeNote('Motor bersih, dicek ulang');
  // The save is refused while a stored photo has not loaded, so the item cannot be written back
  // with a picture short.
  await fill.save();
  await expectSnack(page, 'Gambar belum termuat, silahkan coba lagi...', 'red');
  // The fault was good for one request, so this download succeeds and the same save is accepted
  // afterwards.
  await fill.photos.retry(1);
  await expect(fill.photos.thumbnails()).toHaveCount(2);
  await fill.save();
  await expectSnack(page, 'Checklist berhasil disimpan...', 'green');
  // Opened again to see what was really stored: both photos of the item, and both of its noise
  // line.
  const again = await summary.openItem('Motor Body');
  await expect(again.photos.thumbnails()).toHaveCount(2);
  const noise = await again.openLine('Noise');
  await expect(noise.photos.thumbnails()).toHaveCount(2);
});

test('Back on the fill page after a saved line keeps the page', async ({ page, backend }) => {
  const machine = await openParts(page, backend);
  const { fill } = await openItem(page, machine, 'Motor', 'Motor Body');
  const noise = await fill.openLine('Noise');
  await noise.choose('Normal');
  await noise.save();
  await noise.expectClosed();
  // The browser's own Back, not the page's button, has to be held up as well while the item is
  // unfinished.
  await page.goBack();
  await expectSnack(page, 'Checklist belum selesai', 'red');
  await expect(fill.root()).toBeVisible();
});

test('a line saved while its stored photos still download is refused, then keeps them', async ({
  page,
  backend,
}) => {
  const machine = await openParts(page, backend, 'checklist-photos');
  const { fill } = await openItem(page, machine, 'Motor', 'Motor Body');
  // The item's own photos are waited for first, so the slow download set up next concerns only the
  // line.
  await expect(fill.photos.thumbnails()).toHaveCount(2);
  await backend.fault('file:LP-3', { delayMs: 4000, times: 1 });
  const noise = await fill.openLine('Noise');
  await expect(noise.photos.loading()).toBeVisible();
  // The button stays enabled while a photo loads; the refusal comes on the tap, with a message
  // that tells why.
  await expect(noise.saveButton()).toBeEnabled();
  await noise.save();
  await expectSnack(page, 'Gambar belum termuat, silahkan coba lagi...', 'red');
  await expect(noise.photos.thumbnails()).toHaveCount(2, { timeout: 15_000 });
  await noise.save();
  await expectSnack(page, 'Checklist berhasil disimpan...', 'green');
  await noise.expectClosed();
  const stored = await fill.openLine('Noise');
  await expect(stored.photos.thumbnails()).toHaveCount(2);
});

test('a reading with a decimal comma is in range and is stored with a point', async ({
  page,
  backend,
}) => {
  const machine = await openParts(page, backend);
  const { fill } = await openItem(page, machine, 'Motor', 'Motor Body');
  const vibration = await fill.openLine('Vibration');
  // Typed key by key, so that the input can judge each character: the first comma stays, the
  // second comma and the x are refused, and "3,5" remains.
  await vibration.valueInput().pressSequentially('3,5,x');
  await expect(vibration.valueInput()).toHaveValue('3,5');
  await expect(vibration.valueField()).toHaveAttribute('data-in-range', 'true');
  await expect(vibration.noteRequired()).toHaveCount(0);
  await vibration.save();
  await expectSnack(page, 'Checklist berhasil disimpan...', 'green');
  await vibration.expectClosed();
  const again = await fill.openLine('Vibration');
  // Read back from the stored line, the same reading has a point: "3,5" was sent and kept as 3.5,
  // still within the range.
  await expect(again.valueInput()).toHaveValue('3.5');
  await expect(again.valueField()).toHaveAttribute('data-in-range', 'true');
});
