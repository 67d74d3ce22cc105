// Effects of the Wobbix hero: animation 0 "baozha", the burst where a
// hazard hits (rays and a flash thrown out, once); "xuanyun", three stars
// circling above the head while stunned (looping); "kong", nothing shown.
// Origin at the effect's centre.
import type { SkeletonSource } from "../source";

/**
 * Builds a five-pointed star from ten points 36 degrees apart, outer radius 7 alternating with
 * inner radius 3. Starting at -90 degrees puts the first tip at (8, 1), straight above the pivot
 * (8, 8).
 */
const star = (fill: string) => {
  const pts: number[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5, r = i % 2 ? 3 : 7;
    pts.push(8 + Math.cos(a) * r, 8 + Math.sin(a) * r);
  }
  return { w: 16, h: 16, px: 8, py: 8, shapes: [{ poly: pts, fill }] };
};

/**
 * The pivot is near the lower end, so the tip reaches 26 outwards from the burst's centre when a
 * bone turns the ray.
 */
const ray = { w: 10, h: 28, px: 5, py: 26, shapes: [{ poly: [5, 0, 10, 20, 5, 28, 0, 20], fill: "#ffd23f" }, { poly: [5, 6, 7, 20, 5, 25, 3, 20], fill: "#fff6c8" }] };

const RAYS = [0, 60, 120, 180, 240, 300];
const STARS = [0, 120, 240];

/**
 * Keeps both effects in one skeleton under two groups, burst and ring, which start at alpha 0.
 * Each animation sets both alphas, so neither group is left showing from the one before; a new
 * animation must do the same. The ring's scaleY 0.4 flattens the orbit of radius 18 to 7.2 high,
 * and the stars' 2.5 answers it (0.4 × 2.5 = 1). The stars turn -360 while the ring turns 360,
 * which cancels the spin they would inherit.
 */
export const tankai: SkeletonSource = {
  parts: {
    flash: { w: 48, h: 48, px: 24, py: 24, shapes: [{ circle: [24, 24, 23], fill: "#fff3b0aa" }, { circle: [24, 24, 14], fill: "#ffffffdd" }] },
    ray,
    starY: star("#ffd23f"),
    starW: star("#ffffff"),
  },
  bones: [
    { name: "root", alpha: 1 },
    { name: "burst", parent: "root", alpha: 0 },
    { name: "flash", parent: "burst", part: "flash" },
    ...RAYS.map((r, i) => ({ name: `ray${i}`, parent: "burst", part: "ray", rotation: r })),
    { name: "ring", parent: "root", y: -10, scaleY: 0.4, alpha: 0 },
    ...STARS.map((_, i) => ({ name: `orbit${i}`, parent: "ring", rotation: STARS[i] })),
    ...STARS.map((_, i) => ({ name: `star${i}`, parent: `orbit${i}`, part: i === 1 ? "starW" : "starY", x: 18, scaleY: 2.5 })),
  ],
  animations: [
    {
      name: "baozha",
      duration: 360,
      tracks: {
        "burst.alpha": [0, 1, 240, 1, 360, 0],
        "burst.scaleX": [0, 0.3, 200, 1.2, 360, 1.4],
        "burst.scaleY": [0, 0.3, 200, 1.2, 360, 1.4],
        "ring.alpha": [0, 0, 360, 0],
      },
    },
    {
      name: "xuanyun",
      duration: 900,
      tracks: {
        "burst.alpha": [0, 0, 900, 0],
        "ring.alpha": [0, 1, 900, 1],
        "ring.rotation": [0, 0, 900, 360],
        ...Object.fromEntries(STARS.map((_, i) => [`star${i}.rotation`, [0, 0, 900, -360]])),
      },
    },
    { name: "kong", duration: 100, tracks: { "burst.alpha": [0, 0, 100, 0], "ring.alpha": [0, 0, 100, 0] } },
  ],
};
