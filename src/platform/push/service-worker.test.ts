/*
 * Runs the text of the worker script in a Node `vm` sandbox and checks how it answers push events
 * and notification taps. `startWorker` builds the worker's global from fakes, records what the
 * script shows and opens, and returns helpers that fire events at the listeners the script
 * registered. Windows made by `appWindow` stand for open pages and keep what the worker posts to
 * them. Many expected values come from the page's own modules, so changing a message name, the
 * launch parameter or the notification layout on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notificationDetails } from '../../services/notificationservice/notification-service';
import { webNotificationOptions } from '../notifications/web-local-notifications';
import { launchPayloadParam, swMessage } from './sw-protocol';

const workerSource = readFileSync(resolve(__dirname, '../../../public/sw.js'), 'utf8');

interface FakeWindow {
  focused: boolean;
  visibilityState: 'visible' | 'hidden';
  posted: unknown[];
  /** What the window answers to a forwarded push message; undefined: it never answers. */
  answer?: boolean;
  focus(): Promise<void>;
  postMessage(message: unknown, transfer?: { postMessage(m: unknown): void }[]): void;
}

/**
 * `init` is spread last, so it overrides the defaults: a visible, unfocused window that never
 * answers.
 */
function appWindow(init: Partial<FakeWindow> = {}): FakeWindow {
  return {
    focused: false,
    visibilityState: 'visible',
    posted: [],
    // Focus is refused by default, yet the tap test still expects the payload to be posted and no
    // second window to open.
    async focus() {
      throw new Error('not allowed');
    },
    postMessage(message, transfer) {
      this.posted.push(message);
      // The answer goes out on the first transferred port. With `answer` undefined nothing is
      // sent, which the timeout test relies on.
      if (this.answer !== undefined) transfer?.[0].postMessage({ handled: this.answer });
    },
    ...init,
  };
}

/** Runs the worker script in a sandbox that plays the browser's worker global. */
function startWorker(windows: FakeWindow[] = []) {
  const listeners = new Map<string, (event: object) => void>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  class FakeChannel {
    port1: { onmessage: ((e: { data: unknown }) => void) | null } = { onmessage: null };
    /**
     * Delivery is synchronous and is lost while `onmessage` is null, so the script must set its
     * handler on `port1` before it posts to a window that answers.
     */
    port2 = { postMessage: (data: unknown) => this.port1.onmessage?.({ data }) };
  }
  const self = {
    location: { href: 'http://app.test/sw.js', origin: 'http://app.test' },
    // The map holds one listener per event type; a second registration for the same type would
    // replace the first.
    addEventListener: (type: string, l: (event: object) => void) => listeners.set(type, l),
    skipWaiting: () => undefined,
    clients: {
      // Any filter passed in is ignored, so choosing between visible and hidden windows is left to
      // the script.
      matchAll: async () => windows,
      openWindow: async (url: string) => void opened.push(url),
      claim: async () => undefined,
    },
    registration: {
      showNotification: async (title: string, options: Record<string, unknown>) =>
        void shown.push({ title, options }),
    },
  };
  const context = vm.createContext({
    self,
    console,
    URL,
    MessageChannel: FakeChannel,
    // A `vm` context has no timers of its own. These wrappers look up the global timer at each
    // call, so Vitest's fake clock also drives the worker.
    setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
  });
  // Running the script registers its listeners as a side effect, so this has to come before any
  // `dispatch`.
  vm.runInContext(workerSource, context);

  // Waits for the promise the script last passed to `waitUntil`, so assertions run after the work
  // is done and a rejection there fails the caller. If `waitUntil` is not called, it resolves
  // without waiting for anything more.
  async function dispatch(type: string, event: object): Promise<void> {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  }
  // A string goes through untouched, which lets a test send text that is not JSON; other payloads
  // are serialized first.
  const push = (payload: unknown) =>
    dispatch('push', {
      data: { text: () => (typeof payload === 'string' ? payload : JSON.stringify(payload)) },
    });
  return { shown, opened, dispatch, push, context };
}

// Runs after failed tests too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const message = {
  data: { notification_title: 'T', notification_body: 'B', link: 'login' },
  messageId: 'm-1',
};

describe('the service worker, for a push message', () => {
  it('hands it to a visible window that takes it, and shows nothing itself', async () => {
    const win = appWindow({ answer: true });
    // The hidden window comes first, so the worker has to look past it to find the visible one.
    const worker = startWorker([appWindow({ visibilityState: 'hidden' }), win]);
    await worker.push(message);
    expect(win.posted).toEqual([{ type: swMessage.pushMessage, message }]);
    expect(worker.shown).toEqual([]);
  });

  it('shows it in the background when no window is open, with its data and source as payload', async () => {
    const worker = startWorker();
    await worker.push(message);
    expect(worker.shown).toHaveLength(1);
    const [{ title, options }] = worker.shown;
    expect(title).toBe('T');
    expect(options.body).toBe('B');
    expect(JSON.parse((options.data as { payload: string }).payload)).toEqual({
      ...message.data,
      source: 'background',
    });
    // Evaluating the name inside the context also reaches a top-level `const` or `let`, which
    // would not appear as a property of the context object.
    expect(vm.runInContext('debugLines', worker.context)).toContain(
      'Handling a background message m-1',
    );
  });

  // The hidden window would answer true, so the first row shows that visibility decides, not the
  // answer.
  it.each([
    ['only hidden windows are open', [appWindow({ visibilityState: 'hidden', answer: true })]],
    ['the visible window does not take it', [appWindow({ answer: false })]],
  ])('shows it itself when %s', async (_label, windows) => {
    const worker = startWorker(windows);
    await worker.push(message);
    expect(worker.shown).toHaveLength(1);
  });

  it('shows it itself when the visible window never answers', async () => {
    vi.useFakeTimers();
    const worker = startWorker([appWindow()]);
    // Not awaited yet: the event finishes only after the worker's wait runs out, and the clock has
    // to be advanced for that.
    const done = worker.push(message);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(worker.shown).toHaveLength(1);
  });

  it.each([
    ['a data object and an id', { data: { notification_body: 'x', a: 1 }, messageId: 'id' }, 'x'],
    ['the data itself', { notification_body: 'flat', link: '' }, 'flat'],
  ])('reads a payload of %s', async (_label, payload, body) => {
    const worker = startWorker();
    await worker.push(payload);
    expect(worker.shown.map((s) => s.options.body)).toEqual([body]);
  });

  it.each([
    ['no body', { data: { notification_title: 'only a title' } }],
    ['a body that is not a text', { data: { notification_body: 42 } }],
    ['a payload that is not JSON', 'plain text'],
  ])('shows nothing for %s and does not fail the event', async (_label, payload) => {
    const worker = startWorker();
    await expect(worker.push(payload)).resolves.toBeUndefined();
    expect(worker.shown).toEqual([]);
  });

  it('lays the notification out as the page does, shown as plain text', async () => {
    const worker = startWorker();
    await worker.push({ data: { notification_title: '<b>T</b>', notification_body: '<i>B</i>' } });
    const [{ title, options }] = worker.shown;
    expect(title).toBe('<b>T</b>');
    const payload = (options.data as { payload: string }).payload;
    // The worker picks the tag, so the page's layout is built with that same id. The timestamps
    // are made at different moments and are levelled to 0 before comparing.
    const page = webNotificationOptions(
      Number(options.tag),
      '<i>B</i>',
      notificationDetails('<i>B</i>'),
      payload,
    );
    expect({ ...options, timestamp: 0 }).toEqual({ ...page, timestamp: 0 });
  });
});

describe('the service worker, for a tap on a notification', () => {
  const notification = (payload: unknown) => {
    const n = { closed: false, data: { payload }, close: () => void (n.closed = true) };
    return n;
  };

  it('closes it and hands the payload to an open window', async () => {
    // A hidden window is enough for a tap, unlike for a push message.
    const win = appWindow({ visibilityState: 'hidden' });
    const worker = startWorker([win]);
    const n = notification('{"link":"login"}');
    await worker.dispatch('notificationclick', { notification: n });
    expect(n.closed).toBe(true);
    expect(win.posted).toEqual([
      { type: swMessage.notificationResponse, payload: '{"link":"login"}' },
    ]);
    expect(worker.opened).toEqual([]);
  });

  it('opens the app with the payload in its address when no window is open', async () => {
    const worker = startWorker();
    // The quotes and the space check that the payload survives being encoded into the address.
    await worker.dispatch('notificationclick', { notification: notification('{"a":"b c"}') });
    expect(worker.opened).toHaveLength(1);
    const url = new URL(worker.opened[0]);
    expect(url.pathname).toBe('/');
    expect(url.searchParams.get(launchPayloadParam)).toBe('{"a":"b c"}');
  });
});
