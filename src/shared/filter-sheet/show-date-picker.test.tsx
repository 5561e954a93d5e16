/*
 * Runs the date picker through the real navigator and checks what its promise resolves to. The
 * `pick` helper opens the dialog, clicks days and a button, and waits for the dialog to go before
 * handing back the result. The table pairs click sequences with outcomes, above all returning to
 * the start day, and a last test checks the dialog's accessible name.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render-app';
import { showDatePicker } from './show-date-picker';

/**
 * The last date equals the initial one, so the cases pick only days before the 15th.
 */
const options = {
  firstDate: new Date(2025, 0, 1),
  initialDate: new Date(2025, 5, 15),
  lastDate: new Date(2025, 5, 15),
};

/**
 * Clicks stay within the dialog, and a button that left it open would fail the wait for its
 * removal.
 */
async function pick(days: string[], button: 'OK' | 'Cancel'): Promise<Date | undefined> {
  const { navigator } = renderApp(<div />);
  const result = showDatePicker(navigator, options);
  const picker = await screen.findByTestId('datepicker.dialog');
  const user = userEvent.setup();
  for (const day of days) await user.click(within(picker).getByRole('gridcell', { name: day }));
  await user.click(within(picker).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByTestId('datepicker.dialog')).toBeNull());
  return result;
}

describe('showDatePicker', () => {
  it.each([
    ['OK on the start day untouched', [], 'OK', new Date(2025, 5, 15)],
    ['another day', ['10'], 'OK', new Date(2025, 5, 10)],
    ['another day, then the start day again', ['10', '15'], 'OK', new Date(2025, 5, 15)],
    ['two other days', ['3', '10'], 'OK', new Date(2025, 5, 10)],
    ['Cancel after another day', ['10'], 'Cancel', undefined],
    ['Cancel after the start day again', ['10', '15'], 'Cancel', undefined],
  ] as const)('%s', async (_, days, button, expected) => {
    const chosen = await pick([...days], button);
    // Compared by calendar day, so a time of day carried by the result does not matter.
    if (expected === undefined) expect(chosen).toBeUndefined();
    else expect(chosen?.toDateString()).toBe(expected.toDateString());
  });

  it("is a dialog named by the picker's own title line", async () => {
    const app = renderApp(<p>page</p>);
    act(() => {
      void showDatePicker(app.navigator, {
        firstDate: new Date(2026, 0, 1),
        initialDate: new Date(2026, 5, 15),
        lastDate: new Date(2026, 11, 31),
      });
    });
    expect(await screen.findByRole('dialog')).toHaveAccessibleName('Select date');
  });
});
