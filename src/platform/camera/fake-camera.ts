import type { Navigator } from '../navigation/navigator';
import type { PhotoCamera, PictureOptions } from './camera';

/** An in-memory camera for tests: answers each picture with the next queued result. */
export class FakeCamera implements PhotoCamera {
  /** Results of the next pictures, oldest first; undefined stands for a cancel. */
  readonly results: (Uint8Array | undefined)[] = [];
  /** The options of every picture asked for. */
  readonly requests: PictureOptions[] = [];
  /** When set, the next picture waits for this promise before it answers. */
  gate: Promise<void> | null = null;

  constructor(...results: (Uint8Array | undefined)[]) {
    this.results.push(...results);
  }

  async takePicture(_navigator: Navigator, options: PictureOptions) {
    this.requests.push(options);
    if (this.gate) await this.gate;
    return this.results.shift();
  }
}
