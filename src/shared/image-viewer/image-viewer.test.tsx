/*
 * Tests the zoom arithmetic on its own and then the viewer page driven by pointer events. The
 * matrix tests feed plain numbers to the pure functions. The page tests replace `fetch` and set a
 * backend base URL, so they can tell an authorized download from a plain image load. Gestures are
 * read back from the `data-transform` and `data-fit` attributes, and closing from the navigator's
 * entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { renderApp } from '../../test/render-app';
import { ImageViewerPage } from './image-viewer-page';
import { clampMatrix, doubleTapMatrix, identity, zoomAbout } from './zoom-matrix';

describe('zoom matrix', () => {
  it('a double tap on an unzoomed picture doubles it with the tapped point kept in place', () => {
    // At scale 2 the point (20, 30) would land on (40, 60), so the translation takes off (20, 30)
    // to bring it back.
    const m = doubleTapMatrix(identity, 20, 30);
    expect(m).toEqual({ s: 2, tx: -20, ty: -30 });
    expect([m.s * 20 + m.tx, m.s * 30 + m.ty]).toEqual([20, 30]);
  });

  it('a double tap after any pinch or pan returns to the identity', () => {
    expect(doubleTapMatrix({ s: 3, tx: -50, ty: 12 }, 5, 5)).toEqual(identity);
    // Scale 1 alone does not count as unzoomed: a picture panned by 40 is reset too, not doubled.
    expect(doubleTapMatrix({ s: 1, tx: 40, ty: 0 }, 5, 5)).toEqual(identity);
  });

  it.each([
    [0.2, 1],
    [2.5, 2.5],
    [9, 4],
  ])('pinching by %f ends at scale %f', (factor, scale) => {
    // The factor applies to scale 1, so 0.2 is raised to the minimum 1 and 9 is cut to the maximum
    // 4.
    expect(clampMatrix(zoomAbout(identity, factor, 100, 100), 360, 740).s).toBe(scale);
  });

  it('keeps the picture within the 80-pixel margin', () => {
    expect(clampMatrix({ s: 1, tx: 500, ty: -500 }, 360, 740)).toEqual({ s: 1, tx: 80, ty: -80 });
    // At scale 2 a 360 wide view gives a picture 720 wide, so the lowest tx is 360 - 80 - 720 =
    // -440.
    expect(clampMatrix({ s: 2, tx: -1000, ty: 0 }, 360, 740)).toEqual({ s: 2, tx: -440, ty: 0 });
  });
});

describe('ImageViewerPage', () => {
  const fetchMock = vi.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    fetchMock.mockResolvedValue(new Response('png', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    AppConfig.baseUrl = 'http://backend.test/beapi';
  });
  afterEach(() => {
    AppConfig.baseUrl = '';
    // Fake timers, the stubbed `fetch` and the base URL outlive a single test, so they are undone
    // here even when a test fails halfway.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sends the bearer token with a picture of the backend', async () => {
    renderApp(<ImageViewerPage url="http://backend.test/beapi/file/1.jpg" token="tok-1" />);
    await waitFor(() =>
      expect(screen.getByTestId('image.viewer.picture')).toHaveAttribute('src', 'blob:picture'),
    );
    expect(fetchMock).toHaveBeenCalledWith(
      'http://backend.test/beapi/file/1.jpg',
      expect.objectContaining({ headers: { Authorization: 'Bearer tok-1' } }),
    );
  });

  it('never sends the token to another host', () => {
    // The backend's host name appears in the path on purpose: only the origin may decide, not a
    // match anywhere in the address.
    renderApp(<ImageViewerPage url="https://elsewhere.test/backend.test/a.jpg" token="tok-1" />);
    expect(screen.getByTestId('image.viewer.picture')).toHaveAttribute(
      'src',
      'https://elsewhere.test/backend.test/a.jpg',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('shows given bytes without contacting the backend, even with a url', () => {
    renderApp(
      <ImageViewerPage
        url="http://backend.test/beapi/file/1.jpg"
        token="t"
        bytes={new Uint8Array([1, 2])}
      />,
    );
    // A fit of "none" marks a picture drawn from memory.
    expect(screen.getByTestId('image.viewer.picture')).toHaveAttribute('data-fit', 'none');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Down and up at one spot with no move between them, which the viewer counts as a tap.
  const tap = (el: HTMLElement, x: number, y: number) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: y });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y });
  };

  it('double tap zooms and switches the fit; a second double tap restores it', async () => {
    renderApp(<ImageViewerPage url="https://elsewhere.test/a.jpg" />);
    const area = screen.getByTestId('image.viewer.area');
    const picture = screen.getByTestId('image.viewer.picture');
    expect(picture).toHaveAttribute('data-fit', 'contain');
    tap(area, 10, 10);
    tap(area, 10, 10);
    // With the area's corner at the viewport origin, a double tap at (10, 10) gives scale 2 and a
    // translation of -10 each way.
    expect(area).toHaveAttribute('data-transform', '2,-10,-10');
    expect(picture).toHaveAttribute('data-fit', 'cover');
    // The first pair left no tap waiting, so these two taps form a new pair; the picture is
    // zoomed, so the position has no effect.
    tap(area, 200, 300);
    tap(area, 200, 300);
    expect(area).toHaveAttribute('data-transform', '1,0,0');
    expect(picture).toHaveAttribute('data-fit', 'contain');
  });

  it('a single tap closes the viewer once no second tap follows', async () => {
    vi.useFakeTimers();
    const { navigator } = renderApp(<div />);
    act(() => void navigator.push(<ImageViewerPage url="https://elsewhere.test/a.jpg" />));
    tap(screen.getByTestId('image.viewer.area'), 50, 600);
    // The page below and the viewer are both still there, because the tap is held back until a
    // second one can no longer come.
    expect(navigator.entries).toHaveLength(2);
    // 350 ms is just past the 300 ms wait for a second tap.
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(navigator.entries).toHaveLength(1);
  });

  it('a pinch zooms about the fingers and is held between 1× and 4×', () => {
    renderApp(<ImageViewerPage url="https://elsewhere.test/a.jpg" />);
    const area = screen.getByTestId('image.viewer.area');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 200, clientY: 100 });
    // The finger distance grows from 100 to 200, which doubles the scale.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(area.getAttribute('data-transform')!.split(',')[0]).toBe('2');
    // The distance goes from 200 to 1900, a factor of 9.5, so 2 would become 19 and is held at 4.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 2000, clientY: 100 });
    expect(area.getAttribute('data-transform')!.split(',')[0]).toBe('4');
    // The distance shrinks from 1900 to 1, and the scale stops at 1.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 101, clientY: 100 });
    expect(area.getAttribute('data-transform')!.split(',')[0]).toBe('1');
  });
});
