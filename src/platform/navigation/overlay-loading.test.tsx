/*
 * Shows overlays through a navigator host while the mocked module that draws them fails its first
 * import, and checks that all of them still appear, in the order asked for, after a second import.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './navigator-host';
import { NavigatorKey } from './navigator-key';

// The overlay frames arrive on first use; the first fetch of them fails here, as offline.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./overlay-frames', async (importOriginal) => {
  fetches.count++;
  // Only import 1 throws and import 2 gets the real module, so a final count of 2 means one
  // failure and one retry.
  if (fetches.count === 1) throw new Error('offline');
  return importOriginal();
});

function host() {
  const key = new NavigatorKey();
  render(
    <NavigatorHost
      navigatorKey={key}
      history={null}
      initialRoute="home"
      onGenerateRoute={() => <p>home</p>}
    />,
  );
  return key.currentState!;
}

describe('overlays before their frames have arrived', () => {
  it('a failed fetch is tried again before any overlay is given up; they show in order', async () => {
    const nav = host();
    act(() => {
      void nav.showDialog(() => <p>one</p>);
      void nav.showModalBottomSheet(() => <p>two</p>, { dismissible: false });
      void nav.showDialog(() => <p>three</p>);
      void nav.showSnackBar('saved');
    });
    // The snack bar is drawn by the same late module, so the wait must outlast the failed import
    // and its retry.
    expect(await screen.findByTestId('app.snackbar', {}, { timeout: 3000 })).toHaveTextContent(
      'saved',
    );
    // Matches come back in document order, so this compares the order in which the overlays were
    // mounted.
    const shown = screen.getAllByText(/^(one|two|three)$/).map((p) => p.textContent);
    expect(shown).toEqual(['one', 'two', 'three']);
    expect(fetches.count).toBe(2);
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog', 'sheet', 'dialog']);
  });
});
