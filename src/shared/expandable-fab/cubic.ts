/** cubic: a cubic Bézier easing curve through (0,0) and (1,1), as CSS cubic-bezier draws it. */
export type Curve = (t: number) => number;

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Halving finds the s whose x equals t; 30 rounds narrow it to about 1e-9. This relies on x
    // rising with s, so x1 and x2 must stay between 0 and 1.
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubic(0.4, 0.0, 0.2, 1.0);
export const easeOutQuad = cubic(0.25, 0.46, 0.45, 0.94);
export const easeInOut = cubic(0.42, 0.0, 0.58, 1.0);
