import { UrlLauncherPort, launchableUrl } from './url-launcher-port';

/** Records what would have been opened; `answer` plays the platform's reply. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  answer = true;

  async launch(url: string): Promise<boolean> {
    if (!launchableUrl(url)) return false;
    this.launched.push(url);
    return this.answer;
  }
}
