/*
 * Follows one page state from push to pop through the real navigator. The page's factory leaves
 * the state it built in `last`, so the test can call its methods from outside and compare them
 * with the drawn count.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/render-app';
import type { PagePresence } from './page-presence';
import { PageState, usePageState } from './page-state';

class CounterState extends PageState {
  count = 0;
  starts = 0;
  stops = 0;
  shownAtStart: boolean | null = null;

  constructor(presence: PagePresence) {
    super(presence);
  }

  override start(): () => void {
    this.starts++;
    // Read inside `start` because `attach` must set `mounted` before calling it; in the other
    // order this would be false.
    this.shownAtStart = this.presence.shown;
    return () => this.stops++;
  }

  increment(): void {
    this.count++;
    this.emit();
  }
}

/**
 * Filled while the page renders, so it may be read only after the `act` around the push.
 */
let last: CounterState | undefined;

function CounterPage() {
  const state = usePageState((presence) => (last = new CounterState(presence)));
  return <p data-testid="count">{state.count}</p>;
}

describe('usePageState', () => {
  it('draws each emit, starts with the page shown and stops when the page leaves', async () => {
    const { navigator } = renderApp(<div />);
    act(() => void navigator.push(<CounterPage />));
    const state = last!;
    expect(state.shownAtStart).toBe(true);
    act(() => state.increment());
    act(() => state.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('2');

    act(() => void navigator.pop());
    // An extra asynchronous turn lets work left over from the pop finish before the cleanup is
    // checked.
    await act(async () => undefined);
    expect([state.stops, state.presence.mounted, state.presence.shown]).toEqual([1, false, false]);
    // A late emit after the page left draws nothing and throws nothing.
    act(() => state.increment());
  });
});
