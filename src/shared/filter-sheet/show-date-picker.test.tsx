import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../test/render-app';
import { showDatePicker } from './show-date-picker';

describe('showDatePicker', () => {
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
