/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /** "standard" (default) or the company flavour "halden". */
  readonly VITE_FLAVOR?: string;
  readonly VITE_IS_DEMO?: string;
  readonly VITE_PUBLIC_BASE_URL?: string;
  readonly VITE_LOCAL_BASE_URL?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  /** HMAC key the update flow re-signs the refresh token with. Built into the bundle. */
  readonly VITE_TOKEN_SIGNING_KEY?: string;
  readonly VITE_VAPID_PUBLIC_KEY?: string;
  readonly VITE_DEBUG_LOG?: string;
  /** Factor on the transport's time-outs; test builds shorten them. Default 1. */
  readonly VITE_TIMEOUT_SCALE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
