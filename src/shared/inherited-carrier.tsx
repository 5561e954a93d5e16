/**
 * createInheritedCarrier: how every provider above the pages hands a value and its update
 * callback down. Readers are redrawn exactly when the value is a different object than
 * before (identity, not contents); the callback is not compared, so a provider redrawn
 * with the same value object redraws none of its readers. Providers store a new record
 * on every update, so every update reaches every reader.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type Context,
  type ReactNode,
} from 'react';

export interface Carried<V, U> {
  readonly value: V;
  readonly update: U;
}

export interface InheritedCarrier<V, U> {
  Carrier: (props: { value: V; update: U; children: ReactNode }) => ReactNode;
  /** The nearest carried value above, or null; the caller becomes one of its readers. */
  useCarried: () => Carried<V, U> | null;
  Context: Context<Carried<V, U> | null>;
}

export function createInheritedCarrier<V, U extends (...args: never[]) => unknown>(
  name: string,
): InheritedCarrier<V, U> {
  const CarrierContext = createContext<Carried<V, U> | null>(null);
  CarrierContext.displayName = name;

  function Carrier({ value, update, children }: { value: V; update: U; children: ReactNode }) {
    // Readers keep the first forwarder; it always calls the latest callback.
    const latest = useRef(update);
    useLayoutEffect(() => {
      latest.current = update;
    });
    const forward = useMemo(
      () => ((...args: Parameters<U>) => latest.current(...args)) as unknown as U,
      [],
    );
    const carried = useMemo(() => ({ value, update: forward }), [value, forward]);
    return <CarrierContext.Provider value={carried}>{children}</CarrierContext.Provider>;
  }

  return {
    Carrier,
    useCarried: () => useContext(CarrierContext),
    Context: CarrierContext,
  };
}
