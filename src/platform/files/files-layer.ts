import type { FilesPort } from './files';
import { WebFiles } from './web-files';

/** The documents store in use: the browser's unless a test put a fake in its place. */
export class FilesLayer {
  private static port: FilesPort | undefined;

  static get current(): FilesPort {
    return (FilesLayer.port ??= new WebFiles());
  }

  static use(port: FilesPort | undefined): void {
    FilesLayer.port = port;
  }
}
