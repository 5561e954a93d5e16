import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

/** Phone layout up to 599 logical pixels across the short side; tablet beyond. */
export const tabletBreakpoint = 599;

/** The tablet rule below as a CSS media query, for pages drawn without a window. */
export const tabletMedia =
  `(orientation: portrait) and (min-width: ${tabletBreakpoint + 1}px), ` +
  `(orientation: landscape) and (min-height: ${tabletBreakpoint + 1}px)`;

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

/**
 * The size a page drawn ahead of time (at build time, without a window) was laid out for:
 * a phone in portrait. Taking such a page over draws it at this size first, then at the
 * window's own, so the first draw matches what the page shows.
 */
const drawnAheadSize: ScreenSize = { width: 360, height: 740, isTablet: false };
const serverSnapshot = () => drawnAheadSize;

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
  const size = useSyncExternalStore(subscribe, snapshot, serverSnapshot);
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}
