/**
 * Lets only a list's latest load apply its answer. Each load takes a ticket; an answer
 * whose ticket is no longer the newest is dropped, so a slow page-1 answer that arrives
 * after page 2 never replaces the newer rows.
 */
export class LatestLoad {
  private current = 0;

  /** Starts a load; the returned check is true only while no newer load has started. */
  begin(): () => boolean {
    const ticket = ++this.current;
    return () => ticket === this.current;
  }

  /** Drops every load in flight (for example when the page closes). */
  cancel(): void {
    this.current++;
  }

  /** Runs `load` and hands its value to `apply` only if it is still the latest load. */
  async run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const isLatest = this.begin();
    const value = await load();
    if (!isLatest()) return false;
    apply(value);
    return true;
  }
}
