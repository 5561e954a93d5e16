import { AppConfig } from './app-config';

/** The screens' view of the flavour flags: which logo the start, login and home pages show. */
export class FlavorConfig {
  private static current: FlavorConfig | undefined;

  readonly isHaldenFlavor: boolean;
  /** Screens never draw a demo variant. */
  readonly isDemo = false;

  private constructor() {
    this.isHaldenFlavor = AppConfig.instance.isHaldenFlavor;
  }

  static get instance(): FlavorConfig {
    return (FlavorConfig.current ??= new FlavorConfig());
  }

  /** Tests that change the build settings start over. */
  static reset(): void {
    FlavorConfig.current = undefined;
  }
}
