/*
 * Drives the filter sheet, the QR scanner, the PDF export and the file download through one
 * harness page in a real browser. The QR video is written while the module loads, and its path
 * then goes into the browser options for the tests here. The exports are checked on the bytes that
 * reached the disk as well as on their suggested names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeQrVideo } from '../scripts/make-qr-video';
import { expect, test } from './fixtures';
import { fakeCameraOptions } from './fake-camera';
import { pdfShape } from './pdf-shape';
import { PickersHarnessPage } from './page-models/pickers-harness-page';

// The fake camera plays a still video of a QR code; it must exist before the browser starts.
const scannedCode = 'CMP-001';
/**
 * The port is part of the name, so runs on different ports do not overwrite each other's video.
 */
const video = join('test-results', `qr-${process.env.E2E_PORT ?? '4380'}.y4m`);
writeQrVideo(video, scannedCode);

test.use(fakeCameraOptions(video, { acceptDownloads: true }));

test.describe('pickers, scanner and exports', () => {
  test('filter sheet: search, page and pick in the picker, then apply', async ({
    page,
    backend,
  }) => {
    await backend.reset('long-lists');
    // The sheet's dates start from today: a fixed day makes them known.
    await page.clock.setFixedTime(new Date('2025-06-02T09:30:00+07:00'));
    const harness = new PickersHarnessPage(page);
    await harness.open();
    const sheet = await harness.openFilterSheet();

    const picker = await sheet.openPicker('checklistGroup');
    await expect(picker.pagerText()).toContainText('data 1 to 25 of 57');
    await picker.search('type 0');
    // The search narrows 57 rows to 55, which at 25 a page makes three pages; page 2 therefore
    // begins with the 26th match.
    await expect(picker.pagerText()).toContainText('of 55');
    await picker.nextPage();
    await expect(picker.pagerText()).toContainText('Page: 2 of 3');
    await expect(picker.rows().first()).toContainText('Checklist Type 026');
    await picker.pick('Checklist Type 030');
    await expect(sheet.field('checklistGroup')).toHaveValue('Checklist Type 030');

    const shifts = await sheet.openPicker('shift');
    // The shift list is expected without a pager, unlike the checklist groups.
    await expect(page.getByTestId('selectitem.pager')).toHaveCount(0);
    await shifts.pick('Siang');
    await sheet.choosePeriod('Weekly');
    await sheet.chooseStatus('ONPROGRESS');
    await sheet.apply();

    const result = await harness.filterResult();
    // Both dates stay on the fixed day although the period is Weekly. Keys of the result that are
    // not listed here are ignored by toMatchObject.
    expect(result).toMatchObject({
      machineType: 'MT-030',
      clshft: '2',
      checklistStatusType: 'onprogress',
      trrfno: null,
      startDate: '02 Jun 2025',
      endDate: '02 Jun 2025',
      period: { id: '2', title: 'Weekly', period: 'Weekly', mtmtcd: 'WKL' },
    });
  });

  test('a QR code read by the camera comes back to the opener', async ({ page }) => {
    const requested: string[] = [];
    // Listening starts before the page opens, so requests made during its load are in the list
    // too.
    page.on('request', (r) => requested.push(r.url()));
    const harness = new PickersHarnessPage(page);
    await harness.open();
    await harness.openScanner('pop');
    await expect(harness.scanResult()).toHaveText(`pop: ${scannedCode}`);
    await expect(page.getByTestId('scanner.page')).toHaveCount(0);
    // The decoder's wasm comes from the app itself; nothing is fetched from elsewhere.
    const origin = new URL(page.url()).origin;
    expect(requested.filter((u) => u.endsWith('.wasm'))).toHaveLength(1);
    // Blob addresses are let through because they are made inside the page and reach no server.
    expect(requested.filter((u) => !u.startsWith(origin) && !u.startsWith('blob:'))).toEqual([]);
  });

  test('a page region is exported as a one-page PDF with its picture', async ({ page }) => {
    const harness = new PickersHarnessPage(page);
    await harness.open();
    const download = await harness.exportPdf();
    expect(download.suggestedFilename()).toBe('CL-001.pdf');
    const bytes = readFileSync(await download.path());
    // The page count leaves out the /Pages tree node, since pdfShape asks for a word boundary
    // after "Page".
    expect(pdfShape(bytes)).toEqual({ header: '%PDF-', pages: 1, images: 1 });
  });

  test('a file is downloaded once under the asset id and its own name', async ({ page }) => {
    const harness = new PickersHarnessPage(page);
    await harness.open();
    const download = await harness.downloadFile();
    expect(download.suggestedFilename()).toBe('CMP-001_compressor-manual.pdf');
    expect(readFileSync(await download.path()).toString('latin1')).toMatch(/^%PDF-/);
  });
});
