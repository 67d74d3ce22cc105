// The runner of the stage game: a round-headed kid in a red cap and a blue
// shirt, about 56 px tall, drawn facing left (the game mirrors it to face
// right). Origin at the feet. Animations by index, as the game plays them:
// 0 idle, 1 die, 2 jump (played once), 3 walk.
import type { SkeletonSource } from "./source";

/**
 * Head and torso paint a larger shape in this colour first and the coloured one over it, which
 * leaves a rim of 1.5 px. Eyes, mouth and shoes use it too.
 */
const INK = "#2b2130";
const SKIN = "#ffe0bd";
const CAP = "#e84a4a";
/**
 * Shared by the torso and the sleeves; the sleeves have no dark rim, so the near arm merges with
 * the shirt where they overlap.
 */
const SHIRT = "#3d7bd9";
const PANTS = "#2b3f73";

/**
 * The hip rests at y -15 because a leg reaches 15 px from its pivot (y 2) to the sole (y 17),
 * which brings the feet to about 0. Bones draw in list order, so armR lies behind the torso and
 * armL in front. Tracks hold full values, not offsets from the setup: hip.y returns to -15 and the
 * idle arms to 20 and -20. Idle and walk end where they begin, so they can loop, while die ends
 * turned by 90 degrees at alpha 0.6. The game picks animations by index, so their order must stay.
 */
export const stageRole: SkeletonSource = {
  parts: {
    head: {
      w: 28, h: 28, px: 14, py: 25,
      shapes: [
        { circle: [14, 15, 12.5], fill: INK },
        { circle: [14, 15, 11], fill: SKIN },
        { ellipse: [14, 8, 12, 6.5], fill: CAP },
        { rect: [1, 8, 12, 4], fill: CAP, radius: 2 },
        { circle: [9, 15, 1.8], fill: INK },
        { circle: [16, 15, 1.8], fill: INK },
        { circle: [7, 19, 2.2], fill: "#ffb3a1" },
        { line: [9, 20.5, 14, 20.5], width: 1.6, fill: INK },
      ],
    },
    torso: {
      w: 16, h: 20, px: 8, py: 19,
      shapes: [
        { rect: [1, 1, 14, 18], fill: INK, radius: 5 },
        { rect: [2.5, 2.5, 11, 15], fill: SHIRT, radius: 4 },
        { rect: [6, 4, 4, 4], fill: "#ffd23f", radius: 1 },
      ],
    },
    arm: {
      w: 8, h: 16, px: 4, py: 2,
      shapes: [
        { line: [4, 3, 4, 12], width: 4.5, fill: SHIRT },
        { circle: [4, 13, 3], fill: SKIN },
      ],
    },
    leg: {
      w: 10, h: 18, px: 5, py: 2,
      shapes: [
        { line: [5, 2, 5, 13], width: 5.5, fill: PANTS },
        { rect: [0, 12, 9, 5], fill: INK, radius: 2.5 },
      ],
    },
  },
  bones: [
    { name: "root" },
    { name: "hip", parent: "root", y: -15 },
    { name: "legL", parent: "hip", part: "leg", x: -2, rotation: 8 },
    { name: "legR", parent: "hip", part: "leg", x: 2, rotation: -8 },
    { name: "armR", parent: "hip", part: "arm", y: -15, rotation: -20 },
    { name: "torso", parent: "hip", part: "torso" },
    { name: "armL", parent: "torso", part: "arm", y: -15, rotation: 20 },
    { name: "head", parent: "torso", part: "head", y: -17 },
  ],
  animations: [
    {
      name: "idle",
      duration: 1400,
      tracks: {
        "torso.scaleY": [0, 1, 700, 1.05, 1400, 1],
        "head.rotation": [0, 0, 700, -4, 1400, 0],
        "armL.rotation": [0, 20, 700, 26, 1400, 20],
        "armR.rotation": [0, -20, 700, -26, 1400, -20],
      },
    },
    {
      name: "die",
      duration: 700,
      tracks: {
        "root.rotation": [0, 0, 400, 90],
        "root.alpha": [400, 1, 700, 0.6],
        "armL.rotation": [0, 20, 300, 150],
        "armR.rotation": [0, -20, 300, -150],
      },
    },
    {
      name: "jump",
      duration: 500,
      tracks: {
        "hip.y": [0, -15, 80, -12, 250, -17, 500, -15],
        "legL.rotation": [0, 8, 100, 40, 300, 30, 500, 8],
        "legR.rotation": [0, -8, 100, -20, 300, -35, 500, -8],
        "armL.rotation": [0, 20, 200, 150, 500, 20],
        "armR.rotation": [0, -20, 200, -150, 500, -20],
      },
    },
    {
      name: "walk",
      duration: 480,
      tracks: {
        "hip.y": [0, -15, 120, -17, 240, -15, 360, -17, 480, -15],
        "legL.rotation": [0, 35, 240, -35, 480, 35],
        "legR.rotation": [0, -35, 240, 35, 480, -35],
        "armL.rotation": [0, -40, 240, 40, 480, -40],
        "armR.rotation": [0, 40, 240, -40, 480, 40],
        "head.rotation": [0, -3, 240, 3, 480, -3],
      },
    },
  ],
};
