/*
 * Drives the machine checklist from its parts list through the item page and the line sheet down
 * to the save, with a fake backend and a fake camera in place of the real ones. The helpers build
 * on each other: openParts or openSeededItem brings up the page, openItem enters one item, and
 * openLine opens the sheet of one line. The tests compare what the screen shows with the requests
 * that were sent and the records the backend then holds. Faults and camera pictures are queued
 * before the tap that uses them up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataFaultKey } from '../../../fake-backend/faults';
import { fileState } from '../../../fake-backend/routes/checklist-files';
import { seedPhoto } from '../../../fake-backend/fixtures/flat-jpeg';
import { photoScenario } from '../../../fake-backend/routes/checklist-save';
import {
  addHeader,
  linesOf,
  listHeaders,
  plantDate,
} from '../../../fake-backend/routes/checklist-store';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { ShiftModel } from '../../models/shift-model';
import { Camera } from '../../platform/camera/camera';
import { FakeCamera } from '../../platform/camera/fake-camera';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { MachineChecklistPage } from './machine-checklist-page';

const env = setupFakeBackendEnv();
let camera: FakeCamera;

// Real pictures: the server checks that a photo reads as a JPEG.
const jpeg = (n: number) => seedPhoto(n);

beforeEach(() => {
  // The locator is emptied before registering, so that a test does not work with a controller or
  // repository left by the one before.
  serviceLocator.reset();
  registerDependencies();
  camera = new FakeCamera();
  Camera.use(camera);
});
// Takes the fake camera out again, so it does not outlive its test.
afterEach(() => Camera.use(undefined));

const date = '17 Dec 2026';
const shift = ShiftModel.create({ date, id: '2', title: 'Shift 2', period: '1' });

/** CMP-001 started and running, its parts page open. */
async function openParts() {
  // The header has to agree with the shift above: 20261217 is 17 Dec 2026, and clshft 2 is the
  // shift's id.
  addHeader(env.ctx, {
    trlsno: 'CMP-001',
    mtmtcdiy: 1,
    clshft: '2',
    cltrdt: '20261217',
    clstsm: '1',
    clstat: '05',
  });
  await env.loginAs('operator');
  // The page receives nothing but a machine code, so the shift is put into the preferences before
  // the page is pushed.
  env.prefs.values.set('shift', shift.toJsonString());
  const app = renderApp(<div data-testid="test.shift.page" />);
  // The code is in lower case on purpose of coverage: the header is stored under CMP-001, and
  // storedLines reads it back under that form.
  act(() => void app.navigator.push(<MachineChecklistPage code="cmp-001" />));
  // The cards appear after several answers and a module that loads on demand, which can take
  // longer than the one second findBy waits by default.
  await screen.findByTestId('checklist.status.cards', {}, { timeout: 5000 });
  return app;
}

/**
 * Both numbers count from zero, so openItem(0, 0) is the first item of the first part. It returns
 * once the fill page is up, and the tests can then query it directly.
 */
async function openItem(part: number, item: number) {
  await userEvent.click(await screen.findByTestId(`checklist.part.${part}`));
  await userEvent.click(
    await screen.findByTestId(`summary.item.${item}.body`, {}, { timeout: 5000 }),
  );
  await screen.findByTestId('fill.page');
}

const line = (i: number) => screen.getByTestId(`fill.line.${i}`);
const sheet = () => screen.getByTestId('checklist.sheet');
/**
 * The message may not be there yet, or may still be an earlier one; waitFor tries again in both
 * cases until the text matches.
 */
const expectSnack = (text: string) =>
  waitFor(() => expect(screen.getByTestId('app.snackbar')).toHaveTextContent(text));
/**
 * The controller name tells the two kinds of save apart: CLDETL carries a single line with its
 * cmflk photos, CLLINE the whole item with its ckflk photos.
 */
const saves = (controller: string) =>
  env.requests().filter((r) => r.controller === controller && r.method === 'Update');
/**
 * Reads the backend's own records, so a test can prove that an answer was stored and not merely
 * drawn on the screen.
 */
const storedLines = () => linesOf(env.ctx, listHeaders(env.ctx, { trlsno: 'CMP-001' })[0].clclnoiy);

async function openLine(i: number) {
  // Waits for the title inside the sheet, because the callers look up its fields right away
  // without waiting.
  await userEvent.click(screen.getByTestId(`fill.line.${i}.body`));
  await within(await screen.findByTestId('checklist.sheet')).findByTestId('checklist.sheet.title');
}

describe('filling a checklist item', () => {
  it('answers a number out of range with a note and shows the saved line', async () => {
    await openParts();
    await openItem(0, 0);
    expect(screen.getByTestId('fill.item.count')).toHaveTextContent('Checklist: 0/2');
    expect(await screen.findByTestId('fill.group.note')).toHaveAccessibleName('Note');
    await openLine(0);
    const save = within(sheet()).getByTestId('checklist.sheet.save');
    expect(save).toBeDisabled();
    const value = within(sheet()).getByTestId('checklist.value.input');
    // 7 lies outside the line's range and 3 inside it. The first keeps the save disabled until a
    // note is given, while the second removes the demand, which makes the note typed afterwards
    // optional.
    await userEvent.type(value, '7');
    expect(within(sheet()).getByTestId('checklist.note.required')).toHaveTextContent(
      'Value is not standard, note mandatory filled in!',
    );
    expect(save).toBeDisabled();
    await userEvent.clear(value);
    await userEvent.type(value, '3');
    expect(within(sheet()).queryByTestId('checklist.note.required')).toBeNull();
    await userEvent.type(within(sheet()).getByTestId('checklist.note.input'), 'getar normal');
    await userEvent.click(save);
    await expectSnack('Checklist berhasil disimpan...');
    await waitFor(() => expect(screen.queryByTestId('checklist.sheet')).toBeNull());
    expect(saves('CLDETL')[0].data).toMatchObject({
      cmacvl: '3',
      cdcdlniy: '701',
      cmremk: 'getar normal',
    });
    // The note on the line and the count going from 0/2 to 1/2 come after the save, so the first
    // of them is waited for.
    await waitFor(() => expect(line(0)).toHaveTextContent('Note: getar normal'));
    expect(screen.getByTestId('fill.item.count')).toHaveTextContent('Checklist: 1/2');
  });

  it('demands a note for a not-good option and sends two photos as cmflk1 and cmflk2', async () => {
    await openParts();
    await openItem(0, 0);
    await openLine(1);
    await userEvent.click(within(sheet()).getByText('Abnormal'));
    expect(within(sheet()).getByTestId('checklist.note.required')).toHaveTextContent(
      'Checklist is not good, note mandatory filled in!',
    );
    expect(within(sheet()).getByTestId('checklist.sheet.save')).toBeDisabled();
    await userEvent.type(within(sheet()).getByTestId('checklist.note.input'), 'bunyi kasar');
    // Pictures leave the queue in order: the first tap takes jpeg(1), the tap on the "more" tile
    // jpeg(2). Both must be queued before the first tap.
    camera.results.push(jpeg(1), jpeg(2));
    await userEvent.click(within(sheet()).getByTestId('photos.take.tile'));
    await userEvent.click(await within(sheet()).findByTestId('photos.take.more'));
    await within(sheet()).findByTestId('photos.thumbnail.1');
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await expectSnack('Checklist berhasil disimpan...');
    const sent = saves('CLDETL')[0];
    // Sorted, so the order in which the files were attached does not matter; the next check ties
    // the second picture to cmflk2.
    expect(Object.keys(sent.files).sort()).toEqual(['cmflk1', 'cmflk2']);
    expect(sent.files.cmflk2.bytes).toEqual(jpeg(2));
    // Id 62 belongs to the second line, the one openLine(1) opened. Its option Abnormal is stored
    // as 0; Normal is stored as 1 in the next test.
    const noise = storedLines().find((l) => l.chchcdiy === 62)!;
    expect(noise).toMatchObject({ checklist_result: '0', cmremk: 'bunyi kasar' });
    await waitFor(() => expect(line(1)).toHaveTextContent('Value: Abnormal'));
  });

  it('keeps the sheet with its answer after a refused save, and a second save stores it', async () => {
    await openParts();
    await openItem(0, 0);
    await openLine(1);
    await userEvent.click(within(sheet()).getByText('Normal'));
    // The refusal comes inside an HTTP 200 answer, through Sukses being false, so the status alone
    // does not reveal it. With times set to 1 the fault is used up by the first save and the
    // second goes through.
    env.fault(dataFaultKey('CLDETL', 'Update'), {
      status: 200,
      body: { Sukses: false, Message: 'Server sibuk' },
      times: 1,
    });
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await expectSnack('Server sibuk');
    expect(sheet()).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await waitFor(() => expect(screen.queryByTestId('checklist.sheet')).toBeNull());
    expect(storedLines().find((l) => l.chchcdiy === 62)!.checklist_result).toBe('1');
  });

  it('counts a stored line whose reload failed, with the warning', async () => {
    await openParts();
    await openItem(0, 0);
    await openLine(1);
    await userEvent.click(within(sheet()).getByText('Normal'));
    // Set after the page has loaded, otherwise the first reading would use up the fault. The
    // Update itself succeeds and the reading that follows it fails, so the answer is stored but
    // cannot be fetched again.
    env.fault(dataFaultKey('CLDETL', 'LoadData'), { status: 500, times: 1 });
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await expectSnack('Checklist tersimpan, gagal memuat ulang data...');
    await waitFor(() => expect(screen.queryByTestId('checklist.sheet')).toBeNull());
    // Cancel reveals whether the line was counted. An untouched item would close at once; here one
    // of two lines is answered, so the page stays and asks for the rest.
    await userEvent.click(screen.getByTestId('fill.cancel'));
    await expectSnack('Silahkan checklist semua item...');
  });

  it('takes a reading with a decimal comma as in range and sends it with a point', async () => {
    await openParts();
    await openItem(0, 0);
    await openLine(0);
    const value = within(sheet()).getByTestId('checklist.value.input');
    // The field keeps the first comma and drops the second one and the letter, leaving 3,5. That
    // reads as 3.5, which is in range, and the request below carries it with a point.
    await userEvent.type(value, '3,5,x');
    expect(value).toHaveValue('3,5');
    expect(within(sheet()).queryByTestId('checklist.note.required')).toBeNull();
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await waitFor(() => expect(screen.queryByTestId('checklist.sheet')).toBeNull());
    expect(saves('CLDETL')[0].data).toMatchObject({ cmacvl: '3.5' });
  });

  it('asks for a photo before the item can be saved, then saves it and finishes the part', async () => {
    await openParts();
    await openItem(0, 0);
    await openLine(0);
    await userEvent.type(within(sheet()).getByTestId('checklist.value.input'), '3');
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await waitFor(() => expect(screen.queryByTestId('checklist.sheet')).toBeNull());
    // One of the two lines is still open, so the tap is turned away with a message. The empty
    // request list shows that the camera was not even asked.
    await userEvent.click(screen.getByTestId('photos.take.tile'));
    await expectSnack('Isi checklist terlebih dahulu...');
    expect(camera.requests).toHaveLength(0);
    await openLine(1);
    await userEvent.click(within(sheet()).getByText('Normal'));
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await waitFor(() => expect(screen.queryByTestId('checklist.sheet')).toBeNull());
    expect(await screen.findByTestId('fill.photo.required')).toHaveTextContent(
      'Take photo to save checklist!',
    );
    expect(screen.getByTestId('fill.save')).toBeDisabled();
    // Cancel names the step that is still missing. With both lines answered it asks for the photo;
    // once the photo is taken it asks for the save.
    await userEvent.click(screen.getByTestId('fill.cancel'));
    await expectSnack('Silahkan upload gambar terlebih dahulu...');
    camera.results.push(jpeg(9));
    await userEvent.click(screen.getByTestId('photos.take.tile'));
    await waitFor(() => expect(screen.queryByTestId('fill.photo.required')).toBeNull());
    await userEvent.click(screen.getByTestId('fill.cancel'));
    await expectSnack('Save checklist untuk menyelesaikan checklist...');
    await userEvent.type(screen.getByTestId('fill.note.input'), 'bersih');
    await userEvent.click(screen.getByTestId('fill.save'));
    await expectSnack('Checklist berhasil disimpan...');
    await screen.findByTestId('summary.page');
    const item = saves('CLLINE')[0];
    // The filter keeps just three keys of interest, so the result shows that cmcmlniy, the third,
    // is absent from an item save. Other keys may be present without failing the test.
    expect(
      Object.keys(item.data).filter((k) => ['ckcknoiy', 'ckremk', 'cmcmlniy'].includes(k)),
    ).toEqual(['ckcknoiy', 'ckremk']);
    expect(Object.keys(item.files)).toEqual(['ckflk1']);
    // The summary is already on screen when its result changes, hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('summary.item.0.result')).toHaveTextContent('All Good'),
    );
  });

  // The counterpart to the refused cancels above: with no answer, note or photo touched there is
  // nothing to lose, so the page closes without a message.
  it('closes at once when nothing changed, without a request', async () => {
    await openParts();
    await openItem(0, 0);
    await userEvent.click(screen.getByTestId('fill.cancel'));
    await screen.findByTestId('summary.page');
    expect(saves('CLLINE')).toHaveLength(0);
  });
});

describe('an item with stored photos', () => {
  /** The seeded checklist in progress, continued from its dialog, "Motor Body" open. */
  async function openSeededItem() {
    env.ctx.store.reset(photoScenario);
    const today = plantDate();
    // Turns the plant's date into the form a shift holds. For 20261217, slice(6) gives 17, the
    // month 12 minus 1 picks index 11, Dec, and the first four digits give 2026.
    const shown = `${today.slice(6)} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(today.slice(4, 6)) - 1]} ${today.slice(0, 4)}`;
    await env.loginAs('operator');
    env.prefs.values.set(
      'shift',
      ShiftModel.create({ date: shown, id: '2', title: 'Shift 2', period: '1' }).toJsonString(),
    );
    const app = renderApp(<div data-testid="test.shift.page" />);
    act(() => void app.navigator.push(<MachineChecklistPage code="CMP-001" />));
    // Unlike in openParts, a dialog stands before the checklist here, and the status cards follow
    // once Continue is tapped.
    await userEvent.click(
      await screen.findByTestId('checklist.onprogress.continue', {}, { timeout: 5000 }),
    );
    await screen.findByTestId('checklist.status.cards', {}, { timeout: 5000 });
    await openItem(0, 0);
    return app;
  }

  it('refuses to save while a photo is not loaded, and saves both once the retry loads it', async () => {
    env.ctx.store.reset(photoScenario);
    // The fault is in place before the item opens, since its photos load along with it. IP-2 is
    // the second photo, shown at index 1, and a single failure lets the retry succeed.
    env.fault('file:IP-2', { status: 500, times: 1 });
    await openSeededItem();
    await screen.findByTestId('photos.unloaded.1', {}, { timeout: 5000 });
    expect(screen.getByTestId('photos.thumbnail.0')).toBeInTheDocument();
    // Typing adds to the stored note "Motor bersih", which is why the record ends up as "Motor
    // bersih, diganti".
    await userEvent.type(screen.getByTestId('fill.note.input'), ', diganti');
    await userEvent.click(screen.getByTestId('fill.save'));
    await expectSnack('Gambar belum termuat, silahkan coba lagi...');
    expect(saves('CLLINE')).toHaveLength(0);
    await userEvent.click(screen.getByTestId('photos.unloaded.1.retry'));
    await screen.findByTestId('photos.thumbnail.1');
    await userEvent.click(screen.getByTestId('fill.save'));
    await expectSnack('Checklist berhasil disimpan...');
    const sent = saves('CLLINE')[0];
    // Both photos go out with the save although neither is new. That is why a photo that has not
    // loaded holds the save back: its bytes would be missing.
    expect(Object.keys(sent.files)).toEqual(['ckflk1', 'ckflk2']);
    const noise = storedLines().find((l) => l.chchcdiy === 62)!;
    // The item's photo key and note are read from the record of one of its lines. The key leads to
    // the stored file, whose bytes must equal those sent.
    const stored = fileState(env.ctx).get(noise.ckflk2 as string);
    expect(stored?.bytes).toEqual(sent.files.ckflk2.bytes);
    expect(noise.ckremk).toBe('Motor bersih, diganti');
  });

  it('refuses a line save while its stored photos are still downloading, then keeps them', async () => {
    await openSeededItem();
    // Set between opening the item and opening the line, because the line's photos are fetched
    // with the sheet. The 800 ms keep the strip loading while the first save is tapped.
    env.fault('file:LP-3', { delayMs: 800, times: 1 });
    await openLine(1);
    await within(sheet()).findByTestId('photos.strip.loading');
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await expectSnack('Gambar belum termuat, silahkan coba lagi...');
    expect(saves('CLDETL')).toHaveLength(0);
    await within(sheet()).findByTestId('photos.thumbnail.1', {}, { timeout: 5000 });
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await waitFor(() => expect(screen.queryByTestId('checklist.sheet')).toBeNull());
    // The line's photos sit in places 1 and 3, but they are sent back as cmflk1 and cmflk2, so the
    // gap between them closes.
    expect(Object.keys(saves('CLDETL')[0].files)).toEqual(['cmflk1', 'cmflk2']);
  });

  it('shows photos 1 and 3 of a line that holds only those two', async () => {
    await openSeededItem();
    await openLine(1);
    await within(sheet()).findByTestId('photos.thumbnail.1', {}, { timeout: 5000 });
    // Thumbnails are numbered by position and not by stored place: photo 3 shows at index 1, and
    // index 2 stays empty.
    expect(within(sheet()).queryByTestId('photos.thumbnail.2')).toBeNull();
    const asked = env
      .requests()
      .filter((r) => r.controller === 'Get' && String(r.data.FileKey).startsWith('LP-'))
      .map((r) => r.data.FileKey);
    // The exact list also proves that no request is made for the empty second place.
    expect(asked).toEqual(['LP-1', 'LP-3']);
  });

  it('keeps the page on Back after a saved line and says why', async () => {
    const app = await openSeededItem();
    await openLine(1);
    // A save is refused until the line's stored photos are in.
    await within(sheet()).findByTestId('photos.thumbnail.1', {}, { timeout: 5000 });
    await userEvent.click(within(sheet()).getByTestId('checklist.sheet.save'));
    await waitFor(() => expect(screen.queryByTestId('checklist.sheet')).toBeNull());
    // Plays the browser's Back button, which reaches a page as a popstate event. The line is saved
    // but the item is not, so the page must hold its place.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await expectSnack('Checklist belum selesai');
    expect(app.navigator.topPage?.element).toBeTruthy();
    expect(screen.getByTestId('fill.page')).toBeInTheDocument();
  });
});
