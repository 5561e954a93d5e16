import type { LaunchAddressPort } from './launch-address-port';
import { WebLaunchAddress } from './web-launch-address';

export * from './launch-address-port';
export * from './web-launch-address';
export * from './memory-launch-address';

/**
 * The one address of this page, shared by the layers that read from it (app links,
 * notifications). The web layer is made when the app loads, before anything can change
 * the address; tests put a fake in its place.
 */
export class LaunchAddress {
  private static port: LaunchAddressPort | undefined = new WebLaunchAddress();

  static get current(): LaunchAddressPort {
    return (LaunchAddress.port ??= new WebLaunchAddress());
  }

  static use(port: LaunchAddressPort | undefined): void {
    LaunchAddress.port = port;
  }
}
