import type { PushMessagingPort } from './push-messaging-port';
import { WebPushMessaging } from './web-push-messaging';

export * from './push-messaging-port';

/** The layer in use; tests put a fake in its place. */
export class PushMessaging {
  private static port: PushMessagingPort | undefined;

  static get current(): PushMessagingPort {
    return (PushMessaging.port ??= new WebPushMessaging());
  }

  static use(port: PushMessagingPort | undefined): void {
    PushMessaging.port = port;
  }
}
