import type { ApiRoutes, BackendContext } from '../context';
import { seedPhoto } from '../fixtures/flat-jpeg';
import { answer, dataHandler, gagal, type UploadedFile } from '../protocol';
import { findDataHandler } from '../protocol/registry';
import { registerSeeder } from '../store';

/** One stored file of the file service. */
export interface StoredFile {
  key: string;
  name: string;
  bytes: Uint8Array;
}

interface FileState {
  files: Map<string, StoredFile>;
  counter: number;
}

const filesKey = 'checklist.files';

function emptyState(): FileState {
  return { files: new Map(), counter: 0 };
}

export function fileState(ctx: BackendContext | { store: BackendContext['store'] }): FileState {
  return ctx.store.section<FileState>(filesKey, emptyState);
}

/** Puts a file under a key and name of its own choosing (seeds). */
export function putFile(state: FileState, key: string, bytes: Uint8Array, name = `${key}.jpg`) {
  const file: StoredFile = { key, name, bytes };
  state.files.set(key, file);
  return file;
}

/**
 * Stores an uploaded picture under a key and a name this server makes. What the client
 * called the file is never used: it could name any path.
 */
export function storeUpload(state: FileState, prefix: string, bytes: Uint8Array): StoredFile {
  const n = ++state.counter;
  const key = `${prefix}-${String(n).padStart(6, '0')}`;
  return putFile(state, key, bytes, `${key}.jpg`);
}

export function dropFile(state: FileState, key: unknown): void {
  if (typeof key === 'string') state.files.delete(key);
}

export const maxUploadBytes = 1024 * 1024;

/** Whether a part is a JPEG picture: its type says so and its bytes start like one. */
export function isJpeg(file: UploadedFile): boolean {
  const b = file.bytes;
  return (
    file.type === 'image/jpeg' && b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff
  );
}

/** The seed picture of the check group "Motor Condition". */
export const seededGroupPicture = { key: 'MG-51-PIC', name: 'motor-condition.jpg' };

registerSeeder((store) => {
  const state = emptyState();
  putFile(state, seededGroupPicture.key, seedPhoto(4), seededGroupPicture.name);
  store.set(filesKey, state);
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The file service: controller "Get", action "FileApi" answers a stored file's raw bytes by
 * its `FileKey`. A fault set for the path "file:<FileKey>" (status, delay) applies to that
 * file alone, so a test can fail one photo of several.
 */
export const checklistFileRoutes: ApiRoutes = (_api, ctx) => {
  // The asset files of the master data answer under the same program: a key this store
  // does not hold is theirs to answer.
  const assetFiles = findDataHandler(ctx, 'Get', 'FileApi');
  dataHandler(ctx, 'Get', 'FileApi', async (req) => {
    const key = typeof req.data.FileKey === 'string' ? req.data.FileKey : '';
    const fault = key ? ctx.faults.take(`file:${key}`) : undefined;
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.status !== undefined) return answer(fault.status, fault.body ?? gagal('Fault'));
    const file = fileState(ctx).files.get(key);
    if (!file) return assetFiles ? assetFiles(req) : answer(404, gagal('File tidak ditemukan'));
    return new Response(Uint8Array.from(file.bytes), {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
    });
  });
};
