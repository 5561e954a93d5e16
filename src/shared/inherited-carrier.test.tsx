/*
 * Checks when readers of an inherited carrier are redrawn. `setup` mounts a provider over a reader
 * that counts its draws, and exposes the carried object and a way to rebuild the provider. The
 * tests then update the value or rebuild the provider and compare the count.
 */
import { act, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createInheritedCarrier } from './inherited-carrier';

class Counter {
  constructor(readonly n: number) {}
}

const { Carrier, useCarried } = createInheritedCarrier<Counter, (c: Counter) => void>('Counter');

function setup() {
  const draws = { reader: 0 };
  const handles: { rebuild?: () => void; carried?: ReturnType<typeof useCarried> } = {};
  function Reader() {
    handles.carried = useCarried();
    draws.reader++;
    return null;
  }
  // Created once outside the provider, so React skips it when the provider redraws; only a changed
  // context value can raise the count.
  const reader = <Reader />;
  function Provider({ children }: { children: ReactNode }) {
    const [value, setValue] = useState(() => new Counter(0));
    const [, setTick] = useState(0);
    handles.rebuild = () => setTick((t) => t + 1);
    // A fresh callback on every build: it must not count as a change.
    return (
      <Carrier value={value} update={(c) => setValue(new Counter(c.n))}>
        {children}
      </Carrier>
    );
  }
  render(<Provider>{reader}</Provider>);
  return { draws, handles };
}

describe('createInheritedCarrier', () => {
  it('an update with unchanged contents still redraws every reader', () => {
    const { draws, handles } = setup();
    expect(draws.reader).toBe(1);
    // Each update has its own `act`, so the two are not batched into one draw: 1 + 2 = 3.
    act(() => handles.carried!.update(new Counter(0)));
    act(() => handles.carried!.update(new Counter(0)));
    expect(draws.reader).toBe(3);
    expect(handles.carried!.value.n).toBe(0);
  });

  it('a provider rebuilt with the same value object leaves its readers alone', () => {
    const { draws, handles } = setup();
    const before = handles.carried;
    act(() => handles.rebuild!());
    act(() => handles.rebuild!());
    expect(draws.reader).toBe(1);
    expect(handles.carried).toBe(before);
    // The update function obtained before the rebuilds still reaches the provider.
    act(() => handles.carried!.update(new Counter(5)));
    expect(handles.carried!.value.n).toBe(5);
  });

  it('gives null without a carrier above', () => {
    // Starts as something other than null, so the check proves the reader ran.
    let seen: unknown = 'unset';
    function Reader() {
      seen = useCarried();
      return null;
    }
    render(<Reader />);
    expect(seen).toBeNull();
  });
});
