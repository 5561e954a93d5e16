/*
 * Makes the first import of the dialog body fail and asks for three dialogs at once, to show that
 * they share one retried load and open in the order of the calls. Nothing imported here may import
 * ./simple-dialog statically, or that import would use up the failing first attempt.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render-app';
import { showConfirmDialog } from './show-confirm-dialog';
import { showInfoMessageDialog } from './show-info-message-dialog';
import { showWarningDialog } from './show-warning-dialog';

// The dialog body arrives on first use; the first fetch of it fails here, as offline.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./simple-dialog', async (importOriginal) => {
  fetches.count++;
  if (fetches.count === 1) throw new Error('offline');
  return importOriginal();
});

describe('dialogs asked for before their body has arrived', () => {
  it('a failed fetch is tried again before a dialog is given up; they open in the order asked', async () => {
    const { navigator } = renderApp(<div />);
    act(() => {
      void showWarningDialog('first', navigator);
      void showConfirmDialog(navigator, 'second?');
      void showInfoMessageDialog(navigator, 'third');
    });
    // Waits for the dialog asked for last, with room for the failed fetch and its retry.
    await screen.findByTestId('dialog.info', {}, { timeout: 3000 });
    const order = screen
      .getAllByTestId(/^dialog\.(warning|confirm|info)$/)
      .map((d) => d.getAttribute('data-testid'));
    expect(order).toEqual(['dialog.warning', 'dialog.confirm', 'dialog.info']);
    // One failure and one success, shared by three dialogs.
    expect(fetches.count).toBe(2);
  });
});
