// The Wobbix walker: a round purple beetle on two stubby legs, drawn facing
// right. Origin at the bottom centre of its 40 × 48 box. Animations
// "daiji" (waiting, looping) and "yidong" (walking, looping).
import type { SkeletonSource } from "../source";

/**
 * Poses the beetle from two pictures, the foot being shared by two bones, so an edit to it changes
 * both feet. The sole lies 12 below the foot's pivot (14 - 2) and body sits at y -12, so the feet
 * rest on y 0; a longer foot needs a higher body. Tracks hold time and value pairs. The feet hang
 * on body, not on shell, so the shell's squash and rocking leave them alone. Tracks end on their
 * first value, or the loop would jump.
 */
export const guai: SkeletonSource = {
  parts: {
    shell: {
      w: 44, h: 40, px: 22, py: 34,
      shapes: [
        { ellipse: [22, 22, 21, 18], fill: "#3c096c" },
        { ellipse: [22, 22, 19, 16], fill: "#7b2cbf" },
        { ellipse: [16, 14, 7, 4], fill: "#c77dff" },
        { ellipse: [31, 21, 8, 8], fill: "#ffffff" },
        { circle: [33, 21, 4], fill: "#10002b" },
        { poly: [26, 32, 40, 30, 36, 35], fill: "#ffffff" },
        { line: [20, 4, 14, 0], width: 3, fill: "#3c096c" },
        { line: [26, 4, 30, 0], width: 3, fill: "#3c096c" },
      ],
    },
    foot: { w: 12, h: 14, px: 6, py: 2, shapes: [{ rect: [3, 0, 6, 10], fill: "#3c096c", radius: 3 }, { ellipse: [7, 11, 6, 3], fill: "#240046" }] },
  },
  bones: [
    { name: "root" },
    { name: "body", parent: "root", y: -12 },
    { name: "footB", parent: "body", part: "foot", x: -7, y: 0 },
    { name: "shell", parent: "body", part: "shell" },
    { name: "footF", parent: "body", part: "foot", x: 7, y: 0 },
  ],
  animations: [
    {
      name: "daiji",
      duration: 1400,
      tracks: {
        "shell.scaleY": [0, 1, 700, 0.94, 1400, 1],
        "shell.scaleX": [0, 1, 700, 1.04, 1400, 1],
      },
    },
    {
      name: "yidong",
      duration: 500,
      tracks: {
        "body.y": [0, -12, 125, -15, 250, -12, 375, -15, 500, -12],
        "footF.rotation": [0, -30, 250, 30, 500, -30],
        "footB.rotation": [0, 30, 250, -30, 500, 30],
        "shell.rotation": [0, -4, 250, 4, 500, -4],
      },
    },
  ],
};
