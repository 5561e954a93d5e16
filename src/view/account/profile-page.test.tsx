/*
 * Runs the profile page against a fake backend, with a fake link launcher and a fake app lifecycle
 * in place of the platform. Before each test a real login creates the session that the password
 * change and the logout act on, so the page must be opened after that setup. The tests then tap
 * through the page and check three sides: what the screen shows, which requests reached the
 * backend, and what the launcher, the storage or the route list recorded. Backend faults are set
 * just before the request they are meant to hit.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiClient } from '../../core/network/api-client';
import { demoLogin } from '../../../fake-backend/demo-login';
import { fakeSessions } from '../../../fake-backend/routes/account';
import { completeTelegramRegistration } from '../../../fake-backend/routes/telegram';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { LocalStorage } from '../../core/storage/local-storage';
import { Session, setEmid, setFcmToken, setName } from '../../core/storage/session';
import { FakeFiles } from '../../platform/files/fake-files';
import { FilesLayer } from '../../platform/files/files-layer';
import { AppLifecycle, FakeAppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { FakeUrlLauncher, UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { AuthService } from '../../services/account/auth-service';
import { ProfilePage } from './profile-page';

const env = setupFakeBackendEnv();
/**
 * Made anew for each test, so launches recorded by one test are not counted in the next.
 */
let launcher: FakeUrlLauncher;
let lifecycle: FakeAppLifecycle;

beforeEach(async () => {
  // Cleared before registering, so the services come from this test's registration and not from
  // the previous one.
  serviceLocator.reset();
  registerDependencies();
  launcher = new FakeUrlLauncher();
  UrlLauncher.use(launcher);
  lifecycle = new FakeAppLifecycle();
  AppLifecycle.use(lifecycle);
  // A real login, so the password change and logout meet the server's session.
  await new AuthService(new ApiClient()).login('PLANT_DB', demoLogin.password, demoLogin.username);
  // Written after the login, so the page shows these values whatever the login itself stored.
  await setName('Demo Operator');
  await setEmid('EMP-0001');
});
afterEach(() => {
  UrlLauncher.use(undefined);
  AppLifecycle.use(undefined);
});

const telegramButton = () => screen.getByTestId('profile.telegram.button');
/**
 * Filters the request log at the moment of the call, so a count covers all checks the page has
 * sent up to then.
 */
const checks = () => env.requests().filter((r) => r.method === 'CHECKUSER');

/**
 * Renders the page with stub routes. Each route name asked for is added to `routed`, so a test can
 * tell where the page went without drawing the real target page.
 */
function openProfile() {
  const routed: string[] = [];
  const app = renderApp(<ProfilePage />, {
    routes: (name) => {
      routed.push(name);
      return <div data-testid={`route.${name}`} />;
    },
  });
  return { app, routed, user: userEvent.setup() };
}

/**
 * Waits for the button's label. The match is by part of the text but minds upper and lower case,
 * so `Register Telegram` is not satisfied by `Unregister Telegram`.
 */
async function offer(label: string) {
  await waitFor(() => expect(telegramButton()).toHaveTextContent(label));
}

/**
 * A successful answer carrying the given link, used for one request; later ones get the backend's
 * own answer again.
 */
function registerAnswer(link: string) {
  return { status: 200, body: { Sukses: true, Message: 'ok', Data: link }, times: 1 };
}

describe('ProfilePage: facts and Telegram', () => {
  it('shows the facts, "-" for no e-mail, and offers registration when none is listed', async () => {
    openProfile();
    // Read straight after rendering, with nothing awaited in between, while the first check is
    // still on its way.
    expect(telegramButton()).toHaveTextContent('Checking User Telegram');
    expect(telegramButton()).toBeDisabled();
    expect(screen.getByTestId('profile.name.text')).toHaveTextContent('Demo Operator');
    expect(screen.getByTestId('profile.emid.text')).toHaveTextContent('EMP-0001');
    expect(screen.getByTestId('profile.email.text')).toHaveTextContent('-');
    await offer('Register Telegram');
    expect(checks()[0].data).toMatchObject({ NIP: 'EMP-0001', Controller: 'NOTIF' });
  });

  it('opens the registration link, and checks again when the app comes back (once a second)', async () => {
    const { user } = openProfile();
    await offer('Register Telegram');
    await user.click(telegramButton());
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    const code = new URL(launcher.launched[0]).searchParams.get('code') ?? '';
    // Plays the user's part on the Telegram side: the code from the opened link completes the
    // registration, so the next check finds the user listed.
    expect(completeTelegramRegistration(env.ctx, code)).toBe(true);

    act(() => lifecycle.emit('resumed'));
    await offer('Unregister Telegram');
    // This return follows the previous one at once, so it sends nothing: the two checks are the
    // one on opening and the one on the first return.
    act(() => lifecycle.emit('resumed'));
    expect(checks()).toHaveLength(2);
  });

  it('a return within a second of the last one checks once; two seconds later again', async () => {
    openProfile();
    await offer('Register Telegram');
    const now = vi.spyOn(Date, 'now');
    // Clock values in milliseconds: the second return comes 600 after the first and is skipped,
    // the third comes 2000 after the second and checks again.
    for (const t of [1_000_000, 1_000_600, 1_002_600]) {
      now.mockReturnValue(t);
      act(() => lifecycle.emit('resumed'));
      await offer('Register Telegram');
    }
    // The first check of the page, then the returns at 0 s and 2.6 s.
    expect(checks()).toHaveLength(3);
  });

  it('unregisters with a green notice and offers registration again', async () => {
    const { user } = openProfile();
    await offer('Register Telegram');
    await user.click(telegramButton());
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // Without this step the return to the app would find no registration, and the button would
    // never offer to unregister.
    completeTelegramRegistration(env.ctx, new URL(launcher.launched[0]).searchParams.get('code')!);
    act(() => lifecycle.emit('resumed'));
    await offer('Unregister Telegram');

    await user.click(telegramButton());
    // The notice is awaited first, because the snackbar whose colour is read next is there only
    // once the answer has come.
    expect(await screen.findByText('Success unregister telegram')).toBeInTheDocument();
    expect(screen.getByTestId('app.snackbar')).toHaveStyle({ backgroundColor: '#4CAF50' });
    await offer('Register Telegram');
  });

  it('after a failed check offers a new check with the reason, never registration', async () => {
    // Set before the page opens, since the check on opening is the request to be dropped. Only
    // that one fails, so the tap further down gets a proper answer.
    env.fault('datosm', { drop: true, times: 1 });
    const { user } = openProfile();
    await offer('Check Telegram Again');
    expect(screen.getByTestId('profile.telegram.error')).toHaveTextContent(
      'Failed connect with server. Unexpected error occured',
    );
    await user.click(telegramButton());
    await offer('Register Telegram');
    // Nothing was launched, which shows that the tap repeated the check instead of starting a
    // registration.
    expect(launcher.launched).toHaveLength(0);
  });

  // The last column tells whether the link is opened. In the first row the outer quotes and the
  // inner blanks go, so `ab c` arrives at the launcher as `abc`; in the second the scheme is
  // refused and the launcher must not be relied on to stop it.
  it.each([
    ['quotes and blanks around and inside', '"https://t.me/notif_bot? start=ab c"', true],
    ['a scheme that is never opened', 'javascript:alert(1)', false],
  ])('a registration link with %s', async (_l, sent, opens) => {
    const { user } = openProfile();
    await offer('Register Telegram');
    // Set only after the first check has been answered: checks and registrations use the same
    // `datosm` path, so an earlier fault would be spent on the check.
    env.fault('datosm', registerAnswer(sent));
    await user.click(telegramButton());
    if (opens) {
      await waitFor(() => expect(launcher.launched).toEqual(['https://t.me/notif_bot?start=abc']));
    } else {
      expect(await screen.findByText('Could not launch javascript:alert(1)')).toBeInTheDocument();
      expect(screen.getByTestId('app.snackbar')).toHaveStyle({ backgroundColor: '#F44336' });
    }
    // Holds for both rows: the page must not stay covered, whether the link was opened or refused.
    await waitFor(() => expect(screen.queryByTestId('profile.busy.overlay')).toBeNull());
  });

  it('a link no application opens shows "Could not launch" with the link', async () => {
    // Makes the launcher report failure. The link is the backend's own, so the expected text fixes
    // only its beginning.
    launcher.answer = false;
    const { user } = openProfile();
    await offer('Register Telegram');
    await user.click(telegramButton());
    expect(await screen.findByText(/^Could not launch http:\/\//)).toBeInTheDocument();
  });
});

describe('ProfilePage: change password', () => {
  async function openDialog() {
    const opened = openProfile();
    await opened.user.click(screen.getByTestId('profile.password.button'));
    await screen.findByTestId('password.dialog');
    return opened;
  }

  // Fills the three fields and submits. Each field is cleared first, and an empty argument leaves
  // it empty, so the `all empty` row still reaches the submit button.
  async function fill(
    user: ReturnType<typeof userEvent.setup>,
    old: string,
    next: string,
    confirm: string,
  ) {
    for (const [id, text] of [
      ['password.old.input', old],
      ['password.new.input', next],
      ['password.confirm.input', confirm],
    ] as const) {
      await user.clear(screen.getByTestId(id));
      if (text) await user.type(screen.getByTestId(id), text);
    }
    await user.click(screen.getByTestId('password.change.button'));
  }

  // Each row breaks one rule. The third differs from the new password by a trailing blank alone,
  // so the comparison must not trim; in the fourth both entries carry the same leading blank, so
  // they match and only the rule on blanks can refuse them.
  it.each([
    [
      'all empty',
      '',
      '',
      '',
      [
        'Old password tidak boleh kosong',
        'New password tidak boleh kosong',
        'Confirm new password tidak boleh kosong',
      ],
    ],
    [
      'the same new password',
      'demo1234',
      'demo1234',
      'demo1234',
      ['Password baru tidak boleh sama dengan lama'],
    ],
    [
      'a confirmation with a trailing blank',
      'demo1234',
      'n3w-pass',
      'n3w-pass ',
      ['Confirm new password tidak sama'],
    ],
    [
      'a new password with blanks at its ends',
      'demo1234',
      ' n3w-pass',
      ' n3w-pass',
      ['New password tidak boleh diawali atau diakhiri spasi'],
    ],
  ])('refuses %s without a request', async (_l, old, next, confirm, messages) => {
    const { user } = await openDialog();
    await fill(user, old, next, confirm);
    for (const m of messages) expect(screen.getByText(m)).toBeInTheDocument();
    // The messages alone would not prove a local refusal; the request log shows that the server
    // was not asked.
    expect(env.requests().some((r) => r.path === 'changepassword')).toBe(false);
  });

  it('changes the password, closes, and reopens empty with old and new hidden again', async () => {
    const { user } = await openDialog();
    await user.click(screen.getByTestId('password.old.input.eye.button'));
    await user.click(screen.getByTestId('password.confirm.input.eye.button'));
    await fill(user, 'demo1234', 'n3w-pass', 'n3w-pass');
    expect(await screen.findByText('Password berhasil diubah!')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('password.dialog')).toBeNull());

    await user.click(screen.getByTestId('profile.password.button'));
    await screen.findByTestId('password.dialog');
    for (const id of ['password.old.input', 'password.new.input', 'password.confirm.input'])
      expect(screen.getByTestId(id)).toHaveValue('');
    expect(screen.getByTestId('password.old.input')).toHaveAttribute('type', 'password');
    // Both eye buttons were tapped before the change, yet only the old password is expected hidden
    // here; the confirmation is expected readable.
    expect(screen.getByTestId('password.confirm.input')).toHaveAttribute('type', 'text');
    // A fresh login with the new password proves that the backend took the change, beyond the
    // notice on the screen.
    expect(
      (await new AuthService(new ApiClient()).login('PLANT_DB', 'n3w-pass', 'demo')).success,
    ).toBe(true);
  });

  // Unlike the local refusals, which show inside the dialog, a refusal by the server closes it and
  // reports in the snackbar.
  it('a refused change closes the dialog with the server message in red', async () => {
    const { user } = await openDialog();
    await fill(user, 'not-mine', 'n3w-pass', 'n3w-pass');
    expect(await screen.findByText('Password lama salah')).toBeInTheDocument();
    expect(screen.getByTestId('app.snackbar')).toHaveStyle({ backgroundColor: '#F44336' });
    await waitFor(() => expect(screen.queryByTestId('password.dialog')).toBeNull());
  });
});

describe('ProfilePage: logout', () => {
  it('ends the session, empties the session keys and the stored files but not the push token, and leaves for login', async () => {
    // Stored beforehand so that the end of the test can show it survives the logout, under the key
    // `tokf`.
    await setFcmToken('device-push-token');
    const files = new FakeFiles();
    await files.write('CMP-001_compressor-manual.pdf', new Uint8Array([1]));
    FilesLayer.use(files);
    // Registered as soon as the fake is in use, so it is taken out even when a later expectation
    // fails.
    onTestFinished(() => FilesLayer.use(undefined));
    const { user, app, routed } = openProfile();
    await user.click(screen.getByTestId('profile.logout.button'));
    expect(await screen.findByTestId('logout.dialog')).toHaveTextContent(
      'Are you sure wanna logout?',
    );
    await user.click(screen.getByTestId('logout.confirm.button'));
    await waitFor(() => expect(routed).toEqual(['login']));
    expect(screen.getByText('Berhasil logout!')).toBeInTheDocument();
    // A single entry means the login route replaced the whole stack, so going back cannot return
    // to the profile.
    expect(app.navigator.entries).toHaveLength(1);
    for (const key of ['access_token', 'refresh_token', 'username', 'emid'])
      expect(await LocalStorage.read(key)).toBe('');
    // The session is held in memory as well as in storage, so both are checked.
    expect(Session.accessToken).toBe('');
    expect(await LocalStorage.read('tokf')).toBe('device-push-token');
    expect(fakeSessions(env.ctx).every((s) => s.loggedOut)).toBe(true);
    expect([...files.files.keys()]).toEqual([]);
  });

  it('leaves for login even when the dialog was closed while the request ran', async () => {
    // The delay keeps the request open long enough for Escape to arrive first; leaving for login
    // must therefore not depend on the dialog still being there.
    env.fault('logout', { delayMs: 50, times: 1 });
    const { user, routed } = openProfile();
    await user.click(screen.getByTestId('profile.logout.button'));
    await user.click(await screen.findByTestId('logout.confirm.button'));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(routed).toEqual(['login']), { timeout: 3000 });
  });

  it('a refused logout shows the cleaned message in red and keeps the dialog', async () => {
    // The text is matched in full, so the notice must show the message without its `Gagal pq: `
    // prefix.
    env.fault('logout', {
      status: 200,
      body: { Sukses: false, Message: 'Gagal pq: sesi tidak ditemukan' },
    });
    const { user, routed } = openProfile();
    await user.click(screen.getByTestId('profile.logout.button'));
    await user.click(await screen.findByTestId('logout.confirm.button'));
    expect(await screen.findByText('sesi tidak ditemukan')).toBeInTheDocument();
    expect(screen.getByTestId('logout.dialog')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('logout.dialog')).getByTestId('logout.confirm.button'),
    ).toHaveTextContent('Logout');
    // A refused logout must leave the user signed in: no route is opened and the access token is
    // kept.
    expect(routed).toHaveLength(0);
    expect(Session.accessToken).not.toBe('');
  });
});
