import type { ApiRoutes } from '../context';
import { registerSeeder } from '../store';

export interface ServerEntry {
  value: string;
  label: string;
}

export const connListKey = 'connList';

registerSeeder((store, scenario) => {
  store.set<ServerEntry[]>(
    connListKey,
    scenario === 'no-servers'
      ? []
      : [
          { value: 'PLANT_DB', label: 'Plant Server' },
          { value: 'TRAIN_DB', label: 'Training Server' },
        ],
  );
});

/** The server list: the one request every start probes, answered without a token. */
export const connListRoutes: ApiRoutes = (api, ctx) => {
  api.get('/getConnList', (c) => {
    const list = ctx.store.section<ServerEntry[]>(connListKey, () => []);
    return c.json(list);
  });
};
