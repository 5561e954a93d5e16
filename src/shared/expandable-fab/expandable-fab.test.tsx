/*
 * Mounts the unfolding action button with three actions and follows it through opening, tapping an
 * action and folding, then checks the easing curves as plain functions. Positions are read from
 * the inline style of the slots, where 44px is the folded place.
 */
import Add from '@mui/icons-material/Add';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { cubic, easeInOut } from './cubic';
import { ExpandableFab } from './expandable-fab';
import { FabActionButton } from './fab-action-button';

/**
 * The slots are returned as a function, so each call reads the DOM afresh after a tap.
 */
function setup(initialOpen: boolean) {
  const taps = { filter: vi.fn(), scan: vi.fn(), add: vi.fn() };
  render(
    <ExpandableFab initialOpen={initialOpen}>
      {[
        <FabActionButton key="f" label="Filter" icon={<Add />} onTap={taps.filter} />,
        <FabActionButton key="s" label="Scan Machine" icon={<Add />} onTap={taps.scan} />,
        <FabActionButton key="a" label="Add" icon={<Add />} onTap={taps.add} />,
      ]}
    </ExpandableFab>,
  );
  const slots = () => screen.getAllByTestId('fab.action.slot');
  return { taps, slots };
}

describe('ExpandableFab', () => {
  it('created open, stands its actions 60, 120 and 180 above the bottom at once', () => {
    const { slots } = setup(true);
    // The slot adds its distance to 44: 44 + 16 = 60, 44 + 76 = 120 and 44 + 136 = 180. No waiting
    // is allowed here, as a button created open must not animate.
    expect(slots().map((s) => s.style.bottom)).toEqual(['60px', '120px', '180px']);
    expect(slots().every((s) => s.style.opacity === '1')).toBe(true);
  });

  it('closed, keeps its actions folded, transparent and deaf to taps', async () => {
    const { slots, taps } = setup(false);
    expect(slots().map((s) => s.style.bottom)).toEqual(['44px', '44px', '44px']);
    expect(slots()[0]).toHaveStyle({ opacity: '0', pointerEvents: 'none' });
    expect(slots()[0]).toHaveAttribute('inert');
    // The check is switched off so the click is really sent to the folded action, which has to
    // swallow it.
    await userEvent.click(screen.getByText('Filter'), { pointerEventsCheck: 0 });
    expect(taps.filter).not.toHaveBeenCalled();
  });

  it('opens from the open button, stays open on an action tap, folds from the close button', async () => {
    const { slots, taps } = setup(false);
    await userEvent.click(screen.getByTestId('fab.open.button'));
    // The third slot travels furthest and arrives over several frames, hence the wait.
    await waitFor(() => expect(slots()[2].style.bottom).toBe('180px'));
    await userEvent.click(screen.getByText('Scan Machine'));
    expect(taps.scan).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fab')).toHaveAttribute('data-open', 'true');

    // The open button ignores taps while open.
    await userEvent.click(screen.getByTestId('fab.open.button'), { pointerEventsCheck: 0 });
    expect(screen.getByTestId('fab')).toHaveAttribute('data-open', 'true');

    await userEvent.click(screen.getByTestId('fab.close.button'));
    expect(screen.getByTestId('fab')).toHaveAttribute('data-open', 'false');
    // Taps are cut off as soon as folding starts, while the position is still on its way back to
    // 44px.
    expect(slots()[0]).toHaveStyle({ pointerEvents: 'none' });
    await waitFor(() => expect(slots()[2].style.bottom).toBe('44px'));
  });
});

describe('cubic', () => {
  it.each([0.1, 0.25, 0.5, 0.9])('matches its ends and stays monotonic near %f', (t) => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    // The largest sample compares 0.95 with 0.9, so both points stay inside the curve.
    expect(easeInOut(t + 0.05)).toBeGreaterThan(easeInOut(t));
  });

  it('is symmetric for a symmetric curve and linear for the linear one', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    // Control points at one and two thirds make x and y both equal to s, so the curve returns its
    // input.
    expect(cubic(1 / 3, 1 / 3, 2 / 3, 2 / 3)(0.3)).toBeCloseTo(0.3, 5);
  });
});
