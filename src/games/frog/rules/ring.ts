import { Utils, type Pt } from "../../../core/Utils";
import { BezierUtil, type XY } from "./BezierUtil";

// The pond's ring of land points: how far a held hop button goes, where a
// hop lands, and the arc a hop follows.

/** Land points on which the hop buttons turn the other way round (the far side of the ring). */
export const REVERSED_FROM = 75;
export const REVERSED_TO = 96;
/** An autonomous hop lands strictly farther than this and nearer than HOP_MAX (px). */
export const HOP_MIN = 200;
export const HOP_MAX = 500;
/** Random draws of a landing point before the ring is searched in order. */
export const MAX_LAND_DRAWS = 40;
/** Segments of a hop path. */
export const HOP_SEGMENTS = 10;

/** Steps of a manual hop for a button held so long (s): 1 below 0.15 s, else held / 0.1 made whole. */
export function pressSteps(heldSec: number): number {
  if (!(heldSec >= 0.15)) return 1;
  return Utils.FomatFloat(heldSec / 0.1, 0);
}

/** The land index a manual hop ends on: steps to the right (or "left"), reversed on the far side, wrapped round the ring. */
export function ringTarget(from: number, steps: number, left: boolean, count: number): number {
  let s = left ? -steps : steps;
  if (from >= REVERSED_FROM && from <= REVERSED_TO) s = -s;
  return (((from + s) % count) + count) % count;
}

/**
 * The next landing point of an autonomous hop from point `from`: random
 * draws first, then the ring searched in order from a random place, for a
 * point strictly between HOP_MIN and HOP_MAX away. When the ring holds none,
 * the next point along it. Always an index of the list; -1 for an empty list.
 */
export function pickNextLand(points: readonly Pt[], from: number): number {
  const n = points.length;
  if (n === 0) return -1;
  const f = points[from] ?? points[0];
  const fits = (i: number) => {
    const d = Utils.GetDistance(f.x, points[i].x, f.y, points[i].y);
    return d > HOP_MIN && d < HOP_MAX;
  };
  for (let k = 0; k < MAX_LAND_DRAWS; k++) {
    const i = Math.min(n - 1, Utils.MakeRandomInt(n));
    if (fits(i)) return i;
  }
  const start = Math.min(n - 1, Utils.MakeRandomInt(n));
  for (let k = 0; k < n; k++) {
    const i = (start + k) % n;
    if (fits(i)) return i;
  }
  return (Math.max(0, from) + 1) % n;
}

/** The control point of a hop's arc: square to the chord at its middle, r from it, on the side nearer the pond's centre. */
export function arcControl(from: Pt, to: Pt, centre: Pt): XY {
  const r = Utils.GetDistance(from.x, to.x, from.y, to.y) / 2;
  const angle = Utils.GetAngle(from.x, to.x, from.y, to.y);
  const mx = (from.x + to.x) / 2, my = (from.y + to.y) / 2;
  const a: XY = [mx + Math.cos(angle + (3 * Math.PI) / 2) * r, my + Math.sin(angle + (3 * Math.PI) / 2) * r];
  const b: XY = [mx + Math.cos(angle + Math.PI / 2) * r, my + Math.sin(angle + Math.PI / 2) * r];
  const da = Utils.GetDistance(a[0], centre.x, a[1], centre.y);
  const db = Utils.GetDistance(b[0], centre.x, b[1], centre.y);
  return da > db ? b : a;
}

/** The hop path (11 points from `from` to `to`) and the time of each segment (ms): 1 ms per px of chord. */
export function hopPath(from: Pt, to: Pt, centre: Pt): { path: XY[]; stepMs: number } {
  const r = Utils.GetDistance(from.x, to.x, from.y, to.y) / 2;
  const path = BezierUtil.getBezierPoints(HOP_SEGMENTS, [from.x, from.y], arcControl(from, to, centre), [to.x, to.y]);
  return { path, stepMs: r / 5 };
}
