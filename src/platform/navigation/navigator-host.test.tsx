import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from './navigator-host';
import { NavigatorKey } from './navigator-key';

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
    act(() => void key.currentState!.pushNamed('details'));
    expect(screen.getByText('page details')).toBeVisible();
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
});
