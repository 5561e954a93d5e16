/**
 * FabActionSlot: places one action 44 + distance × progress above the bottom of the
 * stack, at its right edge, faded by the same progress. An action that is hidden or
 * folding away takes no taps.
 */
import type { ReactNode } from 'react';
import { easeInOut } from './cubic';

export function FabActionSlot({
  progress,
  distance,
  interactive,
  children,
}: {
  progress: number;
  distance: number;
  interactive: boolean;
  children: ReactNode;
}): ReactNode {
  const p = easeInOut(progress);
  return (
    <div
      data-testid="fab.action.slot"
      inert={!interactive}
      aria-hidden={!interactive}
      onClickCapture={(e) => {
        if (interactive) return;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{
        position: 'absolute',
        right: 0,
        bottom: 44 + distance * p,
        opacity: p,
        pointerEvents: interactive ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}
