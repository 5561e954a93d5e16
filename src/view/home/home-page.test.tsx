/*
 * Drives the home page against a fake backend: loading the menu, opening nodes from the drawer,
 * Back, failed requests and logging out. Before each test a user is logged in and the texts shown
 * on the page are stored; openHome then renders the page with stub routes that record what was
 * opened. A test that needs a bad answer must set its fault before rendering, since the page asks
 * for the menu as it opens. Results are read from the screen, the navigator's entries, the request
 * log and the storage.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { genericErrorMessage } from '../../core/network/safe-call';
import { connectFailedMessage } from '../../core/network/messages';
import { scrambleResponse } from '../../core/network/scramble';
import { LocalStorage } from '../../core/storage/local-storage';
import {
  Session,
  setAppDb,
  setEmid,
  setFcmToken,
  setName,
  setVersion,
} from '../../core/storage/session';
import { Menu } from '../../models/menu';
import { AppExit } from '../../platform/app-exit/app-exit';
import { FakeAppExit } from '../../platform/app-exit/fake-app-exit';
import { FakeFiles } from '../../platform/files/fake-files';
import { FilesLayer } from '../../platform/files/files-layer';
import { FakeHistory } from '../../platform/navigation/browser-history';
import { failingBodies } from '../../test/failing-bodies';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { HomePage } from './home-page';

const env = setupFakeBackendEnv();
/**
 * Replaced before each test, so its exit count starts at zero.
 */
let exit: FakeAppExit;

beforeEach(async () => {
  // The reset comes before registering, so a test works with newly registered dependencies and not
  // with those the previous test used.
  serviceLocator.reset();
  registerDependencies();
  exit = new FakeAppExit();
  AppExit.use(exit);
  await env.loginAs({ username: 'demo' });
  // The tests compare these stored values literally with the drawer, the cards and the menu
  // request, so a change here has to be made in the expectations too.
  await setName('Demo Operator');
  await setEmid('EMP-0001');
  await setVersion('1.0.0');
  await setAppDb('Plant Server');
});
// The fake is installed on AppExit itself and would outlast the test if it were not taken off.
afterEach(() => AppExit.use(undefined));

/**
 * Filtering by controller keeps the login and logout calls out of the count.
 */
const menuRequests = () => env.requests().filter((r) => r.controller === 'TBLMNU');

/**
 * Wraps nodes as a successful answer, scrambled like the server's data and placed under a root's
 * children. An empty list is therefore a valid answer with no menu, not a failed request.
 */
function menuAnswer(children: unknown[]) {
  return {
    status: 200,
    body: { Sukses: true, Message: 'ok', Data: scrambleResponse({ children }) },
  };
}

type Routed = { name: string; args: unknown };

/**
 * The returned routed array is the one the routes callback fills, so a test can read it after its
 * clicks. Each opened route draws a stub whose test id carries the route name, which spares the
 * tests the real pages.
 */
function openHome() {
  const routed: Routed[] = [];
  const app = renderApp(<HomePage />, {
    routes: (name, args) => {
      routed.push({ name, args });
      return <div data-testid={`route.${name}`} />;
    },
  });
  return { app, routed, user: userEvent.setup() };
}

/**
 * Waits for the tree and not just for the click, because the menu arrives asynchronously and the
 * nodes cannot be clicked before that.
 */
async function openDrawer(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByTestId('home.drawer.button'));
  await screen.findByTestId('home.menu.tree');
}

describe('HomePage', () => {
  it('greets the user, shows version and database, and draws the server menu tree', async () => {
    const { user } = openHome();
    // Read straight after rendering with nothing awaited in between; later the answer may already
    // have replaced the loading text.
    expect(screen.getByText('Getting Information....')).toBeInTheDocument();
    // queryByTestId returns null for an absent element, where getByTestId would throw, so it is
    // the form to use when waiting for something to disappear.
    await waitFor(() => expect(screen.queryByTestId('home.loading.cover')).toBeNull());
    expect(screen.getByTestId('home.welcome.text')).toHaveTextContent('Welcome, demo');
    expect(screen.getByTestId('home.version.text')).toHaveTextContent('Version: 1.0.0');
    expect(screen.getByTestId('home.database.text')).toHaveTextContent('Database: Plant Server');
    expect(menuRequests()[0].data).toMatchObject({
      user: 'demo',
      emid: 'EMP-0001',
      syfg: 'M',
      Method: 'LoadMenu',
    });

    await openDrawer(user);
    expect(screen.getByTestId('home.drawer.name')).toHaveTextContent('Demo Operator');
    expect(screen.getByTestId('home.drawer.emid')).toHaveTextContent('EMP-0001');
    await user.click(screen.getByTestId('home.menu.CHK'));
    await user.click(screen.getByTestId('home.menu.VRF'));
    // Depth shows through each node's own indent: 6 pixels per level.
    expect(screen.getByTestId('home.menu.VRF')).toHaveStyle({ paddingLeft: '12px' });
    expect(screen.getByTestId('home.menu.clhead_v')).toHaveStyle({ paddingLeft: '24px' });
    // A node without an icon draws the default glyph.
    expect(
      within(screen.getByTestId('home.menu.clhead_i')).getByTestId('home.menu.glyph'),
    ).toHaveAttribute('data-codepoint', '0xe571');
  });

  it('a leaf opens its route with the node as argument and closes the drawer', async () => {
    const { user, routed } = openHome();
    await openDrawer(user);
    await user.click(screen.getByTestId('home.menu.CHK'));
    await user.click(screen.getByTestId('home.menu.clhead'));
    expect(await screen.findByTestId('route.clhead')).toBeInTheDocument();
    const [{ args }] = routed;
    // The class is checked separately because toMatchObject would also accept a plain object with
    // the same fields.
    expect(args).toBeInstanceOf(Menu);
    expect(args).toMatchObject({ name: 'Machine Checklist', link: 'clhead' });
    // The closed drawer stays in the document, so its state is read from aria-hidden and not from
    // its absence.
    expect(screen.getByTestId('home.drawer')).toHaveAttribute('aria-hidden', 'true');
  });

  it('the profile opens from the drawer under its route name', async () => {
    const { app, user } = openHome();
    await openDrawer(user);
    await user.click(screen.getByTestId('home.profile.button'));
    await waitFor(() => expect(app.navigator.entries.at(-1)?.name).toBe('/setting'));
  });

  // The second row shows the order of the checks: its access text has no capital V either, yet the
  // empty link decides the message. The third shows that a small v does not count as access.
  it.each([
    ['an empty link', '', 'V', 'Menu "Node" is un-available'],
    ['an empty link and no access', '', 'AE', 'Menu "Node" is un-available'],
    ['no capital V', 'clhead', 'vae', `You don't have access to Menu "Node".`],
  ])('a leaf with %s tells the user and opens nothing', async (_l, group, uAkses, message) => {
    // The link also decides the node's id. Rows with an empty link get an empty id, which is why
    // the lookup below may end in "home.menu." with nothing after it.
    env.fault('datosm', {
      ...menuAnswer([
        { name: 'Node', nomor: '01', idMenu: group ? 'X1' : '', group, uAkses, disabled: 'false' },
      ]),
      times: 1,
    });
    const { user, routed } = openHome();
    await openDrawer(user);
    await user.click(screen.getByTestId(`home.menu.${group ? 'X1' : ''}`));
    expect(await screen.findByTestId('dialog.info')).toHaveTextContent(message);
    expect(routed).toHaveLength(0);
  });

  it('stands its cards in the middle of the page body', async () => {
    openHome();
    const body = await screen.findByTestId('home.body');
    expect(body).toHaveStyle({
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
    });
    expect(within(body).getByTestId('home.welcome.text')).toBeInTheDocument();
  });

  it('Back with the drawer open closes the drawer and keeps the page', async () => {
    // The test supplies the history itself so that it can play the browser's Back button.
    const history = new FakeHistory();
    const app = renderApp(<HomePage />, { history });
    const user = userEvent.setup();
    await waitFor(() => expect(screen.queryByTestId('home.loading.cover')).toBeNull());
    await openDrawer(user);
    // The event comes from outside user-event, so act is needed to let React apply the resulting
    // state changes before the test goes on.
    act(() => history.userBack());
    await waitFor(() =>
      expect(screen.getByTestId('home.drawer')).toHaveAttribute('aria-hidden', 'true'),
    );
    expect(app.navigator.entries).toHaveLength(1);
    expect(screen.getByTestId('home.page')).toBeInTheDocument();
  });

  it('an empty tree is asked for again after each notice', async () => {
    // Two empty answers match the two rounds of the loop; the request after them gets the fake
    // server's normal tree.
    env.fault('datosm', { ...menuAnswer([]), times: 2 });
    const { user } = openHome();
    for (let i = 0; i < 2; i++) {
      const dialog = await screen.findByTestId('dialog.info');
      expect(dialog).toHaveTextContent('Ada kendala saat menampilkan data menu, coba lagi ?');
      await user.click(within(dialog).getByTestId('dialog.ok.button'));
      // Waiting for this very element to go keeps the next round from picking up the old notice in
      // place of the new one.
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
    }
    await waitFor(() => expect(screen.queryByTestId('home.loading.cover')).toBeNull());
    // Faulted answers never reach the server's log: the third request got the tree.
    expect(menuRequests()).toHaveLength(1);
  });

  it.each([
    ['a server error', { status: 500, body: 'Internal Server Error' }, connectFailedMessage],
    [
      'a refused request with wrapper phrases',
      { status: 200, body: { Sukses: false, Message: 'Gagal pq: menu tidak ada' } },
      'menu tidak ada',
    ],
    ['a proxy page', { status: 500, brokenBody: true }, connectFailedMessage],
    ['a body that is not JSON', { brokenBody: true }, genericErrorMessage],
  ])('on %s offers "Exit App" and "Try Again"; "Try Again" asks again', async (_l, fault, text) => {
    // The fault is used up by the first request, so "Try Again" meets a working server.
    env.fault('datosm', { ...fault, times: 1 });
    const { user } = openHome();
    const dialog = await screen.findByTestId('dialog.confirm');
    expect(dialog).toHaveTextContent(text);
    // Guards against leaking the raw answer: page markup or the text of a JavaScript error must
    // not reach the user.
    expect(dialog).not.toHaveTextContent(/<|html|Error:|Unexpected token/);
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(buttons).toEqual(['Exit App', 'Try Again']);
    // The cover stays up while the question is open and goes away once the second request has
    // brought the menu.
    expect(screen.getByTestId('home.loading.cover')).toBeInTheDocument();
    await user.click(within(dialog).getByTestId('dialog.yes.button'));
    await waitFor(() => expect(screen.queryByTestId('home.loading.cover')).toBeNull());
    expect(menuRequests()).toHaveLength(1);
    expect(exit.exits).toBe(0);
  });

  // Cases with a truthy third element are left out; the remaining ones must end in one of the two
  // general texts.
  it.each(failingBodies.filter(([, , own]) => !own))(
    'on %s the dialog shows the general text, never the body',
    async (_l, fault) => {
      env.fault('datosm', { ...fault, times: 1 });
      openHome();
      const dialog = await screen.findByTestId('dialog.confirm');
      // The pattern merely finds the text element. The comparison with the full constants then
      // proves that nothing was added, since a general text with part of the body appended would
      // still match the pattern.
      const body = within(dialog).getByText(/Failed connect|Terjadi kesalahan/);
      expect([connectFailedMessage, genericErrorMessage]).toContain(body.textContent);
    },
  );

  it('"Exit App" and a dismissed dialog both close the app', async () => {
    env.fault('datosm', { status: 500, body: 'Internal Server Error' });
    const { user } = openHome();
    await user.click(await screen.findByTestId('dialog.no.button'));
    await waitFor(() => expect(exit.exits).toBe(1));
  });

  it('"No" to the logout question leaves the page as it was, with the drawer closed', async () => {
    const { user, app } = openHome();
    await openDrawer(user);
    await user.click(screen.getByTestId('home.logout.button'));
    const dialog = await screen.findByTestId('dialog.confirm');
    expect(dialog).toHaveTextContent('Are your sure want to logout ?');
    await user.click(within(dialog).getByTestId('dialog.no.button'));
    expect(screen.getByTestId('home.drawer')).toHaveAttribute('aria-hidden', 'true');
    expect(app.navigator.entries).toHaveLength(1);
    // A token that is still present shows that declining the question did not end the session.
    expect(Session.accessToken).not.toBe('');
  });

  // Null means no fault is set. Both rows expect the same end state, so clearing the local data
  // must not depend on the server having received the logout.
  it.each([
    ['succeeds', null],
    ['cannot be sent', { drop: true }],
  ])(
    'a logout that %s clears the session and the stored files but keeps the push token and app_db',
    async (_l, fault) => {
      await setFcmToken('device-push-token');
      const files = new FakeFiles();
      // One byte is enough, because the check at the end looks at which files remain and not at
      // their content.
      await files.write('CL-001.pdf', new Uint8Array([1]));
      FilesLayer.use(files);
      // Runs even when an expectation fails, so the fake files do not carry over into the next
      // test.
      onTestFinished(() => FilesLayer.use(undefined));
      if (fault) env.fault('logout', fault);
      const { user, app, routed } = openHome();
      await openDrawer(user);
      await user.click(screen.getByTestId('home.logout.button'));
      await user.click(await screen.findByTestId('dialog.yes.button'));
      // Comparing the whole list also proves that login was opened once and nothing else was
      // opened on the way.
      await waitFor(() => expect(routed.map((r) => r.name)).toEqual(['login']));
      // Just pages are counted, because a logout that cannot be sent also leaves a notice dialog
      // on the stack. A single page means that home is no longer underneath login.
      expect(app.navigator.entries.filter((e) => e.kind === 'page')).toHaveLength(1);
      // The stored keys and the Session fields are checked separately, since clearing one would
      // not prove that the other was cleared.
      for (const key of ['access_token', 'refresh_token', 'username', 'name', 'emid', 'server'])
        expect(await LocalStorage.read(key)).toBe('');
      expect(Session.accessToken).toBe('');
      expect(Session.refreshToken).toBe('');
      expect(await LocalStorage.read('tokf')).toBe('device-push-token');
      expect(await LocalStorage.read('app_db')).toBe('Plant Server');
      // Exported reports and opened files are not left to the next user.
      expect([...files.files.keys()]).toEqual([]);
    },
  );

  it.each([
    [
      'is refused',
      { status: 200, body: { Sukses: false, Message: 'Sesi tidak ditemukan' } },
      'Sesi tidak ditemukan',
    ],
    ['cannot be sent', { drop: true }, 'Failed connect with server. Unexpected error occured'],
  ])(
    'a logout that %s leaves its notice readable above the login page',
    async (_l, fault, text) => {
      env.fault('logout', fault);
      const { user, app } = openHome();
      await openDrawer(user);
      await user.click(screen.getByTestId('home.logout.button'));
      await user.click(await screen.findByTestId('dialog.yes.button'));
      await screen.findByTestId('route.login');
      const notice = await screen.findByTestId('dialog.message');
      expect(notice).toHaveTextContent(text);
      // The order matters: the login page lies at the bottom with the notice above it. Had opening
      // login cleared the stack after the notice appeared, the dialog entry would be missing here.
      const kinds = app.navigator.entries.map((e) => e.kind);
      expect(kinds).toEqual(['page', 'dialog']);
    },
  );
});
