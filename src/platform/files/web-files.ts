import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import {
  mimeTypeOf,
  opensInline,
  OpenResultType,
  type FilesPort,
  type OpenResult,
  type StoredFile,
} from './files';

// Long enough for a new tab or the download to have read the object URL.
const revokeAfterMs = 60_000;

function objectUrlOf(file: StoredFile): string {
  const url = URL.createObjectURL(
    new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }),
  );
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  return url;
}

function downloadToDevice(file: StoredFile): void {
  const a = document.createElement('a');
  a.href = objectUrlOf(file);
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * Documents in IndexedDB. A write also saves the file to the device as a browser
 * download; opening shows PDFs and pictures in a new tab and saves any other type as a
 * download (unless that very write just did).
 */
export class WebFiles implements FilesPort {
  private store: UseStore | null = null;
  private readonly justDownloaded = new Set<string>();

  private db(): UseStore {
    this.store ??= createStore('field-documents', 'files');
    return this.store;
  }

  async exists(name: string): Promise<boolean> {
    return (await this.read(name)) !== undefined;
  }

  async read(name: string): Promise<StoredFile | undefined> {
    return get<StoredFile>(name, this.db());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const file: StoredFile = { name, bytes: new Uint8Array(bytes), mimeType: mimeTypeOf(name) };
    await set(name, file, this.db());
    downloadToDevice(file);
    this.justDownloaded.add(name);
  }

  async remove(name: string): Promise<void> {
    await del(name, this.db());
  }

  async clear(): Promise<void> {
    this.justDownloaded.clear();
    await clear(this.db());
  }

  async open(name: string): Promise<OpenResult> {
    const file = await this.read(name);
    if (!file) return { type: OpenResultType.fileNotFound, message: `${name} does not exist` };
    const fresh = this.justDownloaded.delete(name);
    if (!opensInline(name)) {
      if (!fresh) downloadToDevice(file);
      return { type: OpenResultType.done, message: 'Saved as a download' };
    }
    const tab = window.open(objectUrlOf(file), '_blank');
    if (!tab)
      return { type: OpenResultType.noAppToOpen, message: 'The browser blocked the new tab' };
    return { type: OpenResultType.done, message: 'done' };
  }
}
