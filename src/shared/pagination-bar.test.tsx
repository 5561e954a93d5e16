/*
 * Clicks through the bar as a user would. The first test joins it to `pagerCallbacks` and a stored
 * position, so texts, disabled ends and targets are checked together; the second hands in
 * callbacks directly to separate the effect of `busy` from that of a missing callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PaginationBar } from './pagination-bar';
import { pagerCallbacks, type PagePosition } from './paging';

/**
 * Plays the part of a list page: each move is reported to the test, then stored, and the bar
 * redraws with callbacks worked out from the new position.
 */
function PagedList({ total, onMove }: { total: number; onMove: (p: PagePosition) => void }) {
  const [pos, setPos] = useState<PagePosition>({ page: 1, start: 0 });
  return (
    <PaginationBar
      page={pos.page}
      start={pos.start}
      total={total}
      {...pagerCallbacks(pos, total, (next) => {
        onMove(next);
        setPos(next);
      })}
    />
  );
}

const btn = (name: string) => screen.getByTestId(`pager.${name}.button`);

describe('PaginationBar', () => {
  it('walks first, next, last and previous with disabled ends', async () => {
    const onMove = vi.fn();
    render(<PagedList total={60} onMove={onMove} />);
    expect(screen.getByTestId('pager.range')).toHaveTextContent('data 1 to 25 of 60');
    expect(btn('first')).toBeDisabled();
    expect(btn('previous')).toBeDisabled();

    await userEvent.click(btn('next'));
    expect(screen.getByTestId('pager.range')).toHaveTextContent('data 26 to 50 of 60');
    expect(screen.getByTestId('pager.pages')).toHaveTextContent('Page: 2 of 3');

    await userEvent.click(btn('last'));
    // "Last" starts at 60 − 25 = 35, so the range is 36 to 60 and not 51 to 60. From page 3, 3 ×
    // 25 = 75 exceeds 60, which disables both next and last.
    expect(screen.getByTestId('pager.range')).toHaveTextContent('data 36 to 60 of 60');
    expect(btn('next')).toBeDisabled();
    expect(btn('last')).toBeDisabled();

    // Goes by page number, not by 35 − 25: page 2 starts at (3 − 2) × 25 = 25.
    await userEvent.click(btn('previous'));
    expect(screen.getByTestId('pager.pages')).toHaveTextContent('Page: 2 of 3');
    await userEvent.click(btn('first'));
    expect(onMove.mock.calls.map(([p]) => p)).toEqual([
      { page: 2, start: 25 },
      { page: 3, start: 35 },
      { page: 2, start: 25 },
      { page: 1, start: 0 },
    ]);
  });

  it('takes no taps while busy, nor on a button without a callback', async () => {
    const calls = { onFirst: vi.fn(), onPrevious: vi.fn(), onNext: vi.fn(), onLast: vi.fn() };
    const { rerender } = render(<PaginationBar page={2} start={25} total={100} busy {...calls} />);
    for (const name of ['first', 'previous', 'next', 'last']) {
      expect(btn(name)).toBeDisabled();
      // A disabled MUI button has `pointer-events: none`, on which user-event would throw;
      // switching that check off lets the click be tried.
      await userEvent.click(btn(name), { pointerEventsCheck: 0 });
    }
    Object.values(calls).forEach((c) => expect(c).not.toHaveBeenCalled());

    // With `busy` back at its default of false, only the missing callbacks disable buttons.
    rerender(<PaginationBar page={2} start={25} total={100} onNext={calls.onNext} />);
    expect(btn('first')).toBeDisabled();
    expect(btn('next')).toBeEnabled();
    await userEvent.click(btn('next'));
    expect(calls.onNext).toHaveBeenCalledTimes(1);
  });
});
