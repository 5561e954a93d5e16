import type { FilesPort } from './files';
import { WebFiles } from './web-files';

let current: FilesPort | null = null;

/** The documents store in use: the browser's unless a test installed another. */
export const FilesLayer = {
  get(): FilesPort {
    current ??= new WebFiles();
    return current;
  },
  use(next: FilesPort | null): void {
    current = next;
  },
};
