import type { PageContext } from './page-context';

/** The push controller the start page creates: permission, token, listeners, launch check. */
export class FirebaseController {
  fcmToken?: string;

  constructor(readonly context: PageContext) {}

  async init(context: PageContext = this.context): Promise<void> {
    void context;
  }

  listenMessages(context: PageContext = this.context): void {
    void context;
  }

  async handleLaunchFromNotification(): Promise<void> {}
}
