/**
 * A cubic Bézier timing curve from (0, 0) to (1, 1) through the control points (a, b) and (c, d):
 * the eased value at time t in 0..1.
 */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p1: number, p2: number, m: number) =>
    3 * (1 - m) * (1 - m) * m * p1 + 3 * (1 - m) * m * m * p2 + m ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on the curve's x, which rises monotonically for control x values in 0..1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** The standard ease of the classic look. */
export const standardEase = cubicCurve(0.4, 0.0, 0.2, 1.0);
