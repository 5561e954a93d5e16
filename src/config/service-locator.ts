/**
 * The process-wide registry of services, repositories and helpers. Services are lazy
 * singletons (built on first lookup), repositories and helpers factories (built on every
 * lookup). Registering constructs nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'lazySingleton' | 'factory'; build: () => unknown; instance?: unknown };

export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, Entry>();

  registerLazySingleton<T>(type: Token<T>, build: () => T): void {
    this.entries.set(type, { kind: 'lazySingleton', build });
  }

  registerFactory<T>(type: Token<T>, build: () => T): void {
    this.entries.set(type, { kind: 'factory', build });
  }

  get<T>(type: Token<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered in serviceLocator`);
    if (entry.kind === 'factory') return entry.build() as T;
    if (!('instance' in entry)) entry.instance = entry.build();
    return entry.instance as T;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Types in the order they were registered, with their kinds. */
  registrations(): { name: string; kind: Entry['kind'] }[] {
    return [...this.entries.entries()].map(([t, e]) => ({ name: t.name, kind: e.kind }));
  }

  /** Drops every entry; tests use it to register afresh. */
  reset(): void {
    this.entries.clear();
  }
}

export const serviceLocator = new ServiceLocator();
