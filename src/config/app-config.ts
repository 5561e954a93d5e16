/** The build settings this module reads (all `VITE_*`, fixed at build time). */
export interface BuildSettings {
  VITE_FLAVOR?: string;
  VITE_IS_DEMO?: string;
  VITE_PUBLIC_BASE_URL?: string;
  VITE_LOCAL_BASE_URL?: string;
  VITE_REMOTE_CONFIG_URL?: string;
  VITE_TOKEN_SIGNING_KEY?: string;
  VITE_PUSH_API_KEY?: string;
  VITE_PUSH_APP_ID?: string;
  VITE_PUSH_SENDER_ID?: string;
  VITE_PUSH_PROJECT_ID?: string;
  VITE_PUSH_STORAGE_BUCKET?: string;
}

/** Options of the push-messaging and remote-configuration project. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const companyFlavorName = 'halden';

/** Without a base URL setting the API is this origin's /beapi, so one build serves any port. */
function originBaseUrl(): string {
  return `${globalThis.location?.origin ?? ''}/beapi`;
}

/** The build's flavour flags and base URLs. `baseUrl` is written only by the start page's probe. */
export class AppConfig {
  /** The base URL in use. */
  static baseUrl = '';

  private static current: AppConfig | undefined;
  private static settings: BuildSettings = import.meta.env as BuildSettings;

  readonly flavorName: string;
  readonly isHaldenFlavor: boolean;
  readonly isDemo: boolean;
  readonly publicBaseUrl: string;
  readonly localBaseUrl: string;
  readonly remoteConfigUrl: string;
  readonly tokenSigningKey: string;
  readonly pushOptions: PushProjectOptions;

  constructor(env: BuildSettings) {
    this.flavorName = env.VITE_FLAVOR || 'standard';
    this.isHaldenFlavor = this.flavorName.toLowerCase() === companyFlavorName;
    this.isDemo = (env.VITE_IS_DEMO ?? '').toLowerCase() === 'true';
    const publicUrl = env.VITE_PUBLIC_BASE_URL || originBaseUrl();
    // The company flavour reaches its one server from both networks.
    this.publicBaseUrl = publicUrl;
    this.localBaseUrl = this.isHaldenFlavor
      ? publicUrl
      : env.VITE_LOCAL_BASE_URL || originBaseUrl();
    this.remoteConfigUrl = env.VITE_REMOTE_CONFIG_URL || '/remote-config.json';
    this.tokenSigningKey = env.VITE_TOKEN_SIGNING_KEY ?? '';
    this.pushOptions = {
      apiKey: env.VITE_PUSH_API_KEY ?? '',
      appId: env.VITE_PUSH_APP_ID ?? '',
      messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '',
      projectId: env.VITE_PUSH_PROJECT_ID ?? '',
      storageBucket: env.VITE_PUSH_STORAGE_BUCKET ?? '',
    };
  }

  /** The one instance, created on first use. */
  static get instance(): AppConfig {
    return (AppConfig.current ??= new AppConfig(AppConfig.settings));
  }

  /** Tests build the configuration from other settings. */
  static useSettings(env: BuildSettings): void {
    AppConfig.settings = env;
    AppConfig.current = undefined;
  }

  static get isHaldenFlavor(): boolean {
    return AppConfig.instance.isHaldenFlavor;
  }
  static get isDemo(): boolean {
    return AppConfig.instance.isDemo;
  }
  static get publicBaseUrl(): string {
    return AppConfig.instance.publicBaseUrl;
  }
  static get localBaseUrl(): string {
    return AppConfig.instance.localBaseUrl;
  }
  static get remoteConfigUrl(): string {
    return AppConfig.instance.remoteConfigUrl;
  }
  static get tokenSigningKey(): string {
    return AppConfig.instance.tokenSigningKey;
  }
  static get pushOptions(): PushProjectOptions {
    return AppConfig.instance.pushOptions;
  }
}

/** The standard public API base URL, set by start-up; only ever logged. */
export let defaultBaseUrl = '';

export function setDefaultBaseUrl(url: string): void {
  defaultBaseUrl = url;
}

export function standardPublicBaseUrl(): string {
  return import.meta.env.VITE_PUBLIC_BASE_URL || originBaseUrl();
}
