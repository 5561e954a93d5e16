/*
 * The app's service worker, served as it is at /sw.js. It is the background entry point
 * for push messages (the browser starts it for each message, also when no page of the app
 * is open) and the place where taps on the app's notifications arrive.
 *
 * While a window of the app is visible, a push message goes to that window, whose
 * foreground handling shows it; otherwise, or when the window does not take it, the
 * worker shows it itself. It also keeps the app's shell on the device (below). The names below match src/platform/push/sw-protocol.ts and the
 * notification layout of src/services/notificationservice.
 */
'use strict';

const PUSH_MESSAGE = 'push.message';
const NOTIFICATION_RESPONSE = 'notification.response';
const LAUNCH_PAYLOAD_PARAM = 'notification_payload';
/** How long a visible window has to take a forwarded message before the worker shows it. */
const FOREGROUND_ANSWER_MS = 3000;

const debugEnabled = new URL(self.location.href).searchParams.get('debug') === '1';
/** Kept for tests that read what the worker logged; printed only in debug builds. */
const debugLines = [];

function debugLog(...parts) {
  const line = parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join('');
  debugLines.push(line);
  if (debugLines.length > 200) debugLines.shift();
  if (debugEnabled) console.debug(line);
}

// Ids start at a random point so that they do not meet the ids the page gives out.
let nextNotificationId = Math.floor(Math.random() * 0x3fffffff) + 1;
const notificationIds = new WeakMap();

/** Stable for one message's data map, different for every other map. */
function notificationIdOf(data) {
  let id = notificationIds.get(data);
  if (id === undefined) {
    id = nextNotificationId++;
    notificationIds.set(data, id);
  }
  return id;
}

/**
 * A push payload is a JSON object `{ "data": {...}, "messageId": "..." }`; an object
 * without a `data` object is taken as the data itself. Anything else carries no data.
 */
function readPushMessage(text) {
  let json = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = null;
  }
  const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isMap(json)) return { data: {}, messageId: '' };
  const data = isMap(json.data) ? { ...json.data } : { ...json };
  const messageId = typeof json.messageId === 'string' ? json.messageId : '';
  return { data, messageId };
}

function notificationOptions(id, body, payload) {
  return {
    body,
    tag: String(id),
    icon: '/icons/icon_notif_big.svg',
    badge: '/icons/icon_notif.svg',
    data: { payload },
    silent: false,
    renotify: true,
    requireInteraction: false,
    timestamp: Date.now(),
  };
}

/**
 * Shows a message as a notification, marked with where it was made. Titles and bodies are
 * plain text. A message without a text body shows nothing. The page's "NB" flag lives in
 * the page's storage, which a worker cannot reach; nothing reads it.
 */
async function showNotification(message, source) {
  message.data.source = source;
  const body = message.data.notification_body;
  if (typeof body !== 'string') throw new TypeError('notification_body is not a text');
  const rawTitle = message.data.notification_title;
  const title = rawTitle === undefined || rawTitle === null ? '' : String(rawTitle);
  const id = notificationIdOf(message.data);
  await self.registration.showNotification(
    title,
    notificationOptions(id, body, JSON.stringify(message.data)),
  );
}

/** The background entry point: a worker needs no set-up of its own before showing. */
async function handleBackgroundMessage(message) {
  await showNotification(message, 'background');
  debugLog('Handling a background message ', message.messageId);
}

async function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function visibleWindow(windows) {
  return windows.find((c) => c.focused) || windows.find((c) => c.visibilityState === 'visible');
}

/** Hands the message to a visible window; resolves true once that window has taken it. */
async function forwardToForeground(message) {
  const target = visibleWindow(await appWindows());
  if (!target) return false;
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(false), FOREGROUND_ANSWER_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(Boolean(event.data && event.data.handled));
    };
    target.postMessage({ type: PUSH_MESSAGE, message }, [channel.port2]);
  });
}

async function handlePush(text) {
  const message = readPushMessage(text);
  try {
    if (await forwardToForeground(message)) return;
    await handleBackgroundMessage(message);
  } catch (e) {
    debugLog('push message not shown: ', String(e));
  }
}

/**
 * A tap closes the notification and goes to the app: to an open window, which routes the
 * payload, or to a new window that reads the payload from its address.
 */
async function handleNotificationClick(notification) {
  notification.close();
  const data = notification.data;
  const payload = data && typeof data.payload === 'string' ? data.payload : null;
  const windows = await appWindows();
  const target = visibleWindow(windows) || windows[0];
  if (target) {
    target.postMessage({ type: NOTIFICATION_RESPONSE, payload });
    try {
      await target.focus();
    } catch {
      // focusing is allowed only while the tap is being handled
    }
    return;
  }
  const url = new URL('/', self.location.origin);
  if (payload !== null) url.searchParams.set(LAUNCH_PAYLOAD_PARAM, payload);
  await self.clients.openWindow(url.href);
}

/*
 * The shell: the files the start and login pages need, kept on the device so a later start
 * draws without waiting for the network. The build writes this build's list and a version
 * made from it below; an unbuilt worker (development) keeps nothing.
 */
const SHELL_VERSION = 'dev';
const SHELL_FILES = [];
const SHELL_CACHE_PREFIX = 'shell-';
const SHELL_CACHE = SHELL_CACHE_PREFIX + SHELL_VERSION;
/**
 * Bundled files are named by their content, so one cache serves every build; it outlives a
 * build so that a page still running an older build can load its remaining pieces.
 */
const ASSET_CACHE = 'assets';
const ASSET_CACHE_LIMIT = 300;
const keepsShell = SHELL_VERSION !== 'dev';
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function cacheFor(pathname) {
  return hashedAsset.test(pathname) ? ASSET_CACHE : SHELL_CACHE;
}

/** A failed copy never fails the install: push and notifications need the worker. */
async function keepShell() {
  if (!keepsShell) return;
  await Promise.all(
    SHELL_FILES.map(async (path) => {
      try {
        const response = await fetch(path);
        if (response.ok) await (await caches.open(cacheFor(path))).put(path, response);
      } catch (e) {
        debugLog('shell file not kept: ', path, ' ', String(e));
      }
    }),
  );
}

async function dropOldShells() {
  for (const name of await caches.keys()) {
    if (name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL_CACHE) await caches.delete(name);
  }
  const assets = await caches.open(ASSET_CACHE);
  const kept = await assets.keys();
  for (const request of kept.slice(0, Math.max(0, kept.length - ASSET_CACHE_LIMIT))) {
    await assets.delete(request);
  }
}

/** Addresses of the app itself (client routes); files, the API and test endpoints are not. */
function isAppAddress(pathname) {
  if (pathname.startsWith('/beapi/') || pathname.startsWith('/__test/')) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return last === '' || last === 'index.html' || !last.includes('.');
}

async function fromShell(request, key) {
  const kept = await caches.match(key);
  if (kept) return kept;
  const response = await fetch(request);
  const { pathname } = new URL(request.url);
  if (response.ok && hashedAsset.test(pathname)) {
    await (await caches.open(ASSET_CACHE)).put(pathname, response.clone());
  }
  return response;
}

function handleFetch(event) {
  if (!keepsShell) return;
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (isAppAddress(url.pathname)) event.respondWith(fromShell(request, '/index.html'));
    return;
  }
  if (hashedAsset.test(url.pathname) || SHELL_FILES.includes(url.pathname)) {
    event.respondWith(fromShell(request, url.pathname));
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(keepShell().then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldShells().then(() => self.clients.claim()));
});
self.addEventListener('fetch', handleFetch);
self.addEventListener('push', (event) => {
  event.waitUntil(handlePush(event.data ? event.data.text() : ''));
});
self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(event.notification));
});
