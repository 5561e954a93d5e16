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

export const deviceIdKey = 'platform.device_uid';

export interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  brands?: { brand: string; version: string }[];
}

export function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  if (!c?.getRandomValues) throw new DeviceIdUnavailableError('no random source');
  const bytes = c.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The model name that Android browsers put in their user agent ("...; Pixel 5) ..."). */
export function modelFromUserAgent(ua: string): string {
  const m = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);

  const model = m?.[1]?.trim() ?? '';

  return model === 'K' ? '' : model;
}
