// The Wobbix chaser: a red hooded phantom that floats after the hero,
// drawn facing right. Origin at the bottom centre of its 64 × 80 box.
// Animation "piao": it bobs, its tail waves and its claws reach forward.
import type { SkeletonSource } from "../source";

/**
 * Splits the hover over two branches under root: float carries the body and both claws, while
 * shadow stays outside it so that it does not rise with them. As float goes from y -6 to -16, the
 * shadow narrows to 0.75, from 48 to 36 wide, and both return together at 1200. The body's lowest
 * points lie 6 below its pivot (72 - 66), so they touch y 0 at the bottom of the bob. The claws
 * hang on float, so the body's sway does not tilt them, and their tracks start from the bones' own
 * rotations, -5 and 10.
 */
export const hongren: SkeletonSource = {
  parts: {
    body: {
      w: 60, h: 72, px: 30, py: 66,
      shapes: [
        { poly: [30, 0, 54, 16, 58, 50, 50, 72, 40, 62, 30, 72, 20, 62, 10, 72, 2, 50, 6, 16], fill: "#7a0f1c" },
        { poly: [30, 4, 51, 18, 54, 49, 48, 66, 40, 57, 30, 66, 20, 57, 12, 66, 6, 49, 9, 18], fill: "#d62839" },
        { ellipse: [34, 28, 17, 14], fill: "#2b0a10" },
        { ellipse: [29, 26, 4, 3], fill: "#ffe066" },
        { ellipse: [42, 26, 4, 3], fill: "#ffe066" },
        { poly: [28, 36, 46, 36, 42, 40, 32, 40], fill: "#ffffff" },
        { ellipse: [18, 14, 6, 4], fill: "#ffffff44" },
      ],
    },
    claw: { w: 24, h: 12, px: 2, py: 6, shapes: [{ rect: [0, 3, 16, 6], fill: "#a3162a", radius: 3 }, { poly: [14, 0, 24, 2, 16, 5], fill: "#ffffff" }, { poly: [14, 6, 24, 8, 16, 10], fill: "#ffffff" }] },
    shadow: { w: 48, h: 10, px: 24, py: 5, shapes: [{ ellipse: [24, 5, 23, 4], fill: "#00000033" }] },
  },
  bones: [
    { name: "root" },
    { name: "shadow", parent: "root", part: "shadow", y: 10 },
    { name: "float", parent: "root", y: -6 },
    { name: "clawB", parent: "float", part: "claw", x: 10, y: -38, rotation: 10 },
    { name: "body", parent: "float", part: "body" },
    { name: "clawF", parent: "float", part: "claw", x: 14, y: -30, rotation: -5 },
  ],
  animations: [
    {
      name: "piao",
      duration: 1200,
      tracks: {
        "float.y": [0, -6, 600, -16, 1200, -6],
        "shadow.scaleX": [0, 1, 600, 0.75, 1200, 1],
        "body.scaleX": [0, 1, 300, 1.04, 600, 1, 900, 0.97, 1200, 1],
        "body.rotation": [0, 3, 600, -3, 1200, 3],
        "clawF.rotation": [0, -5, 600, -25, 1200, -5],
        "clawB.rotation": [0, 10, 600, 30, 1200, 10],
      },
    },
  ],
};
