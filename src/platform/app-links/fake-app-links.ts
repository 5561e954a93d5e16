import type { AppLinksPort } from './app-links-port';

/** Answers the link a test sets; `fail` makes the look-up throw. */
export class FakeAppLinks implements AppLinksPort {
  link: string | null = null;
  fail: Error | null = null;
  cleared = 0;

  clearInitialLink(): void {
    this.link = null;
    this.cleared++;
  }

  async getInitialLink(): Promise<URL | null> {
    if (this.fail) throw this.fail;
    if (this.link === null) return null;
    try {
      return new URL(this.link);
    } catch {
      return null;
    }
  }
}
