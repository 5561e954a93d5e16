import type { DeviceInfoPort } from './device-info-port';
import { WebDeviceInfo } from './web-device-info';

export * from './device-info-port';
export * from './web-device-info';
export * from './fake-device-info';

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
