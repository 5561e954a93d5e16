import type { DownloadsPort } from './download-port';
import { WebDownloads } from './web-downloads';

/** The layer in use; tests put a fake in its place. */
export class Downloads {
  private static port: DownloadsPort | undefined;

  static get current(): DownloadsPort {
    return (Downloads.port ??= new WebDownloads());
  }

  static use(port: DownloadsPort | undefined): void {
    Downloads.port = port;
  }
}
