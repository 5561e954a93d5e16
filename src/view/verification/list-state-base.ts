/**
 * What the two verification list states share until they move onto the app's page-state
 * base: listeners, a redraw, and whether the page is still shown.
 */
export abstract class ListStateBase {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  shown = () => true;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  protected emit(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}
