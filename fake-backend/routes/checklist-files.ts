import type { BackendContext } from '../context';
import { seedPhoto } from '../fixtures/flat-jpeg';
import type { UploadedFile } from '../protocol';
import { registerSeeder, type FakeStore } from '../store';
import { fileStore, type StoredFile } from './master-data';

/**
 * The checklists' photos in the file service's store (the one `Get` `FileApi` answers
 * from): seeds, uploads under keys this server makes, and removal of replaced photos.
 */
type Files = Map<string, StoredFile>;
type WithStore = { store: FakeStore };

const counterKey = 'checklist.fileCounter';

export function fileState(ctx: WithStore): Files {
  return fileStore(ctx as BackendContext);
}

function typeOf(name: string): string {
  if (/\.pdf$/i.test(name)) return 'application/pdf';
  if (/\.png$/i.test(name)) return 'image/png';
  return 'image/jpeg';
}

/** Puts a file under a key and name of its own choosing (seeds); its type from the name. */
export function putFile(files: Files, key: string, bytes: Uint8Array, name = `${key}.jpg`) {
  files.set(key, { name, type: typeOf(name), bytes });
  return { key, name };
}

/**
 * Stores an uploaded picture under a key and a name this server makes. What the client
 * called the file is never used: it could name any path.
 */
export function storeUpload(ctx: WithStore, prefix: string, bytes: Uint8Array) {
  const counter = ctx.store.section(counterKey, () => ({ n: 0 }));
  const key = `${prefix}-${String(++counter.n).padStart(6, '0')}`;
  return putFile(fileState(ctx), key, bytes);
}

export function dropFile(ctx: WithStore, key: unknown): void {
  if (typeof key === 'string') fileState(ctx).delete(key);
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
  putFile(fileState({ store }), seededGroupPicture.key, seedPhoto(4), seededGroupPicture.name);
});
