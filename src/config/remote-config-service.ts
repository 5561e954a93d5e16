import { debugLog } from '../core/log';
import { DataTypeError } from '../core/network/errors';
import { LocalStorage } from '../core/storage/local-storage';
import { RemoteConfig } from '../platform/remote-config/remote-config';
import type { RemoteConfigPort } from '../platform/remote-config/remote-config-port';
import { MaintenanceInfo } from './maintenance-info';

/** Local keys of the remote values (nothing reads the first two back). */
export const demoKey = 'is_demo';
export const maintenanceKey = 'maintenance';
export const urlApkKey = 'url_apk';

/** The demo flag: true when the text, lower-cased, is "true" or "1". */
export function readRemoteIsDemo(config: RemoteConfigPort): boolean {
  const text = config.getValue('is_demo').asString().toLowerCase();
  return text === 'true' || text === '1';
}

/** The update package's address, "" when absent. */
export function readRemoteUrlApk(config: RemoteConfigPort): string {
  return config.getValue('url_apk').asString();
}

/** Reads the remote configuration at start and keeps it in local storage. */
export class RemoteConfigService {
  constructor(private readonly config: () => RemoteConfigPort = () => RemoteConfig.current) {}

  /** Never throws: every failure ends in one debug line. */
  async init(): Promise<void> {
    try {
      const config = this.config();
      await config.setConfigSettings({ fetchTimeoutMs: 15_000, minimumFetchIntervalMs: 30_000 });
      await config.fetchAndActivate();
      const isDemo = readRemoteIsDemo(config);
      const urlApk = readRemoteUrlApk(config);
      const all = config.getAll();
      const text =
        'maintenance' in all ? all.maintenance.asString() : MaintenanceInfo.none.toJsonString();
      const decoded: unknown = JSON.parse(text);
      if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded))
        throw new DataTypeError('maintenance is not a JSON object');
      const info = MaintenanceInfo.fromJson(decoded as Record<string, unknown>);
      debugLog('remote config: ', info, ' -- ', isDemo, ' -- ', urlApk);
      await LocalStorage.writeAll({
        [demoKey]: isDemo,
        [maintenanceKey]: info.toJsonString(),
        [urlApkKey]: urlApk,
      });
    } catch (e) {
      debugLog('Unable to fetch and activate remote config: ', e);
    }
  }
}
