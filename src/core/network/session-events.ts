/**
 * What the transport reports about the session and leaves to the app to answer. The
 * transport shows nothing and opens no page: start-up installs the answers (dialogs and
 * pages); until then, and in tests without pages, nothing answers and the transport only
 * reports its result.
 */
export interface SessionEventsPort {
  /** Whether a screen is there to answer; without one the transport only reports. */
  readonly answering: boolean;
  /** A data request came back 401; both tokens are already emptied. */
  onUnauthorized(): void;
  /** A request found no access token; resolves once the user was told and sent to log in. */
  onNoToken(): Promise<void>;
  /** The server refused the refresh token; resolves once the user was told and sent on. */
  onRefreshRefused(): Promise<void>;
  /**
   * The server refused the request's version (422). With `update` the user may update
   * now; resolves once the notice (and the update page, when one opens) is finished.
   */
  onVersionMismatch(info: VersionMismatchInfo): Promise<void>;
}

export interface VersionMismatchInfo {
  message: string;
  update?: { url: string; versi: string };
}

const unanswered: SessionEventsPort = {
  answering: false,
  onUnauthorized: () => undefined,
  onNoToken: async () => undefined,
  onRefreshRefused: async () => undefined,
  onVersionMismatch: async () => undefined,
};

/** The answers in use; start-up (and the test renderer, its stand-in) installs them. */
export class SessionEvents {
  private static port: SessionEventsPort | undefined;

  static get current(): SessionEventsPort {
    return SessionEvents.port ?? unanswered;
  }

  static use(port: SessionEventsPort | undefined): void {
    SessionEvents.port = port;
  }
}
