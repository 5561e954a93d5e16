import { WebPreferences, type Preferences } from '../preferences/preferences';

/** What the platform tells about the device the app runs on. */
export interface DeviceFacts {
  /** The build identifier of the system. */
  id: string;
  /** A text that identifies the system's build; the fallback device identifier. */
  fingerprint: string;
  manufacturer: string;
  brand: string;
  model: string;
}

/** Raised by the identifier facility when the platform refuses to give one. */
export class DeviceIdUnavailableError extends Error {
  constructor(message = 'device identifier unavailable') {
    super(message);
    this.name = 'PlatformException';
  }
}

export interface DeviceInfoPort {
  facts(): Promise<DeviceFacts>;
  /** A stable identifier of this installation; throws DeviceIdUnavailableError when refused. */
  deviceId(): Promise<string>;
}

const deviceIdKey = 'platform.device_uid';

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  brands?: { brand: string; version: string }[];
}

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  if (!c?.getRandomValues) throw new DeviceIdUnavailableError('no random source');
  const bytes = c.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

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

/** The model name that Android browsers put in their user agent ("...; Pixel 5) ..."). */
export function modelFromUserAgent(ua: string): string {
  const m = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  const model = m?.[1]?.trim() ?? '';
  return model === 'K' ? '' : model;
}

/** Fixed facts for tests; `failId` / `failFacts` play the platform's refusals. */
export class FakeDeviceInfo implements DeviceInfoPort {
  failId: Error | null = null;
  failFacts: Error | null = null;
  constructor(
    public value: DeviceFacts = {
      id: 'TEST.BUILD.1',
      fingerprint: 'test/fake/device:1/TEST/1:user/release-keys',
      manufacturer: 'TestMaker',
      brand: 'testbrand',
      model: 'Test Phone',
    },
    public id = 'fake-device-id',
  ) {}

  async facts(): Promise<DeviceFacts> {
    if (this.failFacts) throw this.failFacts;
    return this.value;
  }

  async deviceId(): Promise<string> {
    if (this.failId) throw this.failId;
    return this.id;
  }
}

/** The layer in use; tests put a fake in its place. */
export class DeviceInfo {
  private static port: DeviceInfoPort | undefined;

  static get current(): DeviceInfoPort {
    return (DeviceInfo.port ??= new WebDeviceInfo());
  }

  static use(port: DeviceInfoPort | undefined): void {
    DeviceInfo.port = port;
  }
}
