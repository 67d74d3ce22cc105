// A small software painter for the pictures of UI packages: art is drawn by
// code (boxes, rounded boxes, ellipses, polygons, lines, rings, linear
// gradients) with 4×4 supersampled edges, then packed into atlases.

export type Gradient = { x0: number; y0: number; x1: number; y1: number; stops: [number, string][] };
/**
 * Gradient points are in picture pixels, not relative to the shape being filled, so two shapes
 * painted with one gradient share a single run of colour.
 */
export type Paint = string | Gradient;

/**
 * Red, green and blue stay on the 0..255 scale of the picture bytes, while alpha is a fraction
 * 0..1.
 */
type RGBA = [number, number, number, number];

/** Parses "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(...)" and "rgba(...)"; alpha 0..1. */
export function parseColor(c: string): RGBA {
  const s = c.trim();
  let m = /^#([0-9a-f]{3,8})$/i.exec(s);
  if (m) {
    let h = m[1];
    // Short forms double each digit: "#f80" becomes "ff8800" and reads as [255, 136, 0, 1]. Five
    // or seven digits pass the pattern above but fit neither length, and end in the throw below.
    if (h.length === 3 || h.length === 4) h = [...h].map((d) => d + d).join("");
    if (h.length === 6 || h.length === 8) {
      const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
      return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
    }
  }
  m = /^rgba?\(([^)]*)\)$/i.exec(s);
  if (m) {
    const p = m[1].split(",").map((v) => parseFloat(v));
    if (p.length >= 3 && p.every((v) => Number.isFinite(v))) return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  }
  throw new Error(`ui-draw: cannot read colour "${c}"`);
}

/**
 * Stops are [offset, colour] pairs, with offsets as fractions of the way from the first point to
 * the second. Give at least one, in ascending order: paintAt walks them as they stand.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: [number, string][]): Gradient {
  return { x0, y0, x1, y1, stops };
}

/**
 * Samples per pixel side, so 16 per pixel, and edge coverage moves in steps of 1/16.
 */
const SS = 4;

/** Gradient stops parsed once per gradient, not once per pixel. */
const parsedStops = new WeakMap<Gradient, (readonly [number, RGBA])[]>();

/** An RGBA picture to draw into. */
export class Painter {
  readonly data: Uint8Array;

  constructor(readonly width: number, readonly height: number) {
    // Written as a negated test so that NaN is refused too.
    if (!(width > 0 && height > 0)) throw new Error(`ui-draw: bad picture size ${width}x${height}`);
    this.data = new Uint8Array(width * height * 4);
  }

  private paintAt(p: Paint | RGBA, x: number, y: number): RGBA {
    if (Array.isArray(p)) return p;
    if (typeof p === "string") return parseColor(p);
    const dx = p.x1 - p.x0, dy = p.y1 - p.y0;
    // Coinciding end points would divide by zero; with 1 instead, t is 0 everywhere.
    const len = dx * dx + dy * dy || 1;
    // Projects the point onto the gradient line, clamped to its ends. From x 0 to x 10, a pixel
    // centre at 2.5 gives 25 / 100 = 0.25.
    const t = Math.max(0, Math.min(1, ((x - p.x0) * dx + (y - p.y0) * dy) / len));
    let stops = parsedStops.get(p);
    // The cache is keyed by the gradient object, so changing its stops after the first paint has
    // no effect; make a new gradient instead.
    if (!stops) parsedStops.set(p, (stops = p.stops.map(([o, c]) => [o, parseColor(c)] as const)));
    let i = 0;
    while (i + 1 < stops.length && stops[i + 1][0] <= t) i++;
    const a = stops[i], b = stops[i + 1] ?? a;
    // Past the last stop b equals a, and before the first stop f is negative and clamped below, so
    // both ends hold their nearest stop's colour.
    const f = b[0] > a[0] ? (t - a[0]) / (b[0] - a[0]) : 0;
    return [0, 1, 2, 3].map((k) => a[1][k] + (b[1][k] - a[1][k]) * Math.max(0, Math.min(1, f))) as RGBA;
  }

  /** Fills where inside(x, y) holds, within a box, with edges smoothed by supersampling. */
  fillWhere(x0: number, y0: number, x1: number, y1: number, inside: (x: number, y: number) => boolean, paint: Paint): this {
    const solid = typeof paint === "string" ? parseColor(paint) : null;
    // Clipping the box to the picture lets callers draw partly or wholly outside it, and keeps
    // blend's index in range.
    const ax = Math.max(0, Math.floor(x0)), ay = Math.max(0, Math.floor(y0));
    const bx = Math.min(this.width, Math.ceil(x1)), by = Math.min(this.height, Math.ceil(y1));
    for (let py = ay; py < by; py++) {
      for (let px = ax; px < bx; px++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (inside(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS)) hits++;
        if (!hits) continue;
        const c = solid ?? this.paintAt(paint, px + 0.5, py + 0.5);
        // Coverage scales the paint's alpha: 8 of 16 samples inside an opaque shape blend at 0.5.
        this.blend(px, py, c, (hits / (SS * SS)) * c[3]);
      }
    }
    return this;
  }

  private blend(x: number, y: number, c: RGBA, a: number): void {
    const i = (y * this.width + x) * 4, d = this.data;
    const da = d[i + 3] / 255;
    // Source-over blending on colours not premultiplied by alpha, hence the division by oa below.
    // White at 0.5 over opaque black gives oa 1 and channels of 128.
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * da * (1 - a)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  fill(paint: Paint): this {
    return this.rect(0, 0, this.width, this.height, paint);
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, radius = 0): this {
    return this.fillWhere(x, y, x + w, y + h, (px, py) => inRoundRect(px, py, x, y, w, h, radius), paint);
  }

  /** A frame of the given thickness along the inside of a (rounded) box. */
  strokeRect(x: number, y: number, w: number, h: number, thickness: number, paint: Paint, radius = 0): this {
    const t = thickness;
    // The inner radius shrinks with the thickness to keep both corner arcs concentric. When the
    // frame is at least half the box thick, the inner box has no size, contains nothing, and the
    // whole box is filled.
    return this.fillWhere(
      x,
      y,
      x + w,
      y + h,
      (px, py) => inRoundRect(px, py, x, y, w, h, radius) && !inRoundRect(px, py, x + t, y + t, w - 2 * t, h - 2 * t, Math.max(0, radius - t)),
      paint,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): this {
    return this.fillWhere(cx - rx, cy - ry, cx + rx, cy + ry, (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, paint);
  }

  circle(cx: number, cy: number, r: number, paint: Paint): this {
    return this.ellipse(cx, cy, r, r, paint);
  }

  /** A ring between two radii. */
  ring(cx: number, cy: number, r: number, thickness: number, paint: Paint): this {
    const r0 = (r - thickness) ** 2, r1 = r * r;
    return this.fillWhere(cx - r, cy - r, cx + r, cy + r, (px, py) => {
      const d = (px - cx) ** 2 + (py - cy) ** 2;
      return d <= r1 && d >= r0;
    }, paint);
  }

  /** A polygon (flat x, y list), even-odd filled. */
  poly(points: number[], paint: Paint): this {
    const xs = points.filter((_, i) => i % 2 === 0), ys = points.filter((_, i) => i % 2 === 1);
    return this.fillWhere(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (px, py) => inPoly(points, px, py), paint);
  }

  line(x0: number, y0: number, x1: number, y1: number, width: number, paint: Paint): this {
    const dx = x1 - x0, dy = y1 - y0, len = Math.hypot(dx, dy) || 1;
    // Half the width along the normal: (0, 0) to (10, 0) at width 2 gives corners at y 1 and -1.
    // Ends are cut square, and a zero-length line draws nothing.
    const nx = (-dy / len) * (width / 2), ny = (dx / len) * (width / 2);
    return this.poly([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny], paint);
  }

  /** Copies another picture in at (x, y), unblended. */
  blit(src: Painter, x: number, y: number): this {
    for (let row = 0; row < src.height; row++) {
      const ty = y + row;
      if (ty < 0 || ty >= this.height) continue;
      const from = src.data.subarray(row * src.width * 4, (row + 1) * src.width * 4);
      // Columns past the right edge are cut off; rows above or below the picture were skipped
      // already.
      const w = Math.min(src.width, this.width - x);
      if (w > 0) this.data.set(from.subarray(0, w * 4), (ty * this.width + x) * 4);
    }
    return this;
  }

  /** RGBA of one pixel (tests). */
  pixel(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }
}

function inRoundRect(px: number, py: number, x: number, y: number, w: number, h: number, r: number): boolean {
  if (w <= 0 || h <= 0 || px < x || py < y || px > x + w || py > y + h) return false;
  // A radius too large for the box is cut to half its shorter side, which gives a pill or a
  // circle.
  r = Math.min(r, w / 2, h / 2);
  if (r <= 0) return true;
  // Moves the point to the nearest spot of the box inset by r. In a 10 × 10 box with r 4, (1, 1)
  // is measured from (4, 4): 18 > 16, so it is outside.
  const cx = px < x + r ? x + r : px > x + w - r ? x + w - r : px;
  const cy = py < y + r ? y + r : py > y + h - r ? y + h - r : py;
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

function inPoly(p: number[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
    const xi = p[i], yi = p[i + 1], xj = p[j], yj = p[j + 1];
    // Counts edges crossed to the right of the point. The one-sided comparison counts a shared
    // corner once and skips horizontal edges, so yj - yi is never 0 in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
