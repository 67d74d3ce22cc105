// Triangles for filled and stroked outlines, as a 2D canvas would paint
// them: fills by the outline (convex ones as a fan, others by ear
// clipping), strokes of a given half width with miter (limit as given,
// else bevel), round or bevel joins and butt ends. Points come as flat
// x, y lists; triangles go out as flat x, y lists, three points each.

/** Twice the signed area of an outline of points from..to-1 (positive when it turns clockwise on screen). */
function area2(p: ArrayLike<number>, from: number, to: number): number {
  let s = 0;
  for (let i = from, j = to - 1; i < to; j = i++) s += p[2 * j] * p[2 * i + 1] - p[2 * i] * p[2 * j + 1];
  return s;
}

/** Whether an outline turns one way only (straight runs allowed). */
function convex(p: ArrayLike<number>, from: number, to: number): boolean {
  let sign = 0;
  const n = to - from;
  for (let k = 0; k < n; k++) {
    const i = from + k, j = from + ((k + 1) % n), l = from + ((k + 2) % n);
    const cr = (p[2 * j] - p[2 * i]) * (p[2 * l + 1] - p[2 * j + 1]) - (p[2 * j + 1] - p[2 * i + 1]) * (p[2 * l] - p[2 * j]);
    if (cr === 0) continue;
    const s = cr > 0 ? 1 : -1;
    if (sign && s !== sign) return false;
    sign = s;
  }
  return true;
}

function inTriangle(px: number, py: number, ax: number, ay: number, bx: number, by: number, cx: number, cy: number): boolean {
  const d1 = (px - bx) * (ay - by) - (ax - bx) * (py - by);
  const d2 = (px - cx) * (by - cy) - (bx - cx) * (py - cy);
  const d3 = (px - ax) * (cy - ay) - (cx - ax) * (py - ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

/**
 * Appends the triangles that fill the outline of points from..to-1 (in
 * points, not numbers). A convex outline is a fan; any other is cut ear by
 * ear, and what is left when no ear is found (a crossing outline) is fanned.
 */
export function fillOutline(p: ArrayLike<number>, from: number, to: number, out: number[]): void {
  const n = to - from;
  if (n < 3) return;
  const push = (i: number) => out.push(p[2 * i], p[2 * i + 1]);
  if (convex(p, from, to)) {
    for (let k = 1; k + 1 < n; k++) {
      push(from);
      push(from + k);
      push(from + k + 1);
    }
    return;
  }
  const idx: number[] = [];
  for (let i = from; i < to; i++) idx.push(i);
  const turn = area2(p, from, to) > 0 ? 1 : -1;
  let guard = 0;
  while (idx.length > 3 && guard < n * n) {
    let cut = false;
    for (let k = 0; k < idx.length; k++) {
      const a = idx[(k + idx.length - 1) % idx.length], b = idx[k], c = idx[(k + 1) % idx.length];
      const ax = p[2 * a], ay = p[2 * a + 1], bx = p[2 * b], by = p[2 * b + 1], cx = p[2 * c], cy = p[2 * c + 1];
      const cr = ((bx - ax) * (cy - by) - (by - ay) * (cx - bx)) * turn;
      if (cr <= 0) continue;
      let inside = false;
      for (const q of idx) {
        if (q === a || q === b || q === c) continue;
        if (inTriangle(p[2 * q], p[2 * q + 1], ax, ay, bx, by, cx, cy)) {
          inside = true;
          break;
        }
      }
      if (inside) continue;
      push(a);
      push(b);
      push(c);
      idx.splice(k, 1);
      cut = true;
      break;
    }
    guard++;
    if (!cut) break;
  }
  for (let k = 1; k + 1 < idx.length; k++) {
    push(idx[0]);
    push(idx[k]);
    push(idx[k + 1]);
  }
}

export type Join = "miter" | "round" | "bevel";

/**
 * Appends the triangles of a stroke of half width hw along points
 * from..to-1, closed back to the first when asked. Runs of repeated points
 * count once; an open stroke has butt ends.
 */
export function strokeOutline(p: ArrayLike<number>, from: number, to: number, closed: boolean, hw: number, join: Join, miterLimit: number, out: number[]): void {
  // The points without repeats.
  const xs: number[] = [], ys: number[] = [];
  for (let i = from; i < to; i++) {
    const x = p[2 * i], y = p[2 * i + 1];
    const k = xs.length - 1;
    if (k >= 0 && xs[k] === x && ys[k] === y) continue;
    xs.push(x);
    ys.push(y);
  }
  if (closed && xs.length > 1 && xs[0] === xs[xs.length - 1] && ys[0] === ys[ys.length - 1]) {
    xs.pop();
    ys.pop();
  }
  const n = xs.length;
  if (n < 2 || !(hw > 0)) return;
  const segs = closed ? n : n - 1;
  // Each segment's unit normal.
  const nx: number[] = [], ny: number[] = [];
  for (let s = 0; s < segs; s++) {
    const j = (s + 1) % n;
    const dx = xs[j] - xs[s], dy = ys[j] - ys[s], len = Math.hypot(dx, dy);
    nx.push(-dy / len);
    ny.push(dx / len);
  }
  const tri = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number) => out.push(ax, ay, bx, by, cx, cy);
  for (let s = 0; s < segs; s++) {
    const j = (s + 1) % n;
    const ox = nx[s] * hw, oy = ny[s] * hw;
    const x0 = xs[s], y0 = ys[s], x1 = xs[j], y1 = ys[j];
    tri(x0 + ox, y0 + oy, x1 + ox, y1 + oy, x1 - ox, y1 - oy);
    tri(x0 + ox, y0 + oy, x1 - ox, y1 - oy, x0 - ox, y0 - oy);
  }
  // Joins where one segment meets the next.
  for (let v = closed ? 0 : 1; v < (closed ? n : n - 1); v++) {
    const a = (v - 1 + segs) % segs, b = v % segs;
    const cx = xs[v], cy = ys[v];
    const cr = nx[a] * ny[b] - ny[a] * nx[b];
    if (Math.abs(cr) < 1e-12 && nx[a] * nx[b] + ny[a] * ny[b] > 0) continue;
    // The outer side is where the normals point away from the turn.
    const side = cr > 0 ? -1 : 1;
    const ax = cx + nx[a] * hw * side, ay = cy + ny[a] * hw * side;
    const bx = cx + nx[b] * hw * side, by = cy + ny[b] * hw * side;
    if (join === "round") {
      const t0 = Math.atan2(ay - cy, ax - cx);
      let sweep = Math.atan2(by - cy, bx - cx) - t0;
      if (sweep > Math.PI) sweep -= 2 * Math.PI;
      if (sweep < -Math.PI) sweep += 2 * Math.PI;
      const k = Math.max(1, Math.ceil(Math.abs(sweep) / 0.3));
      let px = ax, py = ay;
      for (let i = 1; i <= k; i++) {
        const t = t0 + (sweep * i) / k;
        const qx = cx + Math.cos(t) * hw, qy = cy + Math.sin(t) * hw;
        tri(cx, cy, px, py, qx, qy);
        px = qx;
        py = qy;
      }
      continue;
    }
    tri(cx, cy, ax, ay, bx, by);
    if (join !== "miter") continue;
    // The miter's tip: along the two normals' mean, as far as the outer edges meet.
    const mx = nx[a] + nx[b], my = ny[a] + ny[b], ml = Math.hypot(mx, my);
    if (ml < 1e-9) continue;
    const cosHalf = ml / 2;
    if (1 / cosHalf > miterLimit) continue;
    const tip = hw / cosHalf;
    tri(ax, ay, cx + (mx / ml) * tip * side, cy + (my / ml) * tip * side, bx, by);
  }
}

/** How many straight pieces make an arc of a radius (in device pixels) and sweep, off the true curve by at most a quarter pixel. */
export function arcPieces(radius: number, sweep: number): number {
  const r = Math.abs(radius);
  if (!(r > 0.25)) return 1;
  const step = 2 * Math.acos(1 - 0.25 / r);
  return Math.max(1, Math.min(512, Math.ceil(Math.abs(sweep) / step)));
}
