/*
 * Checks the asset requests and the reading of their answers against the fake backend. The first
 * group looks at the parameters in the request log; the second looks at what comes back, with
 * env.fault putting a chosen answer in place of the usual one where needed. Some tests call the
 * service directly and get its raw results; those about error texts go through the repository,
 * whose safe call turns failures into CustomErrors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { scrambled } from '../../../fake-backend/protocol';
import { missingFileAssetNo } from '../../../fake-backend/fixtures/assets';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { ApiClient } from '../../core/network/api-client';
import { CustomError, RefusalError } from '../../core/network/custom-error';
import { typeErrorMessage } from '../../core/network/safe-call';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import type { AssetPageArgs } from './asset-requests';
import { AssetsRepository } from './assets-repository';
import { AssetsService } from './assets-service';

const env = setupFakeBackendEnv();
const fixedKeys = new Set(['source', 'version', 'username', 'date', 'Date']);
const service = new AssetsService(new ApiClient());
const repository = () => serviceLocator.get(AssetsRepository);

beforeEach(() => {
  serviceLocator.reset();
  registerDependencies();
});

/**
 * Entries keep the order in which the keys were set, so comparing them as arrays checks the order
 * of the parameters as well as their values. At least one request must have been logged.
 */
function lastRequestMap(): [string, unknown][] {
  const log = env.requests();
  return Object.entries(log[log.length - 1].data).filter(([k]) => !fixedKeys.has(k));
}

const allIds = {
  companyId: 'all',
  locationId: 'all',
  subLocationId: 'all',
  areaId: 'all',
  categoryId: 'all',
  subCategoryId: 'all',
};
const pageArgs = (changes: Partial<AssetPageArgs> = {}): AssetPageArgs => ({
  ...allIds,
  page: 1,
  start: 0,
  ...changes,
});

describe('asset requests', () => {
  it.each<[string, () => Promise<unknown>, [string, unknown][]]>([
    [
      'the list, six ids, page 2',
      () =>
        service.fetchAssetsFilter(
          pageArgs({ companyId: '1', areaId: '0', categoryId: '31', page: 2, start: 25 }),
        ),
      [
        ['Controller', 'TRLSAS_I'],
        ['Method', 'LoadData'],
        ['tipeGrid', 'WithPaging'],
        ['ccconoiy', '1'],
        ['mllcnoiy', 'all'],
        ['msslnoiy', 'all'],
        ['maarnoiy', '0'],
        ['mohcnoiy', '31'],
        ['muscnoiy', 'all'],
        ['start', '25'],
        ['limit', '25'],
        ['page', '2'],
      ],
    ],
    [
      'the detail, upper-cased but not trimmed',
      () => service.fetchDetailAsset(' cmp-001 '),
      [
        ['Controller', 'TRLSAS_I'],
        ['Method', 'DetailData'],
        ['key_no', ' CMP-001 '],
      ],
    ],
  ])('%s', async (_name, call, expected) => {
    await env.loginAs('operator');
    // Only the request matters here; an id sent with blanks is refused, and that failure must not
    // end the test.
    await call().catch(() => undefined);
    expect(lastRequestMap()).toEqual(expected);
  });
});

describe('asset answers', () => {
  it('pages through the register: 63 assets, 25 a page, only the picked category', async () => {
    await env.loginAs('operator');
    const first = await service.fetchAssetsFilter(pageArgs());
    expect([first.total, first.items.length]).toEqual(['63', 25]);
    // From offset 50 only 13 of the 63 rows remain, and the last of them is the final asset of the
    // register.
    const last = await service.fetchAssetsFilter(pageArgs({ page: 3, start: 50 }));
    expect(last.items.map((r) => r.trlsno).slice(-1)).toEqual([missingFileAssetNo]);
    const statics = await service.fetchAssetsFilter(pageArgs({ categoryId: '32' }));
    expect(statics.total).toBe('20');
    expect(new Set(statics.items.map((r) => r.mohcnm))).toEqual(new Set(['Static Equipment']));
    // The array form makes this a single key with a dot in it; a plain string would be read as a
    // nested path.
    expect(statics.items[0]).toHaveProperty(['lssa.tssynm']);
  });

  it('still answers the picker asset lookup on the same program', async () => {
    await env.loginAs('operator');
    const page = await repository().fetchFilterMachine({ machine: 'PMP', page: 1, start: 0 });
    expect(page.items.map((r) => r.trlsno)).toEqual(['PMP-001']);
  });

  // The answers without rows differ in their total: items null gives an empty page and drops the
  // 9, whereas a missing items key counts as an empty list and keeps the 4. A missing total
  // becomes the text "null" through textOf.
  it.each([
    ['no data at all', {}, '0', 0],
    ['data null', { data: null }, '0', 0],
    ['items null', { data: { total: 9, items: null } }, '0', 0],
    ['items without a total', { data: { items: [{ trlsno: 'A' }] } }, 'null', 1],
    ['a total without items', { data: { total: 4 } }, '4', 0],
  ])('reads a list answer with %s', async (_n, body, total, rows) => {
    await env.loginAs('operator');
    env.fault('datosm', { status: 200, body: scrambled(body), times: 1 });
    const page = await service.fetchAssetsFilter(pageArgs());
    expect([page.total, page.items.length]).toEqual([total, rows]);
  });

  // Matching is on the phrase "tidak ketemu" in any case, so "Data Tidak Ketemu" is replaced,
  // while "tidak ditemukan" passes unchanged.
  it.each([
    ['Data Tidak Ketemu', 'Data not found.'],
    ['Data tidak ditemukan', 'Data tidak ditemukan'],
    ['Akses ditolak', 'Akses ditolak'],
  ])('raises the refusal %j as %j, for the list and the detail', async (message, shown) => {
    await env.loginAs('operator');
    env.fault('datosm', { status: 200, body: { Sukses: false, Message: message }, times: 2 });
    // The list raises a RefusalError for a 200 that says no, which is how the list page knows to
    // show the text; the detail raises a plain CustomError.
    await expect(repository().fetchAssetsFilter(pageArgs())).rejects.toEqual(
      new RefusalError(shown, 500),
    );
    await expect(repository().fetchDetailAsset('CMP-001')).rejects.toEqual(
      new CustomError(shown, 500),
    );
  });

  it('answers an unknown asset, or one sent with blanks, with the not-found text', async () => {
    await env.loginAs('operator');
    await expect(repository().fetchDetailAsset('nope-1')).rejects.toMatchObject({
      message: 'Data not found.',
    });
    // Sent as " CMP-001", upper-cased with its blank kept, which matches no asset.
    await expect(repository().fetchDetailAsset(' cmp-001')).rejects.toMatchObject({
      message: 'Data not found.',
    });
  });

  it('reads one asset: general info, acquisition keys at the top, layout and files', async () => {
    await env.loginAs('operator');
    const data = await repository().fetchDetailAsset('cmp-001');
    // toMatchObject allows extra keys but not extra array entries, so fileList must have exactly
    // these three.
    expect(data).toMatchObject({
      generalInfo: { trlsnoiy: '1001', trapst: '20', trlsno: 'CMP-001' },
      trlstd: '2023-07-04',
      fileList: [{ tfflky: 'img-cmp001-front' }, { tfflky: 'img-1001' }, { tfflky: 'doc-1001' }],
    });
    expect(Object.keys((data as { generalInfo: object }).generalInfo)).toHaveLength(22);
  });

  // An array fails the map check at the top; a string under items passes both map checks and fails
  // the list check.
  it.each([
    ['a list answer that is no map', () => repository().fetchAssetsFilter(pageArgs()), ['x']],
    [
      'list items that are no list',
      () => repository().fetchAssetsFilter(pageArgs()),
      { data: { items: 'x' } },
    ],
  ])('fails with the type-error text for %s', async (_n, call, body) => {
    await env.loginAs('operator');
    env.fault('datosm', { status: 200, body: scrambled(body), times: 1 });
    await expect(call()).rejects.toMatchObject({ message: typeErrorMessage });
  });

  it('gives no data for a successful detail answer without any', async () => {
    await env.loginAs('operator');
    env.fault('datosm', { status: 200, body: { Sukses: true, Message: 'ok' }, times: 1 });
    await expect(repository().fetchDetailAsset('CMP-001')).resolves.toBeUndefined();
  });
});
