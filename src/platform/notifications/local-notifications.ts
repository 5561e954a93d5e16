/*
 * Holds one notifications port for the whole process, building the web one on the first read
 * unless another was put in before.
 */
import type { LocalNotificationsPort } from './local-notifications-port';
import { WebLocalNotifications } from './web-local-notifications';

export * from './local-notifications-port';

/** The process-wide facility; tests put a fake in its place. */
export class LocalNotifications {
  private static port: LocalNotificationsPort | undefined;

  static get current(): LocalNotificationsPort {
    return (LocalNotifications.port ??= new WebLocalNotifications());
  }

  /**
   * Passing undefined drops the port, so the next read of `current` builds a new one.
   */
  static use(port: LocalNotificationsPort | undefined): void {
    LocalNotifications.port = port;
  }
}
