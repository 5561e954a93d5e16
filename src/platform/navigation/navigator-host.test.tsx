/*
 * Renders NavigatorHost with real pages and overlays and drives it from outside React through a
 * NavigatorKey, as the host attaches its navigator to the key while drawing. History is null
 * throughout, so no browser guard takes part. Overlays and snack bars are drawn by frames that
 * load on demand, which is why the tests look for them with waiting queries.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useBottomActionRow } from './bottom-action-row';
import { NavigatorHost } from './navigator-host';
import { NavigatorKey } from './navigator-key';

function PageWithActionRow() {
  const row = useBottomActionRow<HTMLDivElement>();
  return (
    <div
      data-testid="row"
      ref={(el) => {
        // No layout here: the row says how high it is drawn.
        if (el) el.getBoundingClientRect = () => ({ height: 74 }) as DOMRect;
        // The hook measures the element as soon as it gets it, so the stubbed height has to be in
        // place before this call.
        row(el);
      }}
    >
      Cancel Save
    </div>
  );
}

/**
 * Its count lives only in component state, so it would fall back to 0 if the page were unmounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

describe('NavigatorHost', () => {
  it('keeps lower pages mounted and shows only the top one', async () => {
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        history={null}
        initialRoute="home"
        onGenerateRoute={(name) => (name === 'home' ? <Counter /> : <p>page {name}</p>)}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // The push promise settles only when the page is popped; void keeps it from act, which would
    // otherwise expect to be awaited.
    act(() => void key.currentState!.pushNamed('details'));
    expect(screen.getByText('page details')).toBeVisible();
    // Covered pages are hidden from the accessibility tree, so the role query must ask for hidden
    // elements.
    expect(screen.getByRole('button', { name: 'count 1', hidden: true })).not.toBeVisible();
    act(() => void key.currentState!.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('draws a dialog above the page and resolves it from inside', async () => {
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        history={null}
        initialRoute="home"
        onGenerateRoute={() => <p>home</p>}
      />,
    );
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = key.currentState!.showDialog<boolean>((close) => (
        <button onClick={() => close(true)}>Yes</button>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('draws a snack bar above an open dialog, outside the app root, lifted over the action row', async () => {
    const key = new NavigatorKey();
    const { container } = render(
      <NavigatorHost
        navigatorKey={key}
        history={null}
        initialRoute="fill"
        onGenerateRoute={(name) => (name === 'fill' ? <PageWithActionRow /> : <p>other</p>)}
      />,
    );
    act(() => void key.currentState!.showDialog(() => <p>sheet</p>));
    act(() => void key.currentState!.showSnackBar('Failed'));
    const bar = await screen.findByTestId('app.snackbar');
    const root = bar.closest('.MuiSnackbar-root') as HTMLElement;
    expect(container.contains(root)).toBe(false);
    const dialog = (await screen.findByRole('dialog')).closest('.MuiDialog-root') as HTMLElement;
    expect(Number(getComputedStyle(root).zIndex)).toBeGreaterThan(
      Number(getComputedStyle(dialog).zIndex),
    );
    expect(dialog.compareDocumentPosition(root) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The row's 74 px plus the 8 px the bar keeps from the edge, as the last expectation shows
    // with no lift.
    expect(getComputedStyle(root).bottom).toBe('82px');

    // A page without an action row: the bar sits at the bottom edge again.
    act(() => {
      // This pop takes the dialog, not the page. The page with the row stays mounted under the new
      // one and its height stays registered, but the lift is read for the top page's id, which has
      // none.
      key.currentState!.pop();
      void key.currentState!.pushNamed('other');
      void key.currentState!.showSnackBar('Saved');
    });
    await waitFor(() => expect(screen.getByTestId('app.snackbar')).toHaveTextContent('Saved'));
    const next = screen.getByTestId('app.snackbar').closest('.MuiSnackbar-root') as HTMLElement;
    expect(getComputedStyle(next).bottom).toBe('8px');
  });
});
