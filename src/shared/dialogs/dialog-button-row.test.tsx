/*
 * Renders a row of two full-width buttons and reads the computed styles, first of the cells around
 * them and then of the buttons, to show that the widths come out equal and can shrink.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppButton } from '../app-button';
import { DialogButtonRow } from './dialog-button-row';

describe('DialogButtonRow', () => {
  it('gives each button an equal cell that may shrink, and the buttons fill their cells', () => {
    render(
      <DialogButtonRow gap={10} testId="row">
        <AppButton label="No" fullWidth onPressed={() => undefined} testId="no" />
        <AppButton label="Yes" fullWidth onPressed={() => undefined} testId="yes" />
      </DialogButtonRow>,
    );
    const row = screen.getByTestId('row');
    expect(getComputedStyle(row).gap).toBe('10px');
    // The row's direct children are the wrapping cells, not the buttons.
    const cells = [...row.children] as HTMLElement[];
    expect(cells).toHaveLength(2);
    for (const cell of cells) {
      const style = getComputedStyle(cell);
      expect(style.flexGrow).toBe('1');
      // A zero basis makes equal growth give equal widths whatever the labels; the pattern accepts
      // 0, 0px and 0%.
      expect(style.flexBasis).toMatch(/^0(px|%)?$/);
      expect(style.minWidth).toMatch(/^0(px)?$/);
    }
    for (const id of ['no', 'yes']) {
      const style = getComputedStyle(screen.getByTestId(id));
      expect(style.width).toBe('100%');
      expect(style.maxWidth).toBe('100%');
    }
  });
});
