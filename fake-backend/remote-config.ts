import { registerSeeder } from './store';

export const remoteConfigKey = 'remoteConfig';

/** The values the client reads at start; each a text, as a remote-configuration service sends them. */
export type RemoteConfigDocument = Record<string, string>;

registerSeeder((store) => {
  store.set<RemoteConfigDocument>(remoteConfigKey, {
    url_apk: '',
    is_demo: 'false',
    maintenance: JSON.stringify({ is_maintenance: false, message: '' }),
  });
});
