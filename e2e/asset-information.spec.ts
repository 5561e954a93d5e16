/*
 * Checks the asset pages of the app: an asset found by typed id, by scanned code or through the
 * filtered list, then its tiles, downloads and checklists. Each test starts logged in, on a
 * backend reset to the history scenario and with the page's clock fixed to the matching time, so
 * counts, ids and dates can be compared exactly. Search, filter, list and detail are stacked
 * pages, and the tests walk back through them one step at a time. The camera video is written
 * while the module loads, because the browser options name it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { missingFileAssetNo, unreadableDatesAssetNo } from '../fake-backend/fixtures/assets';
import { historyClock } from '../fake-backend/fixtures/history-checklists';
import { historyScenario } from '../fake-backend/routes/history';
import { writeQrVideo } from '../scripts/make-qr-video';
import { expect, test } from './fixtures';
import { fakeCameraOptions } from './fake-camera';
import { pdfShape } from './pdf-shape';
import {
  AssetDetailPageModel,
  AssetFilterPageModel,
  AssetSearchPageModel,
  type AssetListPageModel,
} from './page-models/asset-pages';
import { HistoryListPageModel } from './page-models/history-page';
import { HomePageModel } from './page-models/home-page';
import { LoginPageModel } from './page-models/login-page';
import { loginAsDemo } from './page-models/session';
import { SessionStorageModel } from './page-models/session-storage';
import { tap } from './page-models/tap';

// The fake camera plays a still video of the asset's QR code; it must exist before the
// browser starts.
const video = join('test-results', `qr-asset-${process.env.E2E_PORT ?? '4380'}.y4m`);
// Runs at module load, ahead of the hooks and tests. The port in the file name keeps runs on
// different ports from writing over each other's video; without E2E_PORT the name ends in 4380.
writeQrVideo(video, 'CMP-001');

// Downloads are accepted because openFile and downloadPdf hand back the downloaded file, whose
// name and bytes are then checked.
test.use(fakeCameraOptions(video, { acceptDownloads: true }));

test.beforeEach(async ({ page, backend }) => {
  // The plant with its past checklists, on the last day they cover.
  await backend.reset(historyScenario);
  // Set before the login, so the app already sees the fixed date when it starts. With the real
  // date, "today's checklists" would not match the ids expected below.
  await page.clock.setFixedTime(new Date(historyClock));
  await loginAsDemo(page);
});

test('an asset by its typed id: rows, tiles, picture, file, PDF, its checklists', async ({
  page,
}) => {
  const search = new AssetSearchPageModel(page);
  await search.openFromMenu();
  // Called without an id, so the page stays where it is and shows its validation message; the
  // returned detail model is of no use here.
  await search.viewAsset();
  await expect(page.getByText('Asset Id tidak boleh kosong')).toBeVisible();

  // Typed in lower case on purpose: the header below shows CMP-001, so the lookup must not depend
  // on the case of the input.
  const detail = await search.viewAsset('cmp-001');
  await detail.waitLoaded();
  await expect(detail.header()).toContainText('Asset ID No: CMP-001');
  await expect(detail.header()).toContainText('Status: Approved');
  await expect(detail.generalSection()).toContainText('Asset Name');
  await expect(detail.generalSection()).toContainText('Air Compressor 1');
  await expect(detail.generalSection()).toContainText('04-Jul-2023');
  await expect(detail.fieldsSection()).toContainText('Body Material : Cast Steel');
  await expect(detail.tiles()).toHaveCount(3);
  await expect(detail.tile(0)).toHaveAttribute('data-kind', 'picture');
  // Tiles are counted from 0, so index 2 is the last of the three, and it is the same index that
  // openFile takes below.
  await expect(detail.tile(2)).toHaveAttribute('data-kind', 'file');

  await detail.viewPicture(0);
  const file = await detail.openFile(2);
  expect(file.suggestedFilename()).toBe('CMP-001_compressor-manual.pdf');
  // Latin-1 turns every byte into exactly one character, so a binary file can be matched as text
  // by its leading signature.
  expect(readFileSync(await file.path()).toString('latin1')).toMatch(/^%PDF-/);

  const pdf = await detail.downloadPdf();
  expect(pdf.suggestedFilename()).toBe('CMP-001.pdf');
  expect(pdfShape(readFileSync(await pdf.path()))).toEqual({
    header: '%PDF-',
    pages: 1,
    images: 1,
  });

  // Today's checklists of this asset only.
  await detail.viewChecklists();
  const history = new HistoryListPageModel(page);
  await history.waitLoaded();
  // Stacked pages can each have a title in the document; the last one belongs to the page opened
  // most recently.
  await expect(page.getByTestId('appbar.title').last()).toHaveText('CHECKLIST INFORMATION');
  const ids = await history.cardIds();
  // Sorting makes the check independent of the order of the cards. The ids are strings, but with
  // three digits each their text order is also their number order.
  expect(ids.sort()).toEqual(['114', '117', '120']);
  for (const text of await history.cards().allTextContents()) expect(text).toContain('CMP-001');
  await page.goBack();
  await expect(detail.header()).toContainText('Asset ID No: CMP-001');

  // An asset without checklists today: the list says so, and "Kembali" closes it.
  await page.goBack();
  const other = await search.viewAsset('AST-001');
  await other.waitLoaded();
  await other.viewChecklists();
  // The history model was made for the first asset. It still works here because its locators are
  // looked up again at each use.
  await tap(history.root().getByRole('button', { name: 'Kembali' }));
  await expect(history.root()).toHaveCount(0);
  await expect(other.header()).toContainText('Asset ID No: AST-001');
});

test("the opened file and the exported PDF leave the browser's store at logout", async ({
  page,
}) => {
  const search = new AssetSearchPageModel(page);
  await search.openFromMenu();
  const detail = await search.viewAsset('cmp-001');
  await detail.waitLoaded();
  await detail.openFile(2);
  await detail.downloadPdf();
  const storage = new SessionStorageModel(page);
  // Both files must be in the store first, or the empty list after the logout would prove nothing.
  expect(await storage.documents()).toEqual(['CMP-001.pdf', 'CMP-001_compressor-manual.pdf']);

  // Two steps, from the detail to the search page and from there to home, where the drawer with
  // the logout is.
  await page.goBack();
  await page.goBack();
  const home = new HomePageModel(page);
  await home.waitLoaded();
  await home.openDrawer();
  await home.logout();
  await new LoginPageModel(page).waitReady();
  // Polled, because the store may be emptied a little after the login page shows.
  await expect.poll(() => storage.documents()).toEqual([]);
});

test("a scanned code opens the detail in the scanner's place", async ({ page }) => {
  const search = new AssetSearchPageModel(page);
  await search.openFromMenu();
  const detail = await search.scan();
  await detail.waitLoaded();
  await expect(detail.header()).toContainText('Asset ID No: CMP-001');
  await expect(page.getByTestId('scanner.page')).toHaveCount(0);
  // One step back from the detail must land on the search page. Had the scanner stayed in the
  // stack, this step would show the camera again.
  await tap(page.getByTestId('appbar.back.button').last());
  await expect(search.idField()).toBeVisible();
});

test('the filtered list: 25 cards a page, page 2, a card, a category', async ({ page }) => {
  const search = new AssetSearchPageModel(page);
  await search.openFromMenu();
  let filter = await search.viewList();
  let list: AssetListPageModel = await filter.next();
  await expect(list.cards()).toHaveCount(25);
  await expect(list.pages()).toHaveText('Page: 1 of 3');
  await list.pager('next');
  await expect(list.pages()).toHaveText('Page: 2 of 3');
  // With 25 cards a page, the first card here is row 26 of the whole list, so the pager has really
  // moved on and not just changed its label.
  await expect(list.cards().first()).toContainText('AST-023');
  const detail = await list.openCard(0);
  await expect(detail.header()).toContainText('Asset ID No: AST-023');

  // One step at a time: a second Back before the list is back would leave the app.
  await page.goBack();
  await expect(list.cards().first()).toBeVisible();
  await page.goBack();
  filter = new AssetFilterPageModel(page);
  // Clearing the "all" box leaves no category chosen, and the filter cannot go on until at least
  // one is picked.
  await tap(filter.allBox('category'));
  await expect(filter.allBox('category')).not.toBeChecked();
  await expect(filter.nextButton()).toBeDisabled();
  await filter.pick('category', 'Static Equipment');
  await expect(filter.nextButton()).toBeEnabled();
  list = await filter.next();
  await expect(list.summary()).toContainText('Category : Static Equipment');
  await expect(list.pages()).toHaveText('Page: 1 of 1');
  // Twenty cards fit on one page of 25, which is why the pager reads 1 of 1 and the loop below
  // sees the whole result.
  await expect(list.cards()).toHaveCount(20);
  for (const text of await list.cards().allTextContents())
    expect(text).toContain('Category: Static Equipment');
});

test('faults: unknown id, unreadable dates, a missing file, a late page', async ({
  page,
  backend,
}) => {
  const search = new AssetSearchPageModel(page);
  await search.openFromMenu();
  // An unknown id still opens the detail page; the refusal is shown there, so one step back is
  // needed before the next search.
  const unknown = await search.viewAsset('NOPE-404');
  await expect(unknown.error()).toContainText('Data not found.');
  await page.goBack();

  const odd = await search.viewAsset(unreadableDatesAssetNo);
  await odd.waitLoaded();
  // A date that cannot be read appears in this raw form, unlike the 04-Jul-2023 style of a
  // readable one, and the rest of the page still loads.
  await expect(odd.generalSection()).toContainText('02/03/2019');
  await page.goBack();

  const missing: AssetDetailPageModel = await search.viewAsset(missingFileAssetNo);
  await missing.waitLoaded();
  await expect(missing.tiles()).toHaveCount(3);
  await expect(missing.tile(0)).toHaveAttribute('data-kind', 'picture');
  // The missing file costs only its own tile: the count stays at three, and the failed tile names
  // the file so that the user knows which one it was.
  await expect(missing.tile(1)).toHaveAttribute('data-kind', 'failed');
  await expect(missing.tile(1)).toContainText('wiring diagram.png');
  await expect(missing.tile(2)).toHaveAttribute('data-kind', 'file');
  await page.goBack();

  const list = await (await search.viewList()).next();
  // Set once page 1 is shown, so the single delay falls on the page-2 request; the request for the
  // last page then goes through at once and overtakes it.
  await backend.fault('datosm', { delayMs: 2500, times: 1 });
  // Started without await before the tap. Waiting only after the tap could miss a request that had
  // already gone out.
  const late = page.waitForRequest((r) => r.url().includes('/beapi/datosm'));
  await list.pager('next');
  await list.pager('last');
  await expect(list.pages()).toHaveText('Page: 3 of 3');
  await expect(list.cards().last()).toContainText(missingFileAssetNo);
  // The held page-2 answer arrives after page 3 is shown, and changes nothing.
  await (await late).response();
  // The same two checks as before the late answer: if it were applied, the label or the last card
  // would fall back to page 2.
  await expect(list.pages()).toHaveText('Page: 3 of 3');
  await expect(list.cards().last()).toContainText(missingFileAssetNo);
});
