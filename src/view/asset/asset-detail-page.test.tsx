/*
 * Drives the asset detail page as a user would, from the first request to the drawn rows, file
 * tiles and buttons, against a fake backend and a fake file store. Before each test the service
 * locator is rebuilt and the export helper is registered again on top, using that store and a
 * renderer the tests can swap. Each test then opens the page through one helper that waits for
 * loading to end, and checks what is on screen, what was stored or what was sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { missingFileAssetNo, unreadableDatesAssetNo } from '../../../fake-backend/fixtures/assets';
import { scrambled } from '../../../fake-backend/protocol';
import { addAsset } from '../../../fake-backend/routes/assets';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { FakeFiles } from '../../platform/files/fake-files';
import { FilesLayer } from '../../platform/files/files-layer';
import { AssetInfoHelper, type RegionRenderer } from '../../shared/asset-info-helper';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { AssetDetailPage } from './asset-detail-page';

const env = setupFakeBackendEnv();
/**
 * Stands for a drawn region of the page, so that an export gets a picture without a real canvas.
 */
const onePixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
let files: FakeFiles;
let render: RegionRenderer;

beforeEach(async () => {
  // The reset must come before the registrations, or it would remove them again, along with the
  // replaced helper below.
  serviceLocator.reset();
  registerDependencies();
  files = new FakeFiles();
  FilesLayer.use(files);
  render = async () => onePixel;
  // Registered after the defaults so that this helper is the one the page gets. The arrow looks up
  // `render` when it is called, so a test may assign another renderer later; passing `render`
  // itself would fix the one set above.
  serviceLocator.registerFactory(
    AssetInfoHelper,
    () => new AssetInfoHelper(files, (e) => render(e)),
  );
  await env.loginAs('operator');
});
// The layer is shared by the whole module, so the fake is taken out again after each test.
afterEach(() => FilesLayer.use(undefined));

/**
 * The loading marker goes away for an error as well as for an asset, so a caller must still check
 * which of the two is shown.
 */
async function openDetail(assetId: string) {
  renderApp(<AssetDetailPage assetId={assetId} />);
  await waitFor(() => expect(screen.queryByTestId('asset.detail.loading')).toBeNull());
}

/**
 * Rows come in screen order, counted from 0, so rows[12] is the thirteenth.
 */
const rowTexts = () =>
  screen.getAllByTestId(/^asset\.detail\.row\.\d+$/).map((r) => r.textContent ?? '');

describe('AssetDetailPage', () => {
  it('shows the asset: header, 29 rows, the grouped fields and one tile per file', async () => {
    // The id is given in lower case, while the page shows it in upper case.
    await openDetail('cmp-001');
    expect(screen.getByTestId('asset.detail.id')).toHaveTextContent('Asset ID No: CMP-001');
    expect(screen.getByTestId('asset.detail.status')).toHaveTextContent('Status: Approved');
    const rows = rowTexts();
    expect(rows).toHaveLength(29);
    expect(rows[0]).toBe('Alias No: CMP-A1');
    expect(rows[12]).toBe('Manufacture Date: 02-Mar-2019');
    expect(rows[21]).toBe('Acquisitions Date: 04-Jul-2023');
    const fields = screen.getByTestId('asset.detail.fields');
    expect(within(fields).getByTestId('asset.detail.group.1')).toHaveTextContent(
      'Rated Power : 75 kW',
    );
    expect(fields).toHaveTextContent('Body Material : Cast Steel');
    expect(fields).toHaveTextContent('Cooling : Air Cooled');
    expect(fields).toHaveTextContent('Note : -');
    await waitFor(() =>
      expect(screen.getAllByTestId(/^asset\.detail\.file\.\d+$/)).toHaveLength(3),
    );
    // The closing `$` in the pattern matters: ids inside a tile, such as asset.detail.file.1.name,
    // would otherwise be counted as tiles too.
    const kinds = screen.getAllByTestId(/^asset\.detail\.file\.\d+$/).map((t) => t.dataset.kind);
    expect(kinds).toEqual(['picture', 'picture', 'file']);
    expect(screen.getByTestId('asset.detail.file.1.name')).toHaveTextContent('nameplate.png');
  });

  it('shows a failed tile for a file missing from the store, and the others beside it', async () => {
    await openDetail(missingFileAssetNo);
    const tiles = screen.getAllByTestId(/^asset\.detail\.file\.\d+$/);
    // The failed file keeps its place in the list, between its neighbours, and still shows its
    // name.
    expect(tiles.map((t) => [t.dataset.kind, t.textContent])).toEqual([
      ['picture', 'panel.png'],
      ['failed', 'wiring diagram.png'],
      ['file', 'manual.pdf'],
    ]);
  });

  it('shows an asset whose dates do not read: blanks as "-", the rest as they came', async () => {
    await openDetail(unreadableDatesAssetNo);
    const rows = rowTexts();
    // The same row reads 02-Mar-2019 for an asset whose date can be parsed; here the text is left
    // as it was sent.
    expect(rows[12]).toBe('Manufacture Date: 02/03/2019');
    expect(rows[20]).toBe('First Acquisitions Date: unknown');
    expect(rows[27]).toBe('Operation Date: -');
    expect(screen.queryByTestId('asset.detail.files')).toBeNull();
  });

  it.each([
    ['an unknown asset', 'NOPE-1', undefined, 'Data not found.'],
    ['an answer without data', 'CMP-001', { Sukses: true, Message: 'ok' }, 'Internal Server Error'],
    [
      'a generalInfo that is no map',
      'CMP-001',
      scrambled({ generalInfo: 'x', layoutDetail: [] }),
      'Failed connect with server. Unexpected error occured',
    ],
    [
      'layout entries that are no maps',
      'CMP-001',
      scrambled({ generalInfo: {}, layoutDetail: [1] }),
      'Failed connect with server. Unexpected error occured',
    ],
  ])('shows %s as its error', async (_name, id, body, message) => {
    // Only the cases with a body replace the answer, and only once. The unknown asset has none, so
    // its message comes from the backend's own reply.
    if (body) env.fault('datosm', { status: 200, body, times: 1 });
    await openDetail(id);
    expect(screen.getByTestId('asset.detail.error')).toHaveTextContent(message);
    // Without a loaded asset there is nothing to export, so the button is absent.
    expect(screen.queryByTestId('asset.detail.download.button')).toBeNull();
  });

  // The status code is read both as text ("20") and as a number (10), and a missing one shows "-".
  it.each([
    [{ trapst: '20', trlsnoiy: 7 }, 'Status: Approved'],
    [{ trapst: 10 }, 'Status: Draft'],
    [{}, 'Status: -'],
  ])('reads the status of %j', async (generalInfo, shown) => {
    // Stored under a number with blanks: found only when sent exactly so, upper-cased.
    addAsset(env.ctx, { row: { trlsno: ' X-1 ' }, detail: { generalInfo } });
    await openDetail(' x-1 ');
    expect(screen.getByTestId('asset.detail.status')).toHaveTextContent(shown);
    // Sent upper-cased with its blanks; shown trimmed.
    expect(env.requests().find((r) => r.method === 'DetailData')?.data.key_no).toBe(' X-1 ');
    expect(screen.getByTestId('asset.detail.id')).toHaveTextContent(/^Asset ID No: X-1$/);
  });

  it('exports the content as a PDF under the id, busy until it is stored', async () => {
    // Does nothing until the renderer has been called and has put its own resolver here, so
    // `finish()` has an effect only after the tap on the download button.
    let finish: () => void = () => undefined;
    // The promise stays open until `finish` is called, which holds the export in its busy state
    // long enough to be checked.
    render = () => new Promise((resolve) => (finish = () => resolve(onePixel)));
    // The replaced answer makes the page load although the backend need not know this id; an empty
    // generalInfo is enough for a success.
    env.fault('datosm', { status: 200, body: scrambled({ generalInfo: {} }), times: 1 });
    await openDetail('cmp/001 a');
    await userEvent.click(screen.getByTestId('asset.detail.download.button'));
    expect(screen.getByTestId('asset.detail.busy')).toBeInTheDocument();
    finish();
    await waitFor(() => expect(screen.queryByTestId('asset.detail.busy')).toBeNull());
    // The id cmp/001 a is upper-cased, and its slash and its blank each become a dash, which gives
    // CMP-001-A.
    expect(files.opened).toEqual(['CMP-001-A.pdf']);
    expect(new TextDecoder().decode(files.files.get('CMP-001-A.pdf')?.bytes)).toMatch(/^%PDF-/);
  });

  it('shows a failed export in a red snack bar', async () => {
    render = () => Promise.reject(new Error('no canvas'));
    await openDetail('CMP-001');
    await userEvent.click(screen.getByTestId('asset.detail.download.button'));
    const snack = await screen.findByTestId('app.snackbar');
    expect(snack).toHaveTextContent('Error capturing widget: no canvas');
    expect(snack).toHaveStyle({ backgroundColor: '#F44336' });
    // The overlay must go after a failure too, or it would stay over the page.
    expect(screen.queryByTestId('asset.detail.busy')).toBeNull();
  });

  it('opens a file tile from the bytes it holds, stored under the id and its own name', async () => {
    await openDetail('cmp-001');
    const before = env.requests().length;
    await userEvent.click(await screen.findByTestId('asset.detail.file.2.open'));
    // Only the id is upper-cased in the stored name; the file's own name keeps its spelling.
    await waitFor(() => expect(files.opened).toEqual(['CMP-001_compressor-manual.pdf']));
    expect(
      new TextDecoder().decode(files.files.get('CMP-001_compressor-manual.pdf')?.bytes),
    ).toMatch(/^%PDF-/);
    // An unchanged count shows that opening the tile fetched nothing again.
    expect(env.requests()).toHaveLength(before);
  });

  it('opens a picture tile full screen', async () => {
    await openDetail('CMP-001');
    await userEvent.click(await screen.findByTestId('asset.detail.file.0.open'));
    expect(await screen.findByTestId('image.viewer.page')).toBeInTheDocument();
  });

  it.each([
    ['CMP-001', '1001'],
    ['NO-IY', '0'],
  ])('opens the checklists of %s by its internal id %s', async (id, number) => {
    // Added in both cases, though only the second opens it. Its data holds no internal id, so the
    // page falls back to "0".
    addAsset(env.ctx, { row: { trlsno: 'NO-IY' }, detail: { generalInfo: { trlsno: 'NO-IY' } } });
    await openDetail(id);
    await userEvent.click(screen.getByTestId('asset.detail.checklists.button'));
    await waitFor(() => expect(env.requests().some((r) => r.controller === 'CLHEAD_I')).toBe(true));
    // The filter travels as JSON text, so it is parsed before the check; other conditions may
    // stand beside the one looked for.
    const filter = String(env.requests().find((r) => r.controller === 'CLHEAD_I')?.data.filter);
    expect(JSON.parse(filter)).toContainEqual({
      operator: 'eq',
      value: number,
      property: 'cllsnoiy',
    });
    // The checklist page is pushed above the detail page, so more than one title may be present
    // and the last one belongs to the new page.
    await waitFor(() =>
      expect(screen.getAllByTestId('appbar.title').at(-1)).toHaveTextContent(
        'CHECKLIST INFORMATION',
      ),
    );
  });
});
