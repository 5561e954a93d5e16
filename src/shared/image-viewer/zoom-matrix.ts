/**
 * The viewer's transformation: a uniform scale s and a translation (tx, ty), which is all
 * a pan-and-zoom matrix holds. A point p of the picture is drawn at s·p + t.
 */
export interface ZoomMatrix {
  readonly s: number;
  readonly tx: number;
  readonly ty: number;
}

export const identity: ZoomMatrix = Object.freeze({ s: 1, tx: 0, ty: 0 });
export const minScale = 1;
export const maxScale = 4;
export const boundaryMargin = 80;

export function isIdentity(m: ZoomMatrix): boolean {
  return m.s === 1 && m.tx === 0 && m.ty === 0;
}

/**
 * Double tap at (x, y): 2× with the tapped point kept under the finger when unzoomed,
 * otherwise back to the identity, whatever the zoom or pan was.
 */
export function doubleTapMatrix(current: ZoomMatrix, x: number, y: number): ZoomMatrix {
  const s = isIdentity(current) ? 2 : 1;
  if (s === 1) return identity;
  return { s, tx: -x * (s - 1), ty: -y * (s - 1) };
}

/** Keeps the picture within the free margin around the view. */
export function clampMatrix(m: ZoomMatrix, width: number, height: number): ZoomMatrix {
  const s = Math.min(maxScale, Math.max(minScale, m.s));
  const bound = (t: number, size: number) =>
    Math.min(boundaryMargin, Math.max(size - boundaryMargin - size * s, t));
  return { s, tx: bound(m.tx, width), ty: bound(m.ty, height) };
}

/** Scales by `factor` about the focal point (fx, fy), then moves by (dx, dy). */
export function zoomAbout(
  m: ZoomMatrix,
  factor: number,
  fx: number,
  fy: number,
  dx = 0,
  dy = 0,
): ZoomMatrix {
  const s = Math.min(maxScale, Math.max(minScale, m.s * factor));
  const k = s / m.s;
  return { s, tx: fx - (fx - m.tx) * k + dx, ty: fy - (fy - m.ty) * k + dy };
}
