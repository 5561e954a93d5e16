/*
 * Keeps files in a map by name and logs writes and opens, so a test can check what was stored and
 * opened without a browser. The type of a written file follows from its name, and opening a stored
 * file gives whatever result the test has set.
 */
import {
  mimeTypeOf,
  OpenResultType,
  type FilesPort,
  type OpenResult,
  type StoredFile,
} from './files';

/** In-memory documents store for tests; records what was opened. */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, StoredFile>();
  readonly opened: string[] = [];
  readonly writes: string[] = [];
  failWrites = false;
  openResult: OpenResult = { type: OpenResultType.done, message: 'done' };

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async read(name: string): Promise<StoredFile | undefined> {
    return this.files.get(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.writes.push(name);
    // The copy keeps later changes to the caller's array out of the store.
    this.files.set(name, { name, bytes: new Uint8Array(bytes), mimeType: mimeTypeOf(name) });
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async clear(): Promise<void> {
    // Only the files go; the logs of writes and opens keep their entries.
    this.files.clear();
  }

  async open(name: string): Promise<OpenResult> {
    if (!this.files.has(name))
      return { type: OpenResultType.fileNotFound, message: `${name} does not exist` };
    this.opened.push(name);
    return this.openResult;
  }
}
