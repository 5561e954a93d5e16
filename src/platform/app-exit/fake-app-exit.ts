import type { AppExitPort } from './app-exit-port';

/** Counts exit requests for tests. */
export class FakeAppExit implements AppExitPort {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}
