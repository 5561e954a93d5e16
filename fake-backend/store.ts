import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * The fake backend's in-memory data. Each feature keeps its own section under a key and
 * registers a seeder that fills it for a scenario; `reset` drops everything and seeds anew.
 *
 * Sections registered with `registerDatabaseSection` are kept per company database: a
 * request runs inside `inDatabase(db, ...)` (the session's claim) and sees only that
 * database's copy. The main database is seeded by `reset`; any other on its first use,
 * by the same seeders with `store.database` naming it (they seed a small set of its own).
 */
export type Scenario = string;

type Seeder = (store: FakeStore, scenario: Scenario) => void;

const seeders: Seeder[] = [];
const databaseSections = new Set<string>();
const scope = new AsyncLocalStorage<string>();

export function registerSeeder(seeder: Seeder): void {
  seeders.push(seeder);
}

/** Marks a section as one of a company database's own records. */
export function registerDatabaseSection(key: string): void {
  databaseSections.add(key);
}

/** Runs `work` (and everything it awaits) against the sections of one company database. */
export function inDatabase<T>(db: string, work: () => T): T {
  return scope.run(db, work);
}

/** The database the fixtures' plant data lives in; requests without a session use it. */
export const mainDatabase = 'PLANT_DB';

export class FakeStore {
  scenario: Scenario = 'default';
  private shared = new Map<string, unknown>();
  private byDatabase = new Map<string, Map<string, unknown>>();
  /** While another database seeds, writes to the shared sections are dropped. */
  private seedingOther = false;

  constructor(scenario: Scenario = 'default') {
    this.reset(scenario);
  }

  /** The company database of the running request. */
  get database(): string {
    return scope.getStore() ?? mainDatabase;
  }

  reset(scenario: Scenario = 'default'): void {
    this.scenario = scenario;
    this.shared.clear();
    this.byDatabase.clear();
    inDatabase(mainDatabase, () => {
      this.byDatabase.set(mainDatabase, new Map());
      for (const seed of seeders) seed(this, scenario);
    });
  }

  private sectionsOf(key: string): Map<string, unknown> {
    if (!databaseSections.has(key)) return this.shared;
    const db = this.database;
    let own = this.byDatabase.get(db);
    if (!own) {
      own = new Map();
      this.byDatabase.set(db, own);
      this.seedingOther = true;
      try {
        for (const seed of seeders) seed(this, 'default');
      } finally {
        this.seedingOther = false;
      }
    }
    return own;
  }

  section<T>(key: string, init: () => T): T {
    const sections = this.sectionsOf(key);
    if (!sections.has(key)) sections.set(key, init());
    return sections.get(key) as T;
  }

  set<T>(key: string, value: T): void {
    const sections = this.sectionsOf(key);
    if (this.seedingOther && sections === this.shared) return;
    sections.set(key, value);
  }
}
