/** A point as an [x, y] pair. */
export type XY = [number, number];

/** Points along linear, quadratic and cubic curves. */
export class BezierUtil {
  /**
   * count points at t = i / count (i = 0 .. count − 1) of the curve through
   * the given control points, then the end point itself for the quadratic
   * and cubic curves. p3 without p2 gives nothing.
   */
  static getBezierPoints(count = 100, p0: XY, p1: XY, p2?: XY | null, p3?: XY | null): XY[] {
    const out: XY[] = [];
    if (p3 && !p2) return out;
    const n = Math.max(1, Math.floor(count) || 1);
    for (let i = 0; i < n; i++) {
      const t = i / n;
      out.push(p3 ? BezierUtil.threeBezier(t, p0, p1, p2!, p3) : p2 ? BezierUtil.twoBezier(t, p0, p1, p2) : BezierUtil.oneBezier(t, p0, p1));
    }
    if (p3) out.push([p3[0], p3[1]]);
    else if (p2) out.push([p2[0], p2[1]]);
    return out;
  }

  static oneBezier(t: number, p0: XY, p1: XY): XY {
    return [p0[0] + (p1[0] - p0[0]) * t, p0[1] + (p1[1] - p0[1]) * t];
  }

  static twoBezier(t: number, p0: XY, p1: XY, p2: XY): XY {
    const a = (1 - t) * (1 - t), b = 2 * t * (1 - t), c = t * t;
    return [a * p0[0] + b * p1[0] + c * p2[0], a * p0[1] + b * p1[1] + c * p2[1]];
  }

  static threeBezier(t: number, p0: XY, p1: XY, p2: XY, p3: XY): XY {
    const u = 1 - t;
    const a = u * u * u, b = 3 * t * u * u, c = 3 * t * t * u, d = t * t * t;
    return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]];
  }
}
