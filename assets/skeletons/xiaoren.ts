// The little stick figure of the stage game and the gear level: drawn facing
// the viewer, so either mirror reads right. Origin at the feet; about 60 px
// tall. Animations by index: 0 idle, 1 die, 2 jump, 3 run (all looping but
// die and jump, which the games play once).
import type { SkeletonSource } from "./source";

/**
 * Draws the outline, face and limbs. The head is an INK disc of radius 11 under a SKIN disc of 9,
 * which leaves a 2 px rim; the limbs are plain INK strokes without a light core.
 */
const INK = "#262633";
const SKIN = "#fff3e0";

/**
 * Mirrors the left and right limbs by sign: one leg and one arm picture serve both sides, turned
 * by 12 and -12, 25 and -25. The height adds up from the hip at -20, the head at -19 and 21 of
 * head above its pivot, which gives 60. In "die" the figure tips over by 400 and the fade to 0.7
 * runs from there to 700, so the two steps follow one another. "jump" returns to the bones' own
 * values, so idle can follow without a jerk. It dips first: hip y -17 is lower than -20, and -22
 * at 250 is the top.
 */
export const xiaoren: SkeletonSource = {
  parts: {
    head: {
      w: 24, h: 24, px: 12, py: 22,
      shapes: [
        { circle: [12, 12, 11], fill: INK },
        { circle: [12, 12, 9], fill: SKIN },
        { circle: [8.5, 11, 1.6], fill: INK },
        { circle: [15.5, 11, 1.6], fill: INK },
        { line: [9, 15.5, 15, 15.5], width: 1.5, fill: INK },
      ],
    },
    torso: { w: 8, h: 24, px: 4, py: 23, shapes: [{ line: [4, 4, 4, 22], width: 4, fill: INK }] },
    arm: {
      w: 8, h: 22, px: 4, py: 3,
      shapes: [
        { line: [4, 3, 4, 17], width: 3.5, fill: INK },
        { circle: [4, 18, 2.8], fill: INK },
      ],
    },
    leg: { w: 8, h: 24, px: 4, py: 3, shapes: [{ line: [4, 3, 4, 21], width: 4, fill: INK }] },
  },
  bones: [
    { name: "root" },
    { name: "hip", parent: "root", y: -20 },
    { name: "legL", parent: "hip", part: "leg", rotation: 12 },
    { name: "legR", parent: "hip", part: "leg", rotation: -12 },
    { name: "torso", parent: "hip", part: "torso" },
    { name: "armL", parent: "torso", part: "arm", y: -17, rotation: 25 },
    { name: "armR", parent: "torso", part: "arm", y: -17, rotation: -25 },
    { name: "head", parent: "torso", part: "head", y: -19 },
  ],
  animations: [
    {
      name: "idle",
      duration: 1200,
      tracks: {
        "torso.scaleY": [0, 1, 600, 1.04, 1200, 1],
        "head.rotation": [0, 0, 600, 3, 1200, 0],
        "armL.rotation": [0, 25, 600, 30, 1200, 25],
        "armR.rotation": [0, -25, 600, -30, 1200, -25],
      },
    },
    {
      name: "die",
      duration: 700,
      tracks: {
        "root.rotation": [0, 0, 400, -90],
        "root.alpha": [400, 1, 700, 0.7],
        "armL.rotation": [0, 25, 300, 120],
        "armR.rotation": [0, -25, 300, -120],
      },
    },
    {
      name: "jump",
      duration: 500,
      tracks: {
        "hip.y": [0, -20, 100, -17, 250, -22, 500, -20],
        "legL.rotation": [0, 12, 100, 30, 250, 40, 500, 12],
        "legR.rotation": [0, -12, 100, -30, 250, -40, 500, -12],
        "armL.rotation": [0, 25, 250, 120, 500, 25],
        "armR.rotation": [0, -25, 250, -120, 500, -25],
      },
    },
    {
      name: "run",
      duration: 600,
      tracks: {
        "hip.y": [0, -20, 150, -22, 300, -20, 450, -22, 600, -20],
        "legL.rotation": [0, 30, 300, -30, 600, 30],
        "legR.rotation": [0, -30, 300, 30, 600, -30],
        "armL.rotation": [0, -35, 300, 35, 600, -35],
        "armR.rotation": [0, 35, 300, -35, 600, 35],
      },
    },
  ],
};
