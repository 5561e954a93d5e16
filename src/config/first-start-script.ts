/**
 * The script the built page runs while it is parsed, before any of the app's code: it
 * starts the start page's server probe at once and, when no session is stored, shows the
 * login form with the server list as the start sequence would, so the form takes typing
 * while the app's code is still on its way. It then starts the app, which takes the page
 * over from what it shows (see first-start.ts).
 *
 * The function is written into the page as its source text: it uses nothing from outside
 * its own body and the browser's.
 */

/** What the build hands the script. */
export interface FirstStartSettings {
  /** The base URLs the start page probes, in its order (local, then public). */
  baseUrls: string[];
  /** The server-list request's data, as the app sends it. */
  connListData: string;
  /** Time-out of one probe, as the app's. */
  timeoutMs: number;
  /** How long the app's start waits for the server list before it runs anyway. */
  waitMs: number;
  /** The app's entry script. */
  entry: string;
  /** The other scripts the app needs to draw the first pages, fetched with the entry. */
  preload: string[];
  /** The preference that says a session is stored (no secret: only whether one is). */
  sessionFlagKey: string;
  /** The text the drawn login form shows where the first server's name goes. */
  serverMarker: string;
  /** Ids of the templates of the login form and of its busy layer. */
  loginTemplateId: string;
  busyTemplateId: string;
}

/** The probe's outcome: the index of the base URL that answered 200 (-1: none) and its body. */
export interface StartProbeAnswer {
  index: number;
  /** The answer's text; null when it could not be read. */
  body: string | null;
}

/** What the page shows and holds when the app takes it over. */
export interface FirstStartTakeOver {
  shown: 'splash' | 'login';
  /** "Log in" was tapped (or the password field submitted) before the app ran. */
  loginQueued: boolean;
  /** The server picker was tapped before the app ran: the app opens it. */
  serverPickerQueued: boolean;
  username: string;
  password: string;
  /** The probe's outcome once it has come; the promise of it always. */
  answer: StartProbeAnswer | undefined;
  probe: Promise<StartProbeAnswer>;
}

/** The page's side of the hand-over, left on the window as `firstStart`. */
export interface FirstStartPage {
  /** Stops the page's own handling and reports what it shows; once only. */
  takeOver(): FirstStartTakeOver;
}

export function firstStart(settings: FirstStartSettings, w: Window & typeof globalThis): void {
  const d = w.document;
  let shown: 'splash' | 'login' = 'splash';
  let loginQueued = false;
  let serverPickerQueued = false;
  let taken = false;
  let started = false;
  let answer: StartProbeAnswer | undefined;
  const detach: Array<() => void> = [];

  // The app's code is fetched only now: until the form takes typing the page asks for
  // nothing but itself and the server list.
  const startApp = () => {
    if (started) return;
    started = true;
    for (const href of settings.preload) {
      const link = d.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = 'anonymous';
      link.href = href;
      d.head.appendChild(link);
    }
    const script = d.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = settings.entry;
    d.head.appendChild(script);
  };

  // Local first, then public: a base URL counts when it answers 200, as in the app's check.
  const ask = (index: number): Promise<StartProbeAnswer> => {
    if (index >= settings.baseUrls.length) return Promise.resolve({ index: -1, body: null });
    const base = new URL(settings.baseUrls[index], w.location.href).href.replace(/\/$/, '');
    const url = `${base}/getConnList?Data=${encodeURIComponent(settings.connListData)}`;
    return w
      .fetch(url, { method: 'GET', signal: AbortSignal.timeout(settings.timeoutMs) })
      .then((response) => {
        if (response.status !== 200) throw new Error(`status ${response.status}`);
        return response.text().then(
          (body) => ({ index, body }),
          () => ({ index, body: null }),
        );
      })
      .catch(() => ask(index + 1));
  };

  // The first server's name, read as the login page reads the list; null when the page
  // would not take this list, so the app's own start decides what follows.
  const firstServerName = (body: string): string | null => {
    let list: unknown;
    try {
      list = JSON.parse(body);
    } catch {
      return null;
    }
    if (!Array.isArray(list) || list.length === 0) return null;
    for (const item of list) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
      const entry = item as Record<string, unknown>;
      if (typeof entry.value !== 'string' || typeof entry.label !== 'string') return null;
    }
    return (list[0] as { label: string }).label;
  };

  const listen = (target: EventTarget | null, type: string, handler: (e: Event) => void) => {
    if (!target) return;
    target.addEventListener(type, handler);
    detach.push(() => target.removeEventListener(type, handler));
  };

  const field = (testId: string) =>
    d.querySelector<HTMLInputElement>(`#root input[data-testid="${testId}"]`);

  const queueLogin = () => {
    if (loginQueued) return;
    loginQueued = true;
    const busy = d.getElementById(settings.busyTemplateId) as HTMLTemplateElement | null;
    const page = d.querySelector('#root [data-testid="login.page"]');
    if (busy && page) page.appendChild(busy.content.cloneNode(true));
  };

  const showLogin = (serverName: string): boolean => {
    const template = d.getElementById(settings.loginTemplateId) as HTMLTemplateElement | null;
    const root = d.getElementById('root');
    if (!template || !root) return false;
    const page = template.content.cloneNode(true) as DocumentFragment;
    // The name goes in as text: it comes from the network.
    const texts = d.createTreeWalker(page, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (node.nodeValue === settings.serverMarker) node.nodeValue = serverName;
    }
    root.replaceChildren(page);
    shown = 'login';
    const password = field('login.password.input');
    listen(d.querySelector('#root [data-testid="login.submit.button"]'), 'click', queueLogin);
    listen(d.querySelector('#root [data-testid="login.server.select"]'), 'click', () => {
      serverPickerQueued = true;
    });
    listen(root.querySelector('form'), 'submit', (e) => e.preventDefault());
    listen(field('login.username.input'), 'keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Enter') password?.focus();
    });
    listen(password, 'keydown', (e) => {
      if ((e as KeyboardEvent).key === 'Enter') queueLogin();
    });
    return true;
  };

  let sessionStored = false;
  try {
    sessionStored = w.localStorage.getItem(settings.sessionFlagKey) === 'true';
  } catch {
    // Storage refused: the app's start reads the session itself.
    sessionStored = true;
  }

  const probe = ask(0).then((result) => {
    answer = result;
    if (taken) return result;
    if (!sessionStored && result.index >= 0 && result.body !== null) {
      const name = firstServerName(result.body);
      if (name !== null && showLogin(name)) {
        // The form is drawn and takes typing before the app's code arrives and runs.
        w.requestAnimationFrame(() => w.setTimeout(startApp, 0));
        return result;
      }
    }
    startApp();
    return result;
  });

  // With a session the start page waits for the app as always; without one the app runs
  // once the list shows, or after a while without an answer.
  if (sessionStored) startApp();
  else w.setTimeout(startApp, settings.waitMs);

  const page: FirstStartPage = {
    takeOver() {
      taken = true;
      for (const off of detach.splice(0)) off();
      return {
        shown,
        loginQueued,
        serverPickerQueued,
        username: field('login.username.input')?.value ?? '',
        password: field('login.password.input')?.value ?? '',
        answer,
        probe,
      };
    },
  };
  (w as unknown as { firstStart?: FirstStartPage }).firstStart = page;
}
