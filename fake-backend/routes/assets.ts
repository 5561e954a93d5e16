import type { ApiRoutes, BackendContext } from '../context';
import { fixtureAssetFiles, fixtureAssets, type AssetFixture } from '../fixtures/assets';
import { trainingAssets } from '../fixtures/training';
import { greyPng } from '../fixtures/grey-png';
import {
  dataHandler,
  maxPageRows,
  findDataHandler,
  gagal,
  scrambled,
  type ProtocolRequest,
} from '../protocol';
import { mainDatabase, registerDatabaseSection, registerSeeder } from '../store';
import { fileState, putFile } from './checklist-files';
import { fileStoreKey, type StoredFile } from './master-data';

type Row = Record<string, unknown>;

export const assetRegisterKey = 'assetRegister';

/** A grey picture with a darker band, `width` by `height`: a stand-in for an asset's photo. */
export function assetPicture(width: number, height: number, shade: number): Uint8Array {
  const pixels = new Uint8Array(width * height).fill(shade);
  const band = Math.floor(height / 2);
  pixels.fill(Math.floor(shade / 2), band * width, Math.floor((height * 3) / 4) * width);
  return greyPng(width, height, pixels);
}

function seedRegister(): AssetFixture[] {
  return fixtureAssets.map((a) => structuredClone(a));
}

/** The master data's plant documents that assets name in their file lists. */
const sharedDocuments = ['doc-1001', 'img-1001'];

/**
 * Runs after the seeders of the master data and of the file service (this module imports
 * both, so they register first): the asset pictures join the file service's store, with
 * the plant documents the assets name.
 */
registerDatabaseSection(assetRegisterKey);

registerSeeder((store) => {
  if (store.database !== mainDatabase) {
    store.set<AssetFixture[]>(assetRegisterKey, trainingAssets());
    return;
  }
  store.set<AssetFixture[]>(assetRegisterKey, seedRegister());
  const files = fileState({ store });
  for (const f of fixtureAssetFiles) putFile(files, f.key, assetPicture(320, 200, f.shade), f.name);
  const documents = store.section<Map<string, StoredFile>>(fileStoreKey, () => new Map());
  for (const key of sharedDocuments) {
    const doc = documents.get(key);
    if (doc) putFile(files, key, doc.bytes, doc.name);
  }
});

export function assetRegister(ctx: BackendContext): AssetFixture[] {
  return ctx.store.section<AssetFixture[]>(assetRegisterKey, seedRegister);
}

/** Adds an asset (tests and benches); its files go into the file store under their keys. */
export function addAsset(
  ctx: BackendContext,
  asset: AssetFixture,
  files: { key: string; name: string; bytes: Uint8Array }[] = [],
) {
  assetRegister(ctx).push(asset);
  for (const f of files) putFile(fileState(ctx), f.key, f.bytes, f.name);
}

class BadRequest extends Error {}

const filterColumns = ['ccconoiy', 'mllcnoiy', 'msslnoiy', 'maarnoiy', 'mohcnoiy', 'muscnoiy'];

function whole(data: Row, key: string, fallback: number): number {
  const raw = data[key];
  if (raw === undefined || raw === null) return fallback;
  if (typeof raw !== 'string' || !/^\d+$/.test(raw))
    throw new BadRequest(`${key} is not a whole number`);
  return Number(raw);
}

/**
 * The asset list: each of the six ids is "all" or "0" (no restriction) or the id the row
 * must carry. Every id must be sent, as a text; anything else is refused.
 */
function assetList(req: ProtocolRequest, ctx: BackendContext) {
  const wanted = filterColumns.map((column) => {
    const v = req.data[column];
    if (typeof v !== 'string') throw new BadRequest(`${column} is missing or not a text`);
    const id = v.trim();
    return { column, id: id === 'all' || id === '0' ? undefined : id };
  });
  if (req.data.tipeGrid !== 'WithPaging') throw new BadRequest('tipeGrid must be WithPaging');
  const start = whole(req.data, 'start', 0);
  const limit = Math.min(whole(req.data, 'limit', 25), maxPageRows);
  whole(req.data, 'page', 1);
  const rows = assetRegister(ctx)
    .map((a) => a.row)
    .filter((r) =>
      wanted.every(
        ({ column, id }) =>
          id === undefined || ((r[column] ?? null) !== null && String(r[column]) === id),
      ),
    );
  return scrambled({ data: { total: rows.length, items: rows.slice(start, start + limit) } });
}

/**
 * TRLSAS_I: the asset list (`LoadData` with the category ids) and one asset's details
 * (`DetailData` by the exact upper-cased asset number). The picker's asset lookup uses the
 * same program and action with its own entries (`mesin`); that request still goes to the
 * master-data lookup registered before this module.
 */
export const assetRoutes: ApiRoutes = (_api, ctx) => {
  const lookup = findDataHandler(ctx, 'TRLSAS_I', 'LoadData');
  dataHandler(ctx, 'TRLSAS_I', 'LoadData', (req) => {
    if ('mesin' in req.data) {
      if (!lookup) return gagal('asset lookup unavailable');
      return lookup(req);
    }
    try {
      return assetList(req, ctx);
    } catch (e) {
      if (e instanceof BadRequest) return gagal(e.message);
      throw e;
    }
  });

  dataHandler(ctx, 'TRLSAS_I', 'DetailData', (req) => {
    const key = req.data.key_no;
    if (typeof key !== 'string') return gagal('key_no is missing');
    const asset = assetRegister(ctx).find((a) => a.row.trlsno === key);
    if (!asset) return gagal('Data tidak ketemu');
    return scrambled(asset.detail);
  });
};
