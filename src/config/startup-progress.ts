/**
 * The start-up steps that run once the root is drawn: push set-up, the remote
 * configuration, the version write and the orientation lock. The start page waits for them
 * before its own sequence, so what they store is there before anything reads it, while the
 * user already sees the start page instead of a blank screen.
 */
export class StartupProgress {
  private static settled: Promise<void> = Promise.resolve();

  /** Resolves once the late steps have ended; it never rejects (they log their own failures). */
  static get ready(): Promise<void> {
    return StartupProgress.settled;
  }

  static track(steps: Promise<void>): void {
    StartupProgress.settled = steps.catch(() => undefined);
  }
}
