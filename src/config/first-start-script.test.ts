/*
 * Runs firstStart against a small hand-built page and checks what it draws, what it requests, when
 * it adds the app's scripts and what takeOver reports. beforeEach sets up fake timers, a fresh
 * DOM, empty storage and a fetch stub that looks up its reply in answers and logs the request in
 * asked. A test therefore changes answers or storage first, calls run(), and then moves the clock
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstStart, type FirstStartPage, type FirstStartSettings } from './first-start-script';

/**
 * The script replaces a text node only when its whole value equals the marker, so the template
 * must hold it without surrounding whitespace.
 */
const marker = '\u2063first-server\u2063';
/**
 * The time-out test counts on waitMs being 3000. timeoutMs never takes effect here, because the
 * fetch stub ignores the abort signal.
 */
const settings: FirstStartSettings = {
  baseUrls: ['/local/beapi', '/beapi'],
  connListData: '{"APP_ID":"X"}',
  timeoutMs: 10_000,
  waitMs: 3000,
  entry: '/assets/main-abc.js',
  preload: ['/assets/login-page-abc.js'],
  sessionFlagKey: 'pref.session_stored',
  serverMarker: marker,
  loginTemplateId: 'first-start-login',
  busyTemplateId: 'first-start-busy',
};

/**
 * The markup in the first label shows whether the name goes in as text or is parsed as HTML.
 */
const list = JSON.stringify([
  { value: 'A_DB', label: '<b>Plant</b> A' },
  { value: 'B_DB', label: 'Plant B' },
]);

/**
 * A number is a status with an empty body, 'down' a rejected request, 'never' one that stays
 * pending until timeOut() is called, and a pair is status and body.
 */
type Answer = number | 'down' | 'never' | [number, string];
/**
 * Keyed by base path, without the /getConnList the script appends.
 */
let answers: Record<string, Answer>;
let asked: string[];
/** Ends a request left unanswered, as its time-out would. */
let timeOut: () => void;

/**
 * The head is emptied too, since the script adds its tags there and leftovers would upset the
 * counts. Template content is not part of the document tree, so q() finds no login element until
 * the script clones it into the root.
 */
function drawPage() {
  document.head.innerHTML = '';
  document.body.innerHTML = `
    <div id="root"><div data-testid="splash.page">Checking local connection...</div></div>
    <template id="first-start-login"><div data-testid="login.page"><form>
      <input data-testid="login.username.input"><input data-testid="login.password.input">
      <div data-testid="login.server.select">${marker}</div>
      <button type="button" data-testid="login.submit.button">Log in</button>
    </form></div></template>
    <template id="first-start-busy"><div data-testid="login.busy.overlay"></div></template>`;
}

/**
 * The first request goes out during this call, so answers and storage must be set before it.
 */
function run(): FirstStartPage {
  firstStart(settings, window);
  return (window as unknown as { firstStart: FirstStartPage }).firstStart;
}

const q = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * The src property reads back as an absolute URL, hence location.origin in the expectations.
 */
const appScripts = () => [...document.head.querySelectorAll('script')].map((s) => s.src);
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="modulepreload"]')].map(
    (l) => (l as HTMLLinkElement).href,
  );
/**
 * Lets the pending promise steps finish without moving the clock, so the form is drawn but the
 * app's delayed start has not run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  drawPage();
  answers = { '/local/beapi': [200, list], '/beapi': [200, list] };
  asked = [];
  vi.stubGlobal('fetch', (input: string) => {
    const url = new URL(input);
    asked.push(`${url.pathname}${url.search}`);
    // '/local/beapi/getConnList' becomes '/local/beapi', the key in answers.
    const answer = answers[url.pathname.replace(/\/getConnList$/, '')];
    if (answer === 'never')
      return new Promise((_resolve, reject) => (timeOut = () => reject(new Error('timeout'))));
    if (answer === 'down') return Promise.reject(new TypeError('Failed to fetch'));
    const [status, body] = typeof answer === 'number' ? [answer, ''] : answer;
    return Promise.resolve(new Response(body, { status }));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the page before the app runs', () => {
  it('shows the login form with the first server as text, then starts the app', async () => {
    const page = run();
    expect(q('splash.page')).not.toBeNull();
    await settle();
    // The local URL's 200 ends the probe, so the public one is not asked.
    expect(asked).toEqual([
      `/local/beapi/getConnList?Data=${encodeURIComponent('{"APP_ID":"X"}')}`,
    ]);
    expect(q('splash.page')).toBeNull();
    expect(q('login.server.select')?.textContent).toBe('<b>Plant</b> A');
    expect(q('login.server.select')?.querySelector('b')).toBeNull();
    // The app's code is asked for only once the form has been drawn.
    expect(appScripts()).toEqual([]);
    // The start waits for an animation frame and then a zero time-out; 50 ms covers both and stays
    // far below waitMs.
    await vi.advanceTimersByTimeAsync(50);
    expect(appScripts()).toEqual([`${location.origin}/assets/main-abc.js`]);
    expect(preloads()).toEqual([`${location.origin}/assets/login-page-abc.js`]);

    (q('login.username.input') as HTMLInputElement).value = 'budi';
    (q('login.password.input') as HTMLInputElement).value = 'rahasia';
    const shown = page.takeOver();
    expect(shown).toMatchObject({
      shown: 'login',
      loginQueued: false,
      username: 'budi',
      password: 'rahasia',
      answer: { index: 0, body: list },
    });
    expect(await shown.probe).toEqual({ index: 0, body: list });
  });

  // In the last row both URLs fail, so the script asks for index 2, past the two base URLs, and
  // gets -1 with a null body.
  it.each<[string, Answer, Answer, { index: number; body: string | null }]>([
    ['a refused local URL', 500, [200, list], { index: 1, body: list }],
    ['an unreachable local URL', 'down', [200, list], { index: 1, body: list }],
    ['neither URL', 'down', 503, { index: -1, body: null }],
  ])('probes as the app does: after %s', async (_l, local, pub, answer) => {
    answers = { '/local/beapi': local, '/beapi': pub };
    const page = run();
    await vi.advanceTimersByTimeAsync(50);
    expect(q('splash.page') === null).toBe(answer.index >= 0);
    expect(appScripts()).toHaveLength(1);
    expect(await page.takeOver().probe).toEqual(answer);
  });

  // These bodies come with status 200, so the probe succeeds and the list itself is refused. The
  // app then starts without waiting for a frame, which is why settle() is enough.
  it.each([
    ['no list', '{"Sukses":false}'],
    ['an empty list', '[]'],
    ['an entry without a name', '[{"value":"A"}]'],
    ['no JSON', '<html>'],
  ])('leaves the start page to the app for %s', async (_l, body) => {
    answers['/local/beapi'] = [200, body];
    const page = run();
    await settle();
    expect(q('splash.page')).not.toBeNull();
    expect(appScripts()).toHaveLength(1);
    expect(page.takeOver().shown).toBe('splash');
  });

  it('with a session stored starts the app at once and keeps the start page', async () => {
    localStorage.setItem('pref.session_stored', 'true');
    const page = run();
    // Checked before settle(): with a session the start does not wait for the probe.
    expect(appScripts()).toHaveLength(1);
    await settle();
    expect(q('splash.page')).not.toBeNull();
    expect(page.takeOver().shown).toBe('splash');
  });

  it('starts the app after a while without an answer, and a late answer changes nothing once taken over', async () => {
    answers['/local/beapi'] = 'never';
    const page = run();
    // One millisecond short of waitMs, so the next step lands exactly on 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(appScripts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(appScripts()).toHaveLength(1);
    const shown = page.takeOver();
    expect(shown).toMatchObject({ shown: 'splash', answer: undefined });
    // The probe's time-out ends the local attempt; the public URL answers, too late to show.
    timeOut();
    await settle();
    // The rejected local attempt falls through to index 1. The promise still delivers that answer,
    // but the take-over keeps it from being drawn.
    expect(await shown.probe).toEqual({ index: 1, body: list });
    expect(q('splash.page')).not.toBeNull();
  });

  it('queues a tap on "Log in" or Enter in the password once, under the busy layer, until taken over', async () => {
    const page = run();
    await settle();
    q('login.submit.button')?.click();
    // The click has already queued the login, so this second trigger must not add another busy
    // layer.
    q('login.password.input')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(document.querySelectorAll('[data-testid="login.busy.overlay"]')).toHaveLength(1);
    expect(q('login.page')?.lastElementChild).toBe(q('login.busy.overlay'));
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const submit = new Event('submit', { cancelable: true });
    document.querySelector('form')?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(page.takeOver().loginQueued).toBe(true);
  });

  it('queues a tap on the server picker until taken over', async () => {
    const page = run();
    await settle();
    q('login.server.select')?.click();
    expect(page.takeOver().serverPickerQueued).toBe(true);
  });

  it('after the take-over the page handles nothing itself', async () => {
    const page = run();
    await settle();
    page.takeOver();
    q('login.submit.button')?.click();
    q('login.server.select')?.click();
    expect(q('login.busy.overlay')).toBeNull();
    // A second call reads the same flags, which stay false because the first one removed the
    // listeners before the clicks.
    expect(page.takeOver()).toMatchObject({ loginQueued: false, serverPickerQueued: false });
  });
});
