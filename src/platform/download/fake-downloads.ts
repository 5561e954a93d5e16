import type { DownloadOptions, DownloadsPort } from './download-port';

/** Answers downloads from a table of addresses; an unknown address answers 404. */
export class FakeDownloads implements DownloadsPort {
  readonly requests: { url: string; options: DownloadOptions }[] = [];

  constructor(readonly answers: Map<string, () => Response> = new Map()) {}

  async get(url: string, options: DownloadOptions): Promise<Response> {
    this.requests.push({ url, options });
    const answer = this.answers.get(url);
    return answer ? answer() : new Response(null, { status: 404 });
  }
}
