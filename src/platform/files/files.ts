/**
 * The app's documents store: files the app saved (exported PDFs, downloads), addressed by
 * name, and the way to open one for the user. The web implementation keeps them in
 * IndexedDB, saves each written file to the device as a browser download and opens PDFs
 * and pictures in a new tab; tests use the in-memory fake.
 */

export interface StoredFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export enum OpenResultType {
  done = 'done',
  fileNotFound = 'fileNotFound',
  noAppToOpen = 'noAppToOpen',
  error = 'error',
}

export interface OpenResult {
  readonly type: OpenResultType;
  readonly message: string;
}

export interface FilesPort {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<StoredFile | undefined>;
  /** Stores the bytes under the name, replacing an earlier file of that name. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** Empties the store; the copies already downloaded to the device are not touched. */
  clear(): Promise<void>;
  open(name: string): Promise<OpenResult>;
}

const mimeByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The type a stored file is handed out with, decided by its name alone. */
export function mimeTypeOf(name: string): string {
  return mimeByExtension[extensionOf(name)] ?? 'application/octet-stream';
}

/**
 * Only PDFs and raster pictures are shown inline. An object URL shares the app's origin,
 * so anything that can carry script (HTML, SVG, unknown types) is only ever downloaded.
 */
export function opensInline(name: string): boolean {
  const type = mimeTypeOf(name);
  return type === 'application/pdf' || (type.startsWith('image/') && type !== 'image/svg+xml');
}
