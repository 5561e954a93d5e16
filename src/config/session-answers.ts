import { LocalStorage } from '../core/storage/local-storage';
import type { SessionEventsPort } from '../core/network/session-events';
import { tokenNotFoundMessage, unauthorizedMessage } from '../core/network/messages';
import { removeAll } from '../platform/navigation/navigator';
import { showInfoMessageDialog } from '../shared/dialogs/show-info-message-dialog';
import { showWarningDialog } from '../shared/dialogs/show-warning-dialog';
import { rootNavigator } from './app-globals';
import { updatePageElement } from './lazy-pages';
import { RouteName } from './route-names';

/**
 * The app's answers to what the transport reports about the session: the dialogs it
 * shows and the pages it opens, all on the root navigator. Start-up installs them.
 */
export const sessionAnswers: SessionEventsPort = {
  get answering() {
    return rootNavigator() !== null;
  },

  onUnauthorized() {
    // Login replaces the whole stack: Back must not lead to pages without a session.
    void rootNavigator()?.pushNamedAndRemoveUntil(RouteName.login, undefined, removeAll);
  },

  async onNoToken() {
    const nav = rootNavigator();
    if (!nav) return;
    await showWarningDialog(tokenNotFoundMessage, nav);
    await LocalStorage.clear();
    void nav.pushReplacementNamed('/login');
  },

  async onRefreshRefused() {
    const nav = rootNavigator();
    if (!nav) return;
    await showWarningDialog(unauthorizedMessage, nav);
    void nav.pushReplacementNamed('/login');
  },

  async onVersionMismatch({ message, update }) {
    const nav = rootNavigator();
    if (!nav) return;
    await showInfoMessageDialog(nav, message);
    // The update page takes the current page's place; the request completes when it is finished.
    if (update) await nav.pushReplacement(updatePageElement(update));
  },
};
