/*
 * Runs the login page inside the whole app with a fake backend and a fake device, first after a
 * plain start and then after one that already fetched the server list or collected input. Stored
 * preferences, the session, the navigator and the recorded requests are checked along with what is
 * on screen. The second group fills StartAnswers before drawing, because the page reads it on its
 * first draw, and resets it afterwards, since it is shared by the whole module.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoLogin } from '../../../fake-backend/demo-login';
import { AppConfig } from '../../config/app-config';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { LocalStorage } from '../../core/storage/local-storage';
import { Session } from '../../core/storage/session';
import {
  DeviceIdUnavailableError,
  DeviceInfo,
  FakeDeviceInfo,
} from '../../platform/device-info/device-info';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { FirebaseController } from '../../services/firebase/firebase-controller';
import { serverLabelKey } from '../../services/account/account-keys';
import { LoginPage } from './login-page';
import { StartAnswers } from './start-answers';

const env = setupFakeBackendEnv();
/**
 * Renewed for each test; tests make it fail by setting failId or failFacts before the page is
 * opened.
 */
let device: FakeDeviceInfo;

// The device has to be in place before the page is drawn, as opening it reads the device facts.
beforeEach(() => {
  serviceLocator.reset();
  registerDependencies();
  device = new FakeDeviceInfo();
  DeviceInfo.use(device);
});
// Takes the fake out again so it does not outlive its test.
afterEach(() => DeviceInfo.use(undefined));

/**
 * The cover goes once opening has finished, so afterwards the server list is loaded and the form
 * can be used.
 */
async function openLoginPage() {
  const app = renderApp(<LoginPage />);
  await waitFor(() => expect(screen.queryByTestId('login.date.cover')).toBeNull());
  return app;
}

/**
 * Types without clearing first, so it adds to text already in a field. An empty argument skips its
 * field.
 */
async function logIn(username: string, password: string) {
  const user = userEvent.setup();
  if (username) await user.type(screen.getByTestId('login.username.input'), username);
  if (password) await user.type(screen.getByTestId('login.password.input'), password);
  await user.click(screen.getByTestId('login.submit.button'));
  return user;
}

/**
 * A function, not a constant: it looks the element up anew on each use, after redraws too.
 */
const serverSelect = () => screen.getByTestId('login.server.select');

describe('LoginPage', () => {
  it('records the device facts and shows the server list with the first server chosen', async () => {
    await openLoginPage();
    expect(serverSelect()).toHaveTextContent('Plant Server');
    // The label is stored as soon as the list is loaded, without the user picking anything.
    expect(env.prefs.values.get(serverLabelKey)).toBe('Plant Server');
    expect(Session.deviceId).toBe('fake-device-id');
    expect(
      Object.fromEntries(
        ['jens', 'manufactur', 'brand', 'model'].map((k) => [k, env.prefs.values.get(k)]),
      ),
    ).toEqual({
      jens: 'Android',
      manufactur: 'TestMaker',
      brand: 'testbrand',
      model: 'Test Phone',
    });
  });

  // The refusal has its own error type; the fingerprint then takes the place of the id.
  it('stores the build fingerprint as the device id when the platform refuses one', async () => {
    device.failId = new DeviceIdUnavailableError();
    await openLoginPage();
    expect(Session.deviceId).toBe(device.value.fingerprint);
  });

  // Two conditions at once: the device facts throw and a session exists already. Neither may keep
  // the list from loading.
  it('still loads the server list when the device facts fail, also with a token stored', async () => {
    device.failFacts = new Error('no device info');
    await env.loginAs('demo');
    await openLoginPage();
    expect(serverSelect()).toHaveTextContent('Plant Server');
  });

  it('a choice in the drop-down stores its label as the database at once', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    // The test id sits on the picker's outer element, while the part that opens the list is the
    // combobox inside it.
    await user.click(within(serverSelect()).getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'Training Server' }));
    expect(serverSelect()).toHaveTextContent('Training Server');
    // The write to storage is asynchronous, so the value is read repeatedly until it appears.
    await waitFor(async () => expect(await LocalStorage.read('app_db')).toBe('Training Server'));
  });

  // The fault stays on for the whole loop, so each confirmed warning leads to another failed
  // attempt until the third.
  it('tries three times in all, warning each time, then uncovers the form with no server', async () => {
    env.fault('getConnList', { status: 500, body: { Message: 'down' } });
    renderApp(<LoginPage />);
    const user = userEvent.setup();
    for (let i = 0; i < 3; i++) {
      const dialog = await screen.findByTestId('dialog.warning');
      expect(dialog).toHaveTextContent('Failed connect with server. Unexpected error occured');
      await user.click(within(dialog).getByTestId('dialog.ok.button'));
      // Waits for this very dialog to leave; otherwise the next round could find the old one again
      // and count it twice.
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
    }
    await waitFor(() => expect(screen.queryByTestId('login.date.cover')).toBeNull());
    // The placeholder stands in for the missing list, and the form is usable although nothing was
    // loaded.
    expect(serverSelect()).toHaveTextContent('Not-Available');

    // Logging in on the placeholder warns and loads the list again.
    env.fault('getConnList', null);
    // The fields must be filled, or validation would stop the login before the server is looked
    // at. The password does not matter, as no login is attempted on the placeholder.
    await logIn('demo', 'x');
    const warning = await screen.findByTestId('dialog.warning');
    expect(warning).toHaveTextContent('Server tidak ditemukan, Tap OK untuk coba lagi..!!');
    await user.click(within(warning).getByTestId('dialog.ok.button'));
    await waitFor(() => expect(serverSelect()).toHaveTextContent('Plant Server'));
  });

  it.each([
    [
      'both fields are empty',
      '',
      '',
      ['Username tidak boleh kosong', 'Password tidak boleh kosong'],
    ],
    ['the user name is only blanks', '   ', 'demo1234', ['Username tidak boleh kosong']],
  ])('shows the field messages and sends nothing when %s', async (_l, name, password, shown) => {
    // Waiting for the page first matters: the server is then chosen, so the field checks are all
    // that can stop the login.
    await openLoginPage();
    await logIn(name, password);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    // Applies to the second row, where a password was given: its message must not appear just
    // because the user name failed.
    if (password) expect(screen.queryByText('Password tidak boleh kosong')).toBeNull();
    // Other requests, such as the one for the server list, are expected, so the login path alone
    // is looked for.
    expect(env.requests().some((r) => r.path === 'login')).toBe(false);
  });

  it('shows the server message for a wrong password and keeps the form', async () => {
    await openLoginPage();
    await logIn('demo', 'wrong-password');
    const warning = await screen.findByTestId('dialog.warning');
    expect(warning).toHaveTextContent('Username atau password salah');
    // Busy has already ended while the warning is still open.
    expect(screen.queryByTestId('login.busy.overlay')).toBeNull();
    expect(screen.getByTestId('login.username.input')).toHaveValue('demo');
    // A refused login leaves no token behind.
    expect(Session.accessToken).toBe('');
  });

  it('logs in with trimmed texts and opens the home page as the only page', async () => {
    // The blanks around both texts are typed on purpose; the request further down must carry them
    // trimmed.
    const app = await openLoginPage();
    await logIn(`  ${demoLogin.username} `, ` ${demoLogin.password}  `);
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    // Home replaced the login page and did not open over it, so there is no way back to the form.
    expect(app.navigator.entries).toHaveLength(1);
    expect(Session.accessToken).not.toBe('');
    // Two names for one server: the label 'Plant Server' is kept as the app database, while the
    // value 'PLANT_DB' is stored under 'server' and sent in the request.
    expect(Session.appDb).toBe('Plant Server');
    expect(await LocalStorage.read('app_db')).toBe('Plant Server');
    expect(await LocalStorage.read('server')).toBe('PLANT_DB');
    const sent = env.requests().find((r) => r.path === 'login')?.data;
    expect(sent).toMatchObject({ Username: 'demo', Password: 'demo1234', Database: 'PLANT_DB' });
  });

  it('"Version Out-Dated" restarts at the start page and shows the message', async () => {
    const app = await openLoginPage();
    // Collects the page names after each change of the navigator. The start page is on the stack
    // just briefly, so looking at the end result would miss it.
    const stacks: string[][] = [];
    app.navigator.subscribe(() =>
      stacks.push(app.navigator.entries.filter((e) => e.kind === 'page').map((e) => e.name ?? '')),
    );
    // The refusal comes with status 200 and is told by Sukses being false, so it takes the path of
    // an answered login, not of a failed request.
    env.fault('login', { status: 200, body: { Sukses: false, Message: 'Version Out-Dated' } });
    await logIn('demo', 'demo1234');
    expect(await screen.findByTestId('dialog.warning')).toHaveTextContent('Version Out-Dated');
    // Every page went; the start page ran again (and, with no session, led to login).
    expect(stacks).toContainEqual(['/']);
  });

  // The first server of the list is chosen on opening, so no pick is needed before the button
  // works.
  it('opens password recovery only with a real server chosen', async () => {
    await openLoginPage();
    const user = userEvent.setup();
    await user.click(screen.getByTestId('login.forgot.button'));
    expect(await screen.findByTestId('forgot.page')).toBeInTheDocument();
  });
});

describe('LoginPage after a start that already has the server list', () => {
  // The labels differ from the backend's 'Plant Server', so the text in the picker tells which
  // source the list came from.
  const list = JSON.stringify([
    { value: 'PLANT_DB', label: 'Kept Server' },
    { value: 'OTHER_DB', label: 'Other Server' },
  ]);
  let fetched: string[];
  const listRequests = () => fetched.filter((url) => url.includes('/getConnList'));
  beforeEach(() => {
    // Taken before the stub is installed: the stub passes calls on to it, and reading the global
    // later would make it call itself.
    const backendFetch = globalThis.fetch;
    fetched = [];
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      fetched.push(String(input));
      return backendFetch(input, init);
    });
    // Push set-up, part of the start steps behind a form drawn ahead, has its own tests.
    vi.spyOn(FirebaseController.prototype, 'init').mockResolvedValue(undefined);
  });
  // An answer or a login that a test left unused would otherwise be picked up by the next page
  // drawn.
  afterEach(() => StartAnswers.reset());

  it('shows the answer the start page got from the same base URL from its first frame, asking nothing', async () => {
    StartAnswers.keepList(AppConfig.baseUrl, list);
    renderApp(<LoginPage />);
    // Checked right after drawing, without waiting: the form must be uncovered and filled in the
    // first frame.
    expect(screen.queryByTestId('login.date.cover')).toBeNull();
    expect(serverSelect()).toHaveTextContent('Kept Server');
    // Storing the label happens after the first frame, so this one is awaited before counting
    // requests.
    await waitFor(() => expect(env.prefs.values.get(serverLabelKey)).toBe('Kept Server'));
    expect(listRequests()).toHaveLength(0);
  });

  it.each([
    ['an answer of another base URL', 'http://elsewhere/beapi', list],
    ['an unreadable answer', 'same', 'not a list'],
    ['an empty list', 'same', '[]'],
  ])('asks the server itself after %s', async (_l, baseUrl, body) => {
    // The word 'same' is replaced here because the table is built when the tests are collected,
    // before a test's own set-up has run.
    StartAnswers.keepList(baseUrl === 'same' ? AppConfig.baseUrl : baseUrl, body);
    renderApp(<LoginPage />);
    if (baseUrl === 'same') {
      // The same answer to the same request: the first attempt failed, as it would have.
      const dialog = await screen.findByTestId('dialog.warning');
      // The kept answer counted as the first attempt and failed, so confirming the warning starts
      // the second, which does go to the server.
      await userEvent.setup().click(within(dialog).getByTestId('dialog.ok.button'));
    }
    await waitFor(() => expect(serverSelect()).toHaveTextContent('Plant Server'));
    // One request in all three cases. For another base URL it is the first attempt; for the
    // unreadable and the empty answer it is the retry, as the failed attempt used the kept answer.
    expect(listRequests()).toHaveLength(1);
  });

  it('takes over a form drawn ahead with what was typed, and runs a login tapped before', async () => {
    StartAnswers.keepList(AppConfig.baseUrl, list);
    // The blanks around the name must show in the field as typed and be gone from the request.
    StartAnswers.offerLogin({ username: ' demo ', password: 'demo1234', loginQueued: true });
    renderApp(<LoginPage />);
    expect(screen.getByTestId('login.username.input')).toHaveValue(' demo ');
    // A queued login makes the form busy from the first frame, so nothing can be tapped before it
    // runs.
    expect(screen.getByTestId('login.busy.overlay')).toBeInTheDocument();
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    const sent = env.requests().find((r) => r.path === 'login')?.data;
    expect(sent).toMatchObject({ Username: 'demo', Password: 'demo1234', Database: 'PLANT_DB' });
    expect(listRequests()).toHaveLength(0);
  });

  it('a draw started over before the page is on screen still shows what was typed; a later page asks anew', async () => {
    StartAnswers.keepList(AppConfig.baseUrl, list);
    StartAnswers.offerLogin({ username: 'demo', password: 'demo1234', loginQueued: false });
    // A sibling that holds the first draw back: React throws that draw away and draws anew.
    let held: Promise<void> | undefined = new Promise((r) => setTimeout(r, 0));
    // Throwing a promise makes Suspense show its fallback and draw the children again once it
    // settles. As this never got on screen, the login page beside it loses its first state too.
    function HoldFirstDraw(): ReactNode {
      if (held) {
        const p = held;
        // Registered before the throw, so held is cleared before React's own handler on the
        // promise starts the next draw, which then goes through.
        void p.then(() => (held = undefined));
        throw p;
      }
      return null;
    }
    const { unmount } = renderApp(
      <Suspense fallback={null}>
        <HoldFirstDraw />
        <LoginPage />
      </Suspense>,
    );
    // Reading the offered texts while drawing must not use them up, or this second draw would come
    // out empty.
    expect(await screen.findByTestId('login.username.input')).toHaveValue('demo');
    expect(screen.getByTestId('login.password.input')).toHaveValue('demo1234');
    expect(serverSelect()).toHaveTextContent('Kept Server');
    // The page was on screen by now, so the kept answers count as used: the next page starts with
    // empty fields and takes its list from the server.
    unmount();
    renderApp(<LoginPage />);
    expect(screen.getByTestId('login.username.input')).toHaveValue('');
    await waitFor(() => expect(serverSelect()).toHaveTextContent('Plant Server'));
  });

  // The picker opens without a tap in this test. The pick afterwards shows that a picker opened by
  // the page closes like one opened by the user.
  it('opens the server picker tapped before the take-over, and a pick closes it', async () => {
    StartAnswers.keepList(AppConfig.baseUrl, list);
    StartAnswers.offerLogin({
      username: '',
      password: '',
      loginQueued: false,
      serverPickerQueued: true,
    });
    renderApp(<LoginPage />);
    const options = await screen.findAllByTestId('login.server.option');
    expect(options.length).toBeGreaterThan(0);
    // The first option is the server already chosen, so the list has to close even when the pick
    // changes nothing.
    await userEvent.setup().click(options[0]);
    await waitFor(() => expect(screen.queryByTestId('login.server.option')).toBeNull());
  });

  it('a login tapped before on an empty form shows the field messages and frees the form', async () => {
    StartAnswers.keepList(AppConfig.baseUrl, list);
    // The queued login goes through the same field checks as a tap on the button, and with both
    // texts empty it stops there.
    StartAnswers.offerLogin({ username: '', password: '', loginQueued: true });
    renderApp(<LoginPage />);
    expect(await screen.findByText('Username tidak boleh kosong')).toBeInTheDocument();
    // The page started out busy for the queued login; a failed check has to end that, or the
    // overlay would block the form for good.
    await waitFor(() => expect(screen.queryByTestId('login.busy.overlay')).toBeNull());
    expect(env.requests().some((r) => r.path === 'login')).toBe(false);
  });
});
