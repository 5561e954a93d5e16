/*
 * Drives the dialog helpers through a rendered app, from the call to the value their promise
 * gives. Most tests start a helper with open(), find the dialog on screen, close it by button,
 * Escape or backdrop, and then await the pending promise. That order matters, since awaiting first
 * would wait for a close that has not happened. Two tests render nothing: one builds a Navigator
 * over a fake history to try the system Back, the other calls helpers with no navigator to show
 * on.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Button } from '@mui/material';
import { FakeHistory } from '../../platform/navigation/browser-history';
import { Navigator } from '../../platform/navigation/navigator';
import { renderApp } from '../../test/render-app';
import { showConfirmDialog } from './show-confirm-dialog';
import { showInfoDialog } from './show-info-dialog';
import { showInfoMessageDialog } from './show-info-message-dialog';
import { showMessageDialog } from './show-message-dialog';
import { showWarningDialog } from './show-warning-dialog';

/**
 * Starts the helper inside act so that React applies the updates it triggers at once, and hands
 * back the unsettled promise. A test must not await it before closing the dialog.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let pending!: Promise<T>;
  act(() => {
    pending = show();
  });
  return pending;
}

async function pressEscape() {
  await userEvent.keyboard('{Escape}');
}

describe('single-button dialogs', () => {
  // Each row holds the title, the answer for OK and the answer for a dismissal. The three messages
  // carry different wrapper phrases but all clean to 'no shift'. Only the warning helper turns a
  // dismissal's false into undefined.
  it.each([
    [
      'info message',
      () => showInfoMessageDialog(null, 'error when accessing API<br>Gagal pq: no shift'),
      'Info..',
      true,
      false,
    ],
    ['warning', () => showWarningDialog('Gagal pq: no shift'), 'Warning...', true, undefined],
    ['message', () => showMessageDialog(null, '(Warning: no shift'), 'Warning..', true, false],
  ] as const)(
    '%s dialog: cleaned body, OK and dismissal',
    async (_n, show, title, okResult, dismissed) => {
      renderApp(<div />);
      const pending = open(show);
      // A string matches the whole text, so the two dots of 'Warning..' and the three of
      // 'Warning...' are told apart.
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(screen.getByText('no shift')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
      await expect(pending).resolves.toBe(okResult);

      const again = open(show);
      await screen.findByText(title);
      await pressEscape();
      await expect(again).resolves.toBe(dismissed);
      // The promise can settle while the closing dialog is still in the document, hence the wait.
      await waitFor(() => expect(screen.queryByText(title)).not.toBeInTheDocument());
    },
  );

  it('opens even when cleaning leaves nothing and on the navigator passed in', async () => {
    const { navigator } = renderApp(<div />);
    // 'Gagal' is itself a removed phrase, so the body becomes an empty text and the dialog must
    // still open.
    const pending = open(() => showMessageDialog(navigator, 'Gagal'));
    expect(await screen.findByTestId('dialog.message.body')).toHaveTextContent(/^$/);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(pending).resolves.toBe(true);
  });
});

describe('showConfirmDialog', () => {
  it('shows no then yes, keeps the message unchanged and answers by button', async () => {
    renderApp(<div />);
    // Contains a phrase the other helpers would strip; the confirm helper passes its message on
    // without cleaning.
    let pending = open(() => showConfirmDialog(null, 'Gagal logout?'));
    await screen.findByText('Gagal logout?');
    // Buttons come back in document order, so this also pins No before Yes.
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(['No', 'Yes']);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(pending).resolves.toBe(true);

    pending = open(() =>
      showConfirmDialog(null, 'Retry?', { yesText: 'Try Again', noText: 'Exit App' }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Exit App' }));
    await expect(pending).resolves.toBe(false);

    pending = open(() => showConfirmDialog(null, 'Again?'));
    await screen.findByText('Again?');
    // A dismissal is not an explicit true, so it counts as a no.
    await pressEscape();
    await expect(pending).resolves.toBe(false);
  });
});

describe('showInfoDialog', () => {
  it('defaults to "Info..", the message and one OK; completes without a value', async () => {
    renderApp(<div />);
    const pending = open(() => showInfoDialog(null, 'Gagal pq: kept as is'));
    await screen.findByText('Info..');
    expect(screen.getByText('Gagal pq: kept as is')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(pending).resolves.toBeUndefined();
  });

  it('without message or content shows an empty body', async () => {
    renderApp(<div />);
    // Left open on purpose of the check: the promise stays pending, so it is not awaited.
    void open(() => showInfoDialog(null));
    expect(await screen.findByTestId('dialog.infodialog.body')).toHaveTextContent(/^$/);
  });

  it('with the barrier off and no actions, only its own content closes it', async () => {
    const { navigator } = renderApp(<div />);
    let done = false;
    const pending = open(() =>
      showInfoDialog(navigator, undefined, {
        title: 'Change Password',
        barrierDismissible: false,
        actions: [],
        // The content gets the dialog's own close function; with no actions and the barrier off,
        // this button is the way out on screen.
        content: (close) => <Button onClick={close}>Save</Button>,
      }),
    );
    // A promise cannot be asked whether it has settled, so this flag shows that Escape and the
    // backdrop tap left it pending.
    void pending.then(() => (done = true));
    await screen.findByText('Change Password');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Save']);
    await pressEscape();
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    expect(screen.getByText('Change Password')).toBeInTheDocument();
    expect(done).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(pending).resolves.toBeUndefined();
  });

  it('with the barrier off, the system Back still closes it', async () => {
    const history = new FakeHistory();
    // No host draws this navigator, so the test reads its entries instead of the screen.
    const navigator = new Navigator(() => <div />, history);
    navigator.attachHistory();
    // Puts a page under the dialog, so that Back has something to return to.
    void navigator.pushNamed('/');
    const pending = showInfoDialog(navigator, 'x', { barrierDismissible: false, actions: [] });
    // Can be checked right away because showInfoDialog reaches showDialog without awaiting a load
    // first; the confirm and OK helpers wait for their body.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    history.userBack();
    await waitFor(() => expect(navigator.entries.map((e) => e.kind)).toEqual(['page']));
    await expect(pending).resolves.toBeUndefined();
  });

  it('a barrier tap closes it by default', async () => {
    renderApp(<div />);
    // The empty list removes the OK button, leaving the backdrop as the way to close.
    const pending = open(() => showInfoDialog(null, 'x', { actions: [] }));
    await screen.findByText('x');
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('without a navigator', () => {
  it('answers at once with the dismissed value', async () => {
    // Counts on the root navigator being absent here, even after the earlier tests' apps. Both
    // helpers then return before loading the dialog body, each with its own dismissed value.
    await expect(showConfirmDialog(null, 'x')).resolves.toBe(false);
    await expect(showWarningDialog('x')).resolves.toBeUndefined();
  });
});
