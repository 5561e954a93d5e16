/** A push message as the platform delivers it: its data map (empty when none) and its id. */
export interface PushMessage {
  data: Record<string, unknown>;
  messageId: string;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** The platform's default permission request: alert, badge and sound. */
export const defaultPermissionOptions: PermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging service: permission, device token, foreground and background messages. */
export interface PushMessagingPort {
  requestPermission(options?: PermissionOptions): Promise<AuthorizationStatus>;
  /** The device token, or null when the platform has none to give. */
  getToken(): Promise<string | null>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The entry point the platform runs for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Messages that arrive while the app is in the foreground; returns the detaching function. */
  onMessage(listener: PushListener): () => void;
  /** The user opened the app from a notification that the platform itself showed. */
  onMessageOpenedApp(listener: PushListener): () => void;
}
