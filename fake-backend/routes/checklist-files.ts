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
 * called the file is never used: it could name any path. The key is random, so holding
 * one tells nothing of the others.
 */
export function storeUpload(ctx: WithStore, prefix: string, bytes: Uint8Array) {
  const key = `${prefix}-${crypto.randomUUID().replaceAll('-', '').toUpperCase()}`;
  return putFile(fileState(ctx), key, bytes);
}

/** Whether a key is one `storeUpload` made. */
export const isUploadKey = (key: string) => /^[A-Z]+-[0-9A-F]{32}$/.test(key);

export function dropFile(ctx: WithStore, key: unknown): void {
  if (typeof key === 'string') fileState(ctx).delete(key);
}

export const maxUploadBytes = 1024 * 1024;

/** Whether a part is a JPEG picture: its type says so and its bytes read as one. */
export function isJpeg(file: UploadedFile): boolean {
  return file.type === 'image/jpeg' && readsAsJpeg(file.bytes);
}

// Frame markers: C0..CF except DHT (C4), JPG (C8) and DAC (CC).
const isFrameMarker = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * Walks a JPEG's marker segments: start of image, a frame with a size and its components,
 * at least one scan after the frame, and the end-of-image marker, every segment within the
 * bytes. Bytes that only start like a JPEG (a page behind the magic number) fail.
 */
export function readsAsJpeg(b: Uint8Array): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let i = 2;
  let frame = false;
  let scan = false;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return false;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    i += 2;
    if (marker === 0xd9) return frame && scan && i === b.length;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (i + 2 > b.length) return false;
    const length = (b[i] << 8) | b[i + 1];
    if (length < 2 || i + length > b.length) return false;
    if (isFrameMarker(marker)) {
      const height = (b[i + 3] << 8) | b[i + 4];
      const width = (b[i + 5] << 8) | b[i + 6];
      const components = b[i + 7];
      if (length < 8 || !height || !width || !components || length !== 8 + 3 * components)
        return false;
      frame = true;
    }
    i += length;
    if (marker === 0xda) {
      if (!frame) return false;
      scan = true;
      // Entropy-coded data runs to the next marker; FF00 is a stuffed FF, FFD0..D7 restarts.
      while (i < b.length) {
        if (b[i] === 0xff && i + 1 < b.length) {
          const next = b[i + 1];
          if (next !== 0 && (next < 0xd0 || next > 0xd7)) break;
          i += 2;
        } else i += 1;
      }
    }
  }
  return false;
}

/** The seed picture of the check group "Motor Condition". */
export const seededGroupPicture = { key: 'MG-51-PIC', name: 'motor-condition.jpg' };

registerSeeder((store) => {
  putFile(fileState({ store }), seededGroupPicture.key, seedPhoto(4), seededGroupPicture.name);
});
