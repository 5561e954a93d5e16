/*
 * Drives the whole update page through the rendered app, with fakes for ports, permissions,
 * installer, launcher, exit and clock. Opening the page starts the update by itself, so stored
 * values, faults and permission answers must be set before open() is called. The package comes
 * from the fake backend unless a test supplies its own fetcher. Results are read from two sides:
 * what the card shows, and what the fakes recorded. The cases cover the browser route, the
 * download with its failures, and the port messages, exit question and file names around it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { decodeJwt, decodeProtectedHeader } from 'jose';
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { debugLines } from '../../core/log';
import { LocalStorage } from '../../core/storage/local-storage';
import { Session, setRefreshToken } from '../../core/storage/session';
import { FakePackageInstaller } from '../../platform/installer/package-installer';
import { FakeStoragePermission } from '../../platform/installer/storage-permission';
import { FakeMessagePorts } from '../../platform/message-ports/message-ports';
import { FakeUrlLauncher } from '../../platform/url-launcher/url-launcher';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { UpdatePage } from './update-page';
import {
  downloadFailedText,
  packageFileName,
  packageSavedText,
  type UpdatePageDeps,
} from './update-page-state';

const env = setupFakeBackendEnv();
const signingKey = 'K'.repeat(69);
const packageUrl = 'http://fake.local/beapi/downloads/app-release.apk';

/**
 * Typed with the fakes themselves rather than their ports, so tests can set answers and read
 * records. The exits and millis fields belong to the tests; the page never reads them directly.
 */
let deps: UpdatePageDeps & {
  ports: FakeMessagePorts;
  permissions: FakeStoragePermission;
  installer: FakePackageInstaller;
  launcher: FakeUrlLauncher;
  exits: number;
  millis: number;
};

// Each test gets new fakes, so recorded launches, saves and exits start from nothing.
beforeEach(() => {
  AppConfig.useSettings({ VITE_TOKEN_SIGNING_KEY: signingKey });
  // The closures below read d, and deps is the same object, so a test that changes deps.millis
  // changes what the next now() returns.
  const d = {
    ports: new FakeMessagePorts(),
    permissions: new FakeStoragePermission(),
    installer: new FakePackageInstaller(),
    launcher: new FakeUrlLauncher(),
    exits: 0,
    millis: 47,
    exitApp: () => void d.exits++,
    // Only the millisecond varies: 47 gives the file name app-release_47.apk, while iat, counted
    // in whole seconds, is unaffected by it.
    now: () => new Date(Date.UTC(2025, 0, 2, 3, 4, 5, d.millis)),
  };
  deps = d;
});

afterEach(() => {
  // Puts the environment's own settings back, so the test signing key does not outlive the test.
  AppConfig.useSettings(import.meta.env);
});

const b64url = (text: string) => Buffer.from(text).toString('base64url');
const hmac = (input: string) => createHmac('sha256', signingKey).update(input).digest('base64url');
/**
 * Builds a properly signed old token using Node's crypto, independent of the signing code under
 * test.
 */
function signed(header: object, payload: object): string {
  const input = `${b64url(JSON.stringify(header))}.${b64url(JSON.stringify(payload))}`;
  return `${input}.${hmac(input)}`;
}

function open(url = packageUrl, versi = '2.0.0') {
  return renderApp(<UpdatePage url={url} versi={versi} deps={deps} />);
}

const status = () => screen.getByTestId('update.status');
/**
 * Waits for the button, since it is absent for as long as a download runs.
 */
const downloadButton = () => screen.findByTestId('update.download.button');

describe('UpdatePage with a package address from the remote configuration', () => {
  it('opens that address at start and again from " Download Now ", and never downloads', async () => {
    // A stored, non-empty url_apk sends startUpdate to the browser before any download is
    // prepared.
    await LocalStorage.write('url_apk', 'https://apps.example/field.apk');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    open();
    await waitFor(() => expect(deps.launcher.launched).toEqual(['https://apps.example/field.apk']));
    await userEvent.click(await downloadButton());
    // The second launch comes from the button, which runs startUpdate again and reads the stored
    // address afresh.
    await waitFor(() => expect(deps.launcher.launched).toHaveLength(2));
    expect(fetchSpy).not.toHaveBeenCalled();
    // The browser route leaves the status alone, so the initial text remains.
    expect(status()).toHaveTextContent('Download Update');
  });

  it.each([
    ['a script address', 'javascript:alert(1)', 'Could not launch javascript:alert(1)'],
    [
      'an address nothing opens',
      'https://apps.example/x.apk',
      'Could not launch https://apps.example/x.apk',
    ],
  ])('shows the red snack bar for %s', async (_label, address, text) => {
    await LocalStorage.write('url_apk', address);
    // Only the second case depends on this answer. The script address is turned down by webAddress
    // before the launcher is asked, which is why nothing is recorded as launched for it.
    deps.launcher.answer = false;
    open();
    expect(await screen.findByTestId('app.snackbar')).toHaveTextContent(text);
    if (address.startsWith('javascript')) expect(deps.launcher.launched).toEqual([]);
  });
});

describe('UpdatePage downloading the package', () => {
  it('shows progress to 100%, renews the refresh token and hands the package over', async () => {
    // The role claim is there to show that unrelated claims survive, and the header lacks typ so
    // that its addition can be seen.
    const old = signed({ alg: 'HS256' }, { sub: 'demo', versi: '1.0.0', role: 'tech', iat: 1 });
    await setRefreshToken(old);
    open();
    expect(await screen.findByTestId('update.version')).toHaveTextContent('v.2.0.0');
    await waitFor(() => expect(status()).toHaveTextContent('Downloading Update...'));
    await waitFor(() => expect(deps.installer.installed).toHaveLength(1), { timeout: 5000 });
    // When the installer takes over, downloading stays true, so the percentage and the installing
    // text remain on screen.
    expect(screen.getByTestId('update.progress.percent')).toHaveTextContent('100%');
    expect(status()).toHaveTextContent('Installing Update...');
    expect(deps.installer.installed).toEqual(['/storage/app-release_47.apk']);
    expect(deps.installer.saved.get('app-release_47.apk')).toHaveLength(1_000_000);

    // The page does not wait for the renewed token to be stored before it calls install, so the
    // test has to wait for it separately.
    await waitFor(() => expect(Session.refreshToken).not.toBe(old));
    const renewed = Session.refreshToken;
    const [h, p, sig] = renewed.split('.');
    expect(sig).toBe(hmac(`${h}.${p}`));
    expect(decodeJwt(renewed)).toEqual({
      sub: 'demo',
      versi: '2.0.0',
      role: 'tech',
      iat: Math.floor(Date.UTC(2025, 0, 2, 3, 4, 5) / 1000),
    });
    expect(decodeProtectedHeader(renewed)).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(await LocalStorage.read('refresh_token')).toBe(renewed);
  });

  it('installs without a rewrite when no refresh token is stored', async () => {
    open();
    await waitFor(() => expect(deps.installer.installed).toHaveLength(1), { timeout: 5000 });
    expect(Session.refreshToken).toBe('');
  });

  it('does not install with a refresh token that is not a token, and never logs it', async () => {
    // Splitting at the dots gives exactly three parts, so the value passes the part count and
    // fails only when its parts are read.
    await setRefreshToken('not.a-token.at-all-SECRETPART');
    open();
    expect(await screen.findByTestId('dialog.warning', {}, { timeout: 5000 })).toHaveTextContent(
      'Failed connect with server. Unexpected error occured',
    );
    // Renewal runs after the package is saved but before install, and its failure returns early.
    expect(deps.installer.installed).toEqual([]);
    expect(debugLines.join('\n')).not.toContain('SECRETPART');
  });

  it.each([
    ['an error page (404)', { status: 404, body: { html: '<html>Not Found</html>' } }],
    ['a server failure (503)', { status: 503 }],
    ['a dropped connection', { drop: true }],
  ])('ends in the failed state for %s and hands nothing over', async (_label, fault) => {
    // The fault applies once, so the retry further down reaches a working backend.
    env.fault('downloads/app-release.apk', { ...fault, times: 1 });
    open();
    await waitFor(() => expect(status()).toHaveTextContent(downloadFailedText));
    expect(deps.installer.saved.size).toBe(0);
    // Another try downloads again, under a new file name.
    deps.millis = 48;
    await userEvent.click(await downloadButton());
    await waitFor(() => expect(deps.installer.installed).toHaveLength(1), { timeout: 5000 });
    // Only the second name is present: the failed attempt threw before savePackage, and
    // startUpdate built a new name from millisecond 48.
    expect([...deps.installer.saved.keys()]).toEqual(['app-release_48.apk']);
  });

  it('never fetches a download address that is not a web address', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // This is the page's own package address, not url_apk. It is refused inside downloadPackage
    // before any request, and that error ends in the same failed state as a network fault.
    open('file:///sdcard/app.apk');
    await waitFor(() => expect(status()).toHaveTextContent(downloadFailedText));
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('fails a package that arrives shorter than its stated length', async () => {
    // Ten bytes arrive against a stated twenty. The stream itself ends normally, so only the
    // comparison of the two counts detects the shortfall.
    const fetcher = async () =>
      new Response(new Uint8Array(10), { headers: { 'content-length': '20' } });
    deps.fetcher = fetcher as unknown as typeof fetch;
    open();
    await waitFor(() => expect(status()).toHaveTextContent(downloadFailedText));
    expect(deps.installer.saved.size).toBe(0);
  });

  it('shows no percentage while the total size is unknown', async () => {
    let finish: () => void = () => undefined;
    // The response has no content-length, so the total is null. The stream stays open after its
    // first 500 bytes, which holds the page in the middle of the download.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(500));
        // A stream's start callback runs during construction, so finish is already the real
        // function by the time the test calls it.
        finish = () => {
          controller.enqueue(new Uint8Array(500));
          controller.close();
        };
      },
    });
    deps.fetcher = (async () => new Response(body)) as unknown as typeof fetch;
    open();
    expect(await screen.findByTestId('update.progress.spinner')).toBeInTheDocument();
    // Lets pending promises settle so that the first chunk is reported. Until then progress is 0
    // and the card would show "0%".
    await act(async () => undefined);
    expect(screen.queryByTestId('update.progress.percent')).toBeNull();
    act(() => finish());
    await waitFor(() => expect(deps.installer.installed).toHaveLength(1));
  });

  it('where nothing installs, says the package is saved and offers the way back', async () => {
    // Install is still called on such a device; the flag only decides whether the page then
    // switches to its saved state.
    deps.installer.installs = false;
    const app = renderApp(<div data-testid="test.below" />);
    // Pushed on top of another page so that canPop is true and "Back" pops. With nothing below,
    // leave() would replace the page with "/" instead.
    act(() => void app.navigator.push(<UpdatePage url={packageUrl} versi="2.0.0" deps={deps} />));
    await waitFor(() => expect(status()).toHaveTextContent(packageSavedText), { timeout: 5000 });
    expect(deps.installer.installed).toEqual(['/storage/app-release_47.apk']);
    expect(screen.getByTestId('update.progress.percent')).toHaveTextContent('100%');
    expect(screen.queryByTestId('update.progress.spinner')).toBeNull();
    // The installing text does appear at 100%, but the saved message has replaced it by now.
    expect(screen.queryByText('Installing Update...')).toBeNull();
    await userEvent.click(screen.getByTestId('update.leave.button'));
    await waitFor(() => expect(screen.getByTestId('test.below')).toBeVisible());
    expect(app.navigator.entries).toHaveLength(1);
  });

  it('with storage refused, opens the settings page, downloads, then reports the refusal', async () => {
    // With all three refused, the page checks the status, requests full access, requests plain
    // storage access and then opens the settings, in that order.
    deps.permissions.status = 'denied';
    deps.permissions.manageAnswer = 'denied';
    deps.permissions.storageAnswer = 'denied';
    open();
    expect(await screen.findByTestId('dialog.info', {}, { timeout: 5000 })).toHaveTextContent(
      'Install failed, permission denied.',
    );
    expect(deps.permissions.settingsOpened).toBe(1);
    // A refusal does not stop the download; permission is looked at again only after the package
    // has been saved.
    expect(deps.installer.saved.size).toBe(1);
    expect(deps.installer.installed).toEqual([]);
    await userEvent.click(screen.getByTestId('dialog.ok.button'));
    // Closing the dialog lets the page clear downloading, which brings the button back.
    expect(await downloadButton()).toBeInTheDocument();
    expect(status()).toHaveTextContent('Installing Update...');
  });
});

describe('UpdatePage around the download', () => {
  it('keeps the download port registered while it is open and follows its messages', async () => {
    // A fetch that never settles keeps the download pending, so only the port messages below can
    // move the card.
    deps.fetcher = (() => new Promise(() => undefined)) as unknown as typeof fetch;
    const { unmount } = open();
    await waitFor(() => expect(deps.ports.names.has('app_downloaded')).toBe(true));
    const port = deps.ports.lookupPortByName('app_downloaded')!;
    // A report is a list of task id, status object and percent; the page ignores the id.
    act(() => port.send(['task', { value: 2 }, 40]));
    expect(screen.getByTestId('update.progress.percent')).toHaveTextContent('40%');
    act(() => port.send(['task', { value: 3 }, 100]));
    expect(status()).toHaveTextContent('Download Complete');
    // A percent of -1 marks failure whatever the status value is, and progress goes back to 0.
    act(() => port.send(['task', { value: 4 }, -1]));
    expect(status()).toHaveTextContent(downloadFailedText);
    // Anything that is not a list of at least three items is dropped without a redraw.
    act(() => port.send('not a report'));
    // Unmounting runs the page state's dispose, which takes the port name out of the registry.
    unmount();
    expect(deps.ports.names.has('app_downloaded')).toBe(false);
  });

  it('asks before leaving on Back: "  No  " stays, " Yes " closes the application', async () => {
    deps.fetcher = (() => new Promise(() => undefined)) as unknown as typeof fetch;
    const { navigator } = open();
    await screen.findByTestId('update.card');
    // A popstate event is what the browser sends on Back, so this stands for the user pressing it.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(await screen.findByTestId('update.exit.dialog')).toHaveTextContent(
      'Are you sure?Do you want to exit an App',
    );
    await userEvent.click(screen.getByTestId('update.exit.no.button'));
    await waitFor(() => expect(screen.queryByTestId('update.exit.dialog')).toBeNull());
    // The page is still the only entry, so "No" left the navigation as it was.
    expect(navigator.entries).toHaveLength(1);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await userEvent.click(await screen.findByTestId('update.exit.yes.button'));
    // The fake exit only counts its calls, so the test can go on after "Yes".
    expect(deps.exits).toBe(1);
  });

  // The millisecond is not padded, so 0 gives "_0". Every ".apk" in the last path segment gets the
  // suffix, hence two in the third case, and a name without ".apk" stays unchanged.
  it.each([
    ['https://h/files/app-release.apk', 47, 'app-release_47.apk'],
    ['https://h/files/update.apk', 0, 'update_0.apk'],
    ['https://h/files/v.apk.apk', 999, 'v_999.apk_999.apk'],
    ['https://h/files/package.bin', 5, 'package.bin'],
  ])('names the package of %s at millisecond %i %s', (url, ms, name) => {
    expect(packageFileName(url, new Date(Date.UTC(2025, 0, 1, 0, 0, 0, ms)))).toBe(name);
  });
});
