import type { ApiRoutes } from '../context';
import { fixtureServers, type ServerEntry } from '../fixtures/servers';
import { registerSeeder } from '../store';

export type { ServerEntry };

export const connListKey = 'connList';

registerSeeder((store, scenario) => {
  store.set<ServerEntry[]>(
    connListKey,
    scenario === 'no-servers' ? [] : fixtureServers.map((server) => ({ ...server })),
  );
});

/** The server list: the one request every start probes, answered without a token. */
export const connListRoutes: ApiRoutes = (api, ctx) => {
  api.get('/getConnList', (c) => {
    const list = ctx.store.section<ServerEntry[]>(connListKey, () => []);
    return c.json(list);
  });
};
