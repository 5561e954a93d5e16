/*
 * Checks where the splash page leads from each starting condition: the login page, the home page,
 * a page named by a notification, or the offline page. The page runs against a fake backend, and
 * the tests judge it by the page that appears, the requests recorded and the tokens left in
 * storage. Push set-up and the deep-link manager are replaced by spies before each test, and
 * single tests put the real ones back or make them fail. Conditions such as stored tokens, faults
 * and versions must be in place before rendering, because the start sequence begins with it.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { StartupProgress } from '../../config/startup-progress';
import { debugLines } from '../../core/log';
import { requestTimeouts } from '../../core/network/request-timeouts';
import { LocalStorage } from '../../core/storage/local-storage';
import { Session, setVersion } from '../../core/storage/session';
import { AppLinks, FakeAppLinks } from '../../platform/app-links/app-links';
import { removeAll } from '../../platform/navigation/navigator';
import { FakeLocalNotifications } from '../../platform/notifications/fake-local-notifications';
import { LocalNotifications } from '../../platform/notifications/local-notifications';
import { DeepLinkManager } from '../../services/deeplink/deep-link-manager';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { FirebaseController } from '../../services/firebase/firebase-controller';
import { homePageElement } from '../../config/lazy-pages';
import { SplashPage } from './splash-page';
import { SplashService } from './splash-service';

const env = setupFakeBackendEnv();

/**
 * Assigned anew in beforeEach, so a test can count calls or change the behaviour of the current
 * spy.
 */
let pushInit: ReturnType<typeof vi.spyOn>;
let deepLinkInit: ReturnType<typeof vi.spyOn>;
let launchCheck: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The locator is emptied before registering, so no service instance is carried over from the
  // test before.
  serviceLocator.reset();
  registerDependencies();
  pushInit = vi.spyOn(FirebaseController.prototype, 'init').mockResolvedValue(undefined);
  launchCheck = vi
    .spyOn(FirebaseController.prototype, 'handleLaunchFromNotification')
    .mockResolvedValue(undefined);
  // Without a start link the deep-link manager opens the home page as the only page.
  deepLinkInit = vi.spyOn(DeepLinkManager.prototype, 'init').mockImplementation(async function (
    this: DeepLinkManager,
  ) {
    void this.context.navigator.pushAndRemoveUntil(homePageElement(), removeAll);
  });
});

/**
 * A function rather than a value, so the requests are counted at the moment of the assertion.
 */
const refreshes = () => env.requests().filter((r) => r.path === 'refreshToken');

describe('SplashPage', () => {
  it('on a first start shows the version, then leads to the login page without a token request', async () => {
    await setVersion('3.2.1');
    const app = renderApp(<SplashPage />);
    // Read synchronously right after rendering, before the sequence has had a chance to move on to
    // another page.
    expect(screen.getByTestId('splash.status.text')).toHaveTextContent(
      'Checking local connection...',
    );
    expect(screen.getByTestId('splash.version.text')).toHaveTextContent('Versi: 3.2.1');
    expect(await screen.findByTestId('login.page')).toBeInTheDocument();
    // A single entry shows that login replaced the splash page instead of being put on top of it,
    // so there is no way back to it.
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['login']);
    expect(refreshes()).toHaveLength(0);
  });

  it('a start link without a session is dropped on the way to login, so it is read once', async () => {
    const links = new FakeAppLinks();
    links.link = 'https://plant.example/checklist/abc';
    AppLinks.use(links);
    // Registered before rendering, so the fake links are removed even when an assertion fails.
    onTestFinished(() => AppLinks.use(undefined));
    renderApp(<SplashPage />);
    expect(await screen.findByTestId('login.page')).toBeInTheDocument();
    // The link is gone and was cleared exactly once, so a later read can't open it again.
    expect([links.link, links.cleared]).toEqual([null, 1]);
  });

  it('is drawn at once while the late start-up steps run, and starts its sequence after them', async () => {
    // The promise's executor runs at once, so finish is set before the next statement; the `!`
    // tells the compiler so.
    let finish!: () => void;
    StartupProgress.track(new Promise<void>((resolve) => (finish = resolve)));
    renderApp(<SplashPage />);
    expect(screen.getByTestId('splash.logo')).toBeInTheDocument();
    // A real pause that gives the sequence time to start wrongly; without it the two negative
    // checks below would pass trivially.
    await new Promise((r) => setTimeout(r, 50));
    expect(pushInit).not.toHaveBeenCalled();
    expect(env.requests().filter((r) => r.path === 'getConnList')).toHaveLength(0);
    finish();
    expect(await screen.findByTestId('login.page')).toBeInTheDocument();
    expect(pushInit).toHaveBeenCalledTimes(1);
  });

  it('with no server answering shows the offline page and sends no token request', async () => {
    // The user is logged in on purpose: with tokens stored, the missing refresh request can only
    // be due to the unreachable server.
    await env.loginAs('demo');
    env.fault('getConnList', { drop: true });
    renderApp(<SplashPage />);
    expect(await screen.findByTestId('offline.page')).toBeInTheDocument();
    expect(refreshes()).toHaveLength(0);
  });

  it('with a stored session renews the tokens once and opens the home page through the deep-link manager', async () => {
    const old = await env.loginAs('demo');
    const app = renderApp(<SplashPage />);
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    expect(refreshes()).toHaveLength(1);
    expect(deepLinkInit).toHaveBeenCalledTimes(1);
    // The stored refresh token differs from the one given at login, so the renewed pair was really
    // saved and not merely requested.
    expect(await LocalStorage.read('refresh_token')).not.toBe(old.refresh_token);
    expect(app.navigator.entries).toHaveLength(1);
  });

  it('opens the page a launching notification names above the home page, once', async () => {
    // The real check and the real deep-link manager, whose home page loads on demand.
    launchCheck.mockRestore();
    deepLinkInit.mockRestore();
    AppLinks.use(new FakeAppLinks());
    const notifications = new FakeLocalNotifications();
    notifications.launchDetails = {
      didNotificationLaunchApp: true,
      notificationResponse: { payload: '{"link":"login","source":"background"}' },
    };
    LocalNotifications.use(notifications);
    try {
      await env.loginAs('demo');
      const app = renderApp(<SplashPage />);
      expect(await screen.findByTestId('login.page')).toBeInTheDocument();
      // The home page's entry has no name, so it is listed as 'home'. The order matters: home lies
      // beneath the page from the notification.
      expect(app.navigator.entries.map((e) => e.name ?? 'home')).toEqual(['home', 'login']);
      // Null means the launch details were used up, so the same notification can't open its page a
      // second time.
      expect(notifications.launchDetails).toBeNull();
    } finally {
      LocalNotifications.use(undefined);
      AppLinks.use(undefined);
    }
  });

  it('goes straight to the home page when push set-up fails', async () => {
    // Overrides the resolved value from beforeEach for this test.
    pushInit.mockRejectedValue(new Error('no push service'));
    await env.loginAs('demo');
    renderApp(<SplashPage />);
    expect(screen.getByTestId('splash.logo')).toBeInTheDocument();
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    // The home page must therefore have been opened by the splash page's own fallback, not by the
    // deep-link manager.
    expect(deepLinkInit).not.toHaveBeenCalled();
    expect(debugLines.some((l) => l.startsWith('INIT FB SPLASH: '))).toBe(true);
  });

  it('with an access token but no refresh token leads to login and leaves the access token stored', async () => {
    const pair = await env.loginAs('demo');
    await LocalStorage.write('refresh_token', '');
    renderApp(<SplashPage />);
    expect(await screen.findByTestId('login.page')).toBeInTheDocument();
    // Leading to login does not wipe storage: the access token is still the one from the login.
    expect(await LocalStorage.read('access_token')).toBe(pair.access_token);
    expect(refreshes()).toHaveLength(0);
  });

  it('treats a session that cannot be read as none and never hangs', async () => {
    await env.loginAs('demo');
    // An entry of the wrong kind makes the session load fail part-way.
    env.prefs.values.set('useriy', 'not a number');
    renderApp(<SplashPage />);
    expect(await screen.findByTestId('login.page')).toBeInTheDocument();
    expect(refreshes()).toHaveLength(0);
  });

  it('leads to the login page when the token check cannot read the stored token', async () => {
    await env.loginAs('demo');
    let sessionLoaded = false;
    // Kept before the spy takes its place; calling the method through the prototype afterwards
    // would call the spy again without end.
    const initSession = SplashService.prototype.initSession;
    vi.spyOn(SplashService.prototype, 'initSession').mockImplementation(async function (
      this: SplashService,
    ) {
      await initSession.call(this);
      // Set only after the real load is done, so that load's own reads succeed and only a later
      // read of the access token fails.
      sessionLoaded = true;
    });
    // Bound to its class and taken before spying, so other keys still reach the real storage.
    const read = LocalStorage.read.bind(LocalStorage);
    vi.spyOn(LocalStorage, 'read').mockImplementation(async (key: string) => {
      // Storage gives out after the session has loaded: the token check's read is refused.
      if (key === 'access_token' && sessionLoaded) throw new Error('storage refused');
      return read(key);
    });
    renderApp(<SplashPage />);
    expect(await screen.findByTestId('login.page')).toBeInTheDocument();
    expect(refreshes()).toHaveLength(0);
  });

  it.each([
    ['cannot connect', { drop: true }],
    ['times out', { delayMs: 300 }],
    ['is answered 500', { status: 500, body: { Message: 'db down' } }],
    [
      'is answered 502 by a proxy page',
      { status: 502, rawBody: '<html>Bad Gateway</html>', contentType: 'text/html' },
    ],
    ['is answered 200 with a body that is not JSON', { status: 200, brokenBody: true }],
  ])('a renewal that %s keeps the stored tokens and offers "Try Again"', async (_l, fault) => {
    const original = requestTimeouts.refresh;
    // Shortened so that the case answering after 300 ms runs into the 50 ms limit without slowing
    // the test.
    requestTimeouts.refresh = 50;
    try {
      const pair = await env.loginAs('demo');
      // The fault applies to one request only, so it is the first renewal that fails.
      env.fault('refreshToken', { ...fault, times: 1 });
      renderApp(<SplashPage />);
      expect(await screen.findByTestId('offline.page')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: /try again/i })).toBeInTheDocument();
      expect(screen.queryByTestId('login.page')).toBeNull();
      // Both tokens must survive unchanged, since a failed connection or broken answer says
      // nothing about whether they are valid, and "Try Again" needs them.
      expect(await LocalStorage.read('access_token')).toBe(pair.access_token);
      expect(await LocalStorage.read('refresh_token')).toBe(pair.refresh_token);
    } finally {
      // The timeouts object is shared by the module's users, so the old limit is put back even
      // after a failure.
      requestTimeouts.refresh = original;
    }
  });

  it('a refused renewal leads to the login page', async () => {
    await env.loginAs('demo');
    // Unlike the faults above, the backend does answer here and rejects the token, which ends the
    // session rather than offering another try.
    await LocalStorage.write('refresh_token', 'forged.refresh.token');
    renderApp(<SplashPage />);
    // The client warns about the refused token first.
    const ok = await screen.findByTestId('dialog.ok.button');
    // The warning has to be confirmed before the login page is expected.
    ok.click();
    await waitFor(() => expect(screen.getByTestId('login.page')).toBeInTheDocument());
    // The session in memory has been emptied too, so no later request can carry the old access
    // token.
    expect(Session.accessToken).toBe('');
  });
});
