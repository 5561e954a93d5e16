import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** Phone layout up to 599 logical pixels across the short side; tablet beyond. */
export const tabletBreakpoint = 599;

export interface ScreenSize {
  width: number;
  height: number;
  isTablet: boolean;
}

function read(): ScreenSize {
  const width = globalThis.innerWidth ?? 360;
  const height = globalThis.innerHeight ?? 740;
  const portrait = height >= width;
  const isTablet = portrait ? width > tabletBreakpoint : height > tabletBreakpoint;
  return { width, height, isTablet };
}

let current = read();
function snapshot(): ScreenSize {
  const next = read();
  if (next.width !== current.width || next.height !== current.height) current = next;
  return current;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const ScreenSizeContext = createContext<ScreenSize>(current);

export function ScreenSizeBuilder({ children }: { children: ReactNode }) {
  const size = useSyncExternalStore(subscribe, snapshot);
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}
