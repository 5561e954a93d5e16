/**
 * The messages between the service worker (public/sw.js) and an open window of the app.
 * The worker is plain JavaScript served as it is, so it repeats these names; the worker's
 * test checks that both sides agree.
 */
export const swMessage = {
  /** Worker → window: a push message for the foreground; the window answers on the port. */
  pushMessage: 'push.message',
  /** Worker → window: the user tapped one of the app's notifications. */
  notificationResponse: 'notification.response',
} as const;

/** The query parameter with which the worker opens the app from a tapped notification. */
export const launchPayloadParam = 'notification_payload';

/** Where the notification's payload travels inside a web notification's `data`. */
export interface NotificationData {
  payload: string;
}

/** A window's answer to a forwarded push message: true once it has taken the message. */
export interface PushAck {
  handled: boolean;
}
