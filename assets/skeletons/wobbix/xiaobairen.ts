// The Wobbix hero: a little white runner with a red scarf, drawn side-on
// facing right (the game mirrors it to face left). Origin at the feet,
// about 64 px tall. Animations: idle, run (looping), "tiao" the jump,
// falldown1 the knock on a stun and fall the bump on landing while stunned.
import type { SkeletonSource } from "../source";

/**
 * Outline colour. An INK shape comes first and a smaller light one is laid over it, so the border
 * is the difference in size: the head's radii 16 and 14 leave 2 px, the arm's widths 7 and 4 leave
 * 1.5 px on each side.
 */
const INK = "#2b2d42";
const WHITE = "#f8f9ff";
/**
 * Used on the head alone, between the white ellipse and the eye, so the eye has to stay later in
 * the list.
 */
const SHADE = "#d5d9ec";
const RED = "#e63946";

/**
 * Hangs the limbs on hip and the upper body on torso, so moving hip lifts the whole runner. The
 * shoe ends 17 below the leg's pivot (19 - 2) and hip sits at y -17, which puts the feet on y 0.
 * armF belongs to torso and takes on its lean of 12 in the run, while armB belongs to hip and does
 * not. In the run each arm swings against the leg of the same side, and the hip peaks at 100 and
 * 300, midway between the strides. "fall" starts from the root and arm values that "falldown1"
 * ends on (-85, -11, -120, 120), so change them in both.
 */
export const xiaobairen: SkeletonSource = {
  parts: {
    head: {
      w: 34, h: 32, px: 16, py: 28,
      shapes: [
        { ellipse: [17, 16, 16, 15], fill: INK },
        { ellipse: [17, 16, 14, 13], fill: WHITE },
        { ellipse: [20, 19, 10, 8], fill: SHADE },
        { ellipse: [22, 13, 3, 4], fill: INK },
        { circle: [23, 12, 1.2], fill: WHITE },
        { ellipse: [26, 20, 3, 1.6], fill: "#ff9aa2" },
      ],
    },
    torso: {
      w: 24, h: 26, px: 12, py: 24,
      shapes: [
        { rect: [1, 1, 22, 24], fill: INK, radius: 10 },
        { rect: [3, 3, 18, 20], fill: WHITE, radius: 8 },
        { rect: [3, 3, 18, 6], fill: RED, radius: 3 },
      ],
    },
    scarf: { w: 20, h: 10, px: 18, py: 4, shapes: [{ poly: [20, 2, 2, 0, 0, 8, 20, 7], fill: RED }, { poly: [8, 1, 0, 0, 2, 6], fill: "#b8232f" }] },
    arm: { w: 10, h: 18, px: 5, py: 3, shapes: [{ line: [5, 3, 5, 13], width: 7, fill: INK }, { circle: [5, 14, 3.5], fill: INK }, { line: [5, 3, 5, 12], width: 4, fill: WHITE }] },
    leg: { w: 12, h: 20, px: 6, py: 2, shapes: [{ line: [6, 2, 6, 14], width: 8, fill: INK }, { rect: [1, 13, 11, 6], fill: INK, radius: 3 }, { line: [6, 2, 6, 13], width: 4, fill: WHITE }] },
  },
  bones: [
    { name: "root" },
    { name: "hip", parent: "root", y: -17 },
    { name: "legB", parent: "hip", part: "leg", x: -3 },
    { name: "armB", parent: "hip", part: "arm", x: -2, y: -19 },
    { name: "torso", parent: "hip", part: "torso" },
    { name: "scarf", parent: "torso", part: "scarf", x: -6, y: -19 },
    { name: "head", parent: "torso", part: "head", y: -20 },
    { name: "legF", parent: "hip", part: "leg", x: 3 },
    { name: "armF", parent: "torso", part: "arm", x: 2, y: -19 },
  ],
  animations: [
    {
      name: "idle",
      duration: 1000,
      tracks: {
        "torso.scaleY": [0, 1, 500, 1.05, 1000, 1],
        "head.y": [0, -20, 500, -21, 1000, -20],
        "scarf.rotation": [0, 0, 500, -10, 1000, 0],
        "armF.rotation": [0, 8, 500, 14, 1000, 8],
        "armB.rotation": [0, -8, 500, -14, 1000, -8],
      },
    },
    {
      name: "run",
      duration: 400,
      tracks: {
        "hip.y": [0, -17, 100, -20, 200, -17, 300, -20, 400, -17],
        "torso.rotation": [0, 12, 400, 12],
        "legF.rotation": [0, -45, 200, 45, 400, -45],
        "legB.rotation": [0, 45, 200, -45, 400, 45],
        "armF.rotation": [0, 50, 200, -50, 400, 50],
        "armB.rotation": [0, -50, 200, 50, 400, -50],
        "scarf.rotation": [0, 15, 100, 30, 200, 15, 300, 30, 400, 15],
      },
    },
    {
      name: "tiao",
      duration: 450,
      tracks: {
        "hip.y": [0, -15, 80, -19, 450, -17],
        "legF.rotation": [0, 0, 100, -60, 450, -30],
        "legB.rotation": [0, 0, 100, 40, 450, 20],
        "armF.rotation": [0, 0, 120, -150, 450, -120],
        "armB.rotation": [0, 0, 120, 150, 450, 120],
        "scarf.rotation": [0, 0, 200, 40, 450, 30],
      },
    },
    {
      name: "falldown1",
      duration: 500,
      tracks: {
        "root.rotation": [0, 0, 250, -70, 500, -85],
        "root.y": [0, 0, 250, -8, 500, -11],
        "head.rotation": [0, 0, 250, -20, 500, 0],
        "armF.rotation": [0, 0, 200, -160, 500, -120],
        "armB.rotation": [0, 0, 200, 160, 500, 120],
        "legF.rotation": [0, 0, 250, -30, 500, -10],
      },
    },
    {
      name: "fall",
      duration: 400,
      tracks: {
        "root.rotation": [0, -85, 150, -90, 400, -90],
        "root.y": [0, -11, 400, -11],
        "root.scaleY": [0, 1, 120, 0.8, 260, 1.05, 400, 1],
        "armF.rotation": [0, -120, 200, -90, 400, -100],
        "armB.rotation": [0, 120, 200, 90, 400, 100],
      },
    },
  ],
};
