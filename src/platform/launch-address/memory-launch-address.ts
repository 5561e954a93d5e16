import { changedAddress, type LaunchAddressPort } from './launch-address-port';

/** An address a test sets; `forget` changes only the text. */
export class MemoryLaunchAddress implements LaunchAddressPort {
  constructor(public current: string) {}

  href(): string {
    return this.current;
  }

  forget(change: (url: URL) => void): void {
    const url = changedAddress(this.current, change);
    if (url) this.current = url.href;
  }
}
