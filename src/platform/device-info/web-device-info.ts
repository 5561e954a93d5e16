import { WebPreferences, type Preferences } from '../preferences/preferences';
import {
  DeviceFacts,
  DeviceInfoPort,
  deviceIdKey,
  UserAgentData,
  randomId,
  modelFromUserAgent,
} from './device-info-port';

/**
 * A browser has no hardware identifier: the web layer generates one on first use and keeps
 * it in the preferences, so it lasts as long as the site's storage. The other facts come
 * from what the browser says about its platform.
 */
export class WebDeviceInfo implements DeviceInfoPort {
  constructor(private readonly prefs: () => Preferences = () => new WebPreferences()) {}

  async facts(): Promise<DeviceFacts> {
    const nav = globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined;
    const uaData = nav?.userAgentData;
    const ua = nav?.userAgent ?? '';
    const platform = uaData?.platform || nav?.platform || 'web';
    const brand = uaData?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand))?.brand ?? 'browser';
    return {
      id: platform,
      fingerprint: ua || platform,
      manufacturer: nav?.vendor || 'unknown',
      brand,
      model: modelFromUserAgent(ua) || platform,
    };
  }

  async deviceId(): Promise<string> {
    const store = this.prefs();
    const kept = await store.get(deviceIdKey);
    if (typeof kept === 'string' && kept) return kept;
    const id = randomId();
    await store.set(deviceIdKey, id);
    return id;
  }
}
