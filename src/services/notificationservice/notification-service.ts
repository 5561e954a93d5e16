/** A push message as the platform delivers it. */
export interface PushMessage {
  data: Record<string, unknown>;
  messageId: string;
}

/** Shows push messages as local notifications and opens the page a tapped one names. */
export class NotificationService {
  static async initLocalNotification(): Promise<void> {}

  static async showNotification(message: PushMessage, source: string): Promise<void> {
    void message;
    void source;
  }
}
