/*
 * Plays two pointers on PinchZoom and reads the resulting scale from its data attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PinchZoom } from './pinch-zoom';

const pointer = (id: number, x: number) => ({ pointerId: id, clientX: x, clientY: 100 });

describe('PinchZoom', () => {
  // The fingers start 100 apart, so 150 gives 1.5, 400 would give 4 but stops at 2.5, and 50 would
  // give 0.5 but stops at 1.
  it.each([
    // fingers 100 apart moving to: scale
    [150, 1.5],
    [400, 2.5],
    [50, 1],
  ])('two fingers spread to %i pixels zoom to %f, within 1 and 2.5', (spread, scale) => {
    render(
      <PinchZoom maxScale={2.5}>
        <div>form</div>
      </PinchZoom>,
    );
    const box = screen.getByTestId('pinch.zoom');
    fireEvent.pointerDown(box, pointer(1, 100));
    fireEvent.pointerDown(box, pointer(2, 200));
    fireEvent.pointerMove(box, pointer(2, 100 + spread));
    expect(Number(box.dataset.scale)).toBeCloseTo(scale);
    fireEvent.pointerUp(box, pointer(2, 100 + spread));
    fireEvent.pointerUp(box, pointer(1, 100));
  });
});
