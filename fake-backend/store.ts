/**
 * The fake backend's in-memory data. Each feature keeps its own section under a key and
 * registers a seeder that fills it for a scenario; `reset` drops everything and seeds anew.
 */
export type Scenario = string;

type Seeder = (store: FakeStore, scenario: Scenario) => void;

const seeders: Seeder[] = [];

export function registerSeeder(seeder: Seeder): void {
  seeders.push(seeder);
}

export class FakeStore {
  scenario: Scenario = 'default';
  private sections = new Map<string, unknown>();

  constructor(scenario: Scenario = 'default') {
    this.reset(scenario);
  }

  reset(scenario: Scenario = 'default'): void {
    this.scenario = scenario;
    this.sections.clear();
    for (const seed of seeders) seed(this, scenario);
  }

  section<T>(key: string, init: () => T): T {
    if (!this.sections.has(key)) this.sections.set(key, init());
    return this.sections.get(key) as T;
  }

  set<T>(key: string, value: T): void {
    this.sections.set(key, value);
  }
}
