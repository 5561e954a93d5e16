import type { ApiRoutes, BackendContext } from '../context';
import { seedPhoto } from '../fixtures/flat-jpeg';
import { answer, dataHandler, gagal, type UploadedFile } from '../protocol';
import { registerSeeder } from '../store';
import { fileStore } from './master-data';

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
  dataHandler(ctx, 'Get', 'FileApi', async (req) => {
    const key = typeof req.data.FileKey === 'string' ? req.data.FileKey : '';
    const fault = key ? ctx.faults.take(`file:${key}`) : undefined;
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.status !== undefined) return answer(fault.status, fault.body ?? gagal('Fault'));
    const file = fileState(ctx).files.get(key);
    if (file)
      return new Response(Uint8Array.from(file.bytes), {
        status: 200,
        headers: { 'content-type': 'image/jpeg' },
      });
    // The master data's files (asset pictures and documents) share the one file service.
    const master = fileStore(ctx).get(key);
    if (!master) return answer(404, gagal('File tidak ditemukan'));
    return new Response(Uint8Array.from(master.bytes), {
      status: 200,
      headers: { 'content-type': master.type, 'content-length': String(master.bytes.length) },
    });
  });
};
