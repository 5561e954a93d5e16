/** The flavour flags that decide which logo a page shows. */
export interface LogoFlags {
  readonly isHaldenFlavor: boolean;
  readonly isDemo: boolean;
}

/** The logo of the start, login, password-recovery and home pages; first flag that holds. */
export function flavorLogo(flags: LogoFlags): string {
  if (flags.isHaldenFlavor) return '/assets/images/halden_logo.png';
  if (flags.isDemo) return '/assets/images/new_logo_demo.png';
  return '/assets/images/new_logo.png';
}
