/*
 * Runs DeepLinkManager from the start link to the page it ends on, with the real repository,
 * service and ApiClient talking to the fake backend. Only the link source and the mounted flag are
 * controlled by hand. Each test sets the link or a fault first, calls start(), then waits for a
 * page and looks at the navigator's entries and the recorded decrypt requests.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptLinkText } from '../../../fake-backend/routes/deeplink';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { ApiClient } from '../../core/network/api-client';
import { SafeCall } from '../../core/network/safe-call';
import { debugLines } from '../../core/log';
import { FakeAppLinks } from '../../platform/app-links/app-links';
import type { Navigator } from '../../platform/navigation/navigator';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { DeepLinkManager } from './deep-link-manager';
import { DeepLinkRepository } from './deep-link-repository';
import { DeepLinkService } from './deep-link-service';

const env = setupFakeBackendEnv();
/**
 * Both are replaced before each test, so a test must change them before it calls start().
 */
let links: FakeAppLinks;
let mounted: { value: boolean };

beforeAll(async () => {
  // The start page that the launch error's button opens looks its services up.
  serviceLocator.reset();
  registerDependencies();
  // The home page loads on demand; loading it once here keeps the tests' waits short.
  await import('../../view/home/home-page');
});

beforeEach(async () => {
  links = new FakeAppLinks();
  mounted = { value: true };
  await env.loginAs('demo');
});

// An _initialAppLink still waiting for its link then finds the page gone and does not navigate
// into the next test.
afterEach(() => {
  mounted.value = false;
});

/**
 * The mounted flag is read through a closure at each check, so changing mounted.value also affects
 * a manager that already exists.
 */
function manager(navigator: Navigator) {
  const repository = new DeepLinkRepository(new DeepLinkService(new ApiClient()), new SafeCall());
  return new DeepLinkManager({ navigator, isMounted: () => mounted.value }, repository, links);
}

/**
 * With a link, init resolves while deepLinkHandler is still running, because the manager does not
 * await it. Tests therefore wait for the resulting page with findBy queries.
 */
async function start() {
  const rendered = renderApp(<div data-testid="start.page" />);
  await act(() => manager(rendered.navigator).init());
  return rendered;
}

/**
 * Filtered by controller and method so that other traffic, such as the login in beforeEach, does
 * not count.
 */
const decryptRequests = () =>
  env.requests().filter((r) => r.controller === 'AES' && r.method === 'DEC');

describe('DeepLinkManager', () => {
  it('opens the home page alone when the app was started without a link', async () => {
    const { navigator } = await start();
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
    expect(decryptRequests()).toEqual([]);
  });

  it('has the backend decrypt the second segment, unchanged, then opens the home page', async () => {
    // Eight parts: seven are required, and the eighth, "extra", is accepted but missing from the
    // logged route.
    const secret = encryptLinkText('1/2025-01-02/GA01/CO01/LO01/SL01/AR01/extra');
    // Encoding keeps a slash inside the encrypted text from starting a new segment: "a/b" travels
    // as "a%2Fb". The request must still carry the plain text.
    links.link = `https://plant.example/checklist/${encodeURIComponent(secret)}`;
    const { navigator } = await start();
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
    const [request] = decryptRequests();
    // 'DEEPLINK' is the name deepLinkKeyName falls back to, so this holds as long as the test
    // environment sets no other.
    expect(request.data).toMatchObject({ key: 'DEEPLINK', msg: secret });
    expect(debugLines).toContain(
      'debugDeepLink _handleRoute: {shift: 1, date: 2025-01-02, groupAsset: GA01, company: CO01, location: LO01, subLocation: SL01, area: AR01, path: checklist}',
    );
    // Read once: the address no longer carries it.
    expect(links.cleared).toBe(1);
  });

  it('opens the home page without a request for a link of one segment', async () => {
    links.link = 'https://plant.example/checklist';
    await start();
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    // The path gives the single segment "checklist", below the two that the handler needs, so it
    // goes home without asking the backend.
    expect(decryptRequests()).toEqual([]);
  });

  // The second column holds functions so that a fault is set when its own test runs, not while the
  // table is built. The comma expression sets the fault and returns 'x' as the segment. The second
  // row has six parts, one too few.
  it.each([
    ['a text the backend cannot decrypt', () => 'not-encrypted'],
    ['fewer than seven parts', () => encryptLinkText('1/2025-01-02/GA01/CO01/LO01/SL01')],
    ['a decrypt request that fails', () => (env.fault('datosm', { status: 500 }), 'x')],
    ['no connection', () => (env.fault('datosm', { drop: true }), 'x')],
  ])('shows the launch error for %s', async (_label, secret) => {
    links.link = `https://plant.example/checklist/${secret()}`;
    const { navigator } = await start();
    expect(
      await screen.findByText('Sorry, error launch app. Please try again!'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('deeplink.error.message')).toHaveStyle({
      fontSize: '18px',
      fontWeight: '500',
      color: 'rgb(0, 0, 0)',
    });
    expect(navigator.entries).toHaveLength(1);
    // Read once, so the launch error's "HOME" or a reload does not fail on it again.
    expect(links.cleared).toBe(1);
    expect(await links.getInitialLink()).toBeNull();
  });

  it('shows the launch error when the start link cannot be read; its button starts over', async () => {
    // Makes reading the link itself throw, which is caught in _initialAppLink, before
    // deepLinkHandler is ever reached.
    links.fail = new Error('no access');
    const { navigator } = await start();
    await userEvent.click(await screen.findByRole('button', { name: 'Home' }));
    await waitFor(() => expect(navigator.entries[0].element).not.toBeNull());
    expect(navigator.entries).toHaveLength(1);
    expect(screen.queryByText('Sorry, error launch app. Please try again!')).toBeNull();
  });

  it('does nothing once the start page is gone', async () => {
    mounted.value = false;
    // Seven parts would be enough to reach the home page, so it is the mounted flag that holds the
    // request back.
    links.link = `https://plant.example/checklist/${encryptLinkText('1/2/3/4/5/6/7')}`;
    const { navigator } = await start();
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByTestId('start.page')).toBeInTheDocument();
    expect(decryptRequests()).toEqual([]);
  });
});
