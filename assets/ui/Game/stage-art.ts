// Pictures of the stage game, drawn by code: the sky, the ground and ledge
// faces (9-slice, so one picture serves every size), crates, the door, coins,
// scenery, spikes and the faces and icons of the stage game's buttons.
import { image, linear, type ItemSource, type Painter } from "../../../tools/ui-dsl";

/**
 * The eyes, brows and mouth of the stone block and the lock's keyhole take this colour. The dark
 * doorway in the door frame writes the same value out itself, so a change here does not reach it.
 */
const INK = "#2b2130";

/** Sky with sun, far hills and clouds, drawn at half size and shown at 1280 × 720. */
const sky = image("stSky", {
  width: 640,
  height: 360,
  // Painted back to front. The hills are ellipses whose lower parts fall below the picture's
  // bottom edge at 360, so just their crowns show: the first has its centre at y 330 and a half
  // height of 110, and rises to y 220.
  draw: (p) => {
    p.fill(linear(0, 0, 0, 360, [[0, "#5ec8ff"], [0.65, "#bfeaff"], [1, "#e8f8ff"]]));
    p.circle(520, 70, 34, "rgba(255,244,180,0.45)");
    p.circle(520, 70, 24, "#fff3a8");
    const hill = (cx: number, cy: number, rx: number, ry: number, c: string) => p.ellipse(cx, cy, rx, ry, c);
    hill(80, 330, 220, 110, "#9fdc8c");
    hill(380, 345, 260, 120, "#8ccf7a");
    hill(640, 320, 200, 100, "#a7e294");
    hill(200, 370, 300, 90, "#7cc26b");
    hill(560, 380, 260, 80, "#72b862");
    // The offsets and radii scale with s around (x, y), so one shape gives clouds of several
    // sizes. Inside this callback the name hides the module's own `cloud` picture.
    const cloud = (x: number, y: number, s: number) => {
      p.ellipse(x, y, 30 * s, 14 * s, "rgba(255,255,255,0.95)");
      p.ellipse(x - 22 * s, y + 4 * s, 20 * s, 11 * s, "rgba(255,255,255,0.95)");
      p.ellipse(x + 24 * s, y + 5 * s, 22 * s, 10 * s, "rgba(255,255,255,0.95)");
    };
    cloud(110, 60, 1.1);
    cloud(330, 100, 0.8);
    cloud(450, 40, 0.6);
  },
});

/** Grass-topped earth; borders 14 (sides), 30 (top), 14 (bottom). */
const ground = image("stGround", {
  width: 96,
  height: 96,
  scale9: [14, 30, 14, 14],
  // The grass is laid over the top of the earth, which starts at y 6 so that its corners stay
  // hidden behind the turf.
  draw: (p) => {
    p.rect(0, 6, 96, 90, "#5a3a22", 8);
    p.rect(3, 9, 90, 84, linear(0, 9, 0, 93, [[0, "#b07a45"], [1, "#8a5a30"]]), 6);
    p.rect(0, 0, 96, 26, "#3f8f2f", 9);
    p.rect(2, 2, 92, 20, linear(0, 2, 0, 22, [[0, "#8fe05a"], [1, "#55b83a"]]), 8);
    p.rect(8, 4, 80, 4, "rgba(255,255,255,0.35)", 2);
    // Grass teeth in the colour at the foot of the turf's gradient, so they seem to grow out of it
    // across the dark rim. Their tips end at y 30, the top border of the 9-slice; longer teeth
    // would reach into the part that stretches with the height.
    for (let x = 6; x < 92; x += 14) p.poly([x, 22, x + 7, 22, x + 3.5, 30], "#55b83a");
  },
});

/** Cracked earth: the same face with cracks, for floor that gives way. */
const cracked = image("stCracked", {
  width: 96,
  height: 96,
  scale9: [14, 30, 14, 14],
  // Uses the borders of `stGround`, but with slightly darker earth and no grass teeth. The cracks
  // start at y 26, where the turf ends, and run mostly through the stretched middle, so they
  // lengthen with the floor's size.
  draw: (p) => {
    p.rect(0, 6, 96, 90, "#5a3a22", 8);
    p.rect(3, 9, 90, 84, linear(0, 9, 0, 93, [[0, "#a9733f"], [1, "#84552c"]]), 6);
    p.rect(0, 0, 96, 26, "#3f8f2f", 9);
    p.rect(2, 2, 92, 20, linear(0, 2, 0, 22, [[0, "#8fe05a"], [1, "#55b83a"]]), 8);
    p.line(30, 26, 40, 50, 2.5, "#4a2c16");
    p.line(40, 50, 34, 70, 2.5, "#4a2c16");
    p.line(40, 50, 58, 60, 2, "#4a2c16");
    p.line(66, 26, 60, 44, 2, "#4a2c16");
  },
});

/** A stone ledge; borders 12. */
const ledge = image("stLedge", {
  width: 64,
  height: 32,
  scale9: [12, 12, 12, 12],
  draw: (p) => {
    p.rect(0, 0, 64, 32, "#4d4a5c", 8);
    p.rect(2, 2, 60, 28, linear(0, 2, 0, 30, [[0, "#c9c4d8"], [1, "#8d87a3"]]), 7);
    p.rect(6, 4, 52, 4, "rgba(255,255,255,0.45)", 2);
  },
});

/** A wooden crate; borders 10. */
const crate = image("stCrate", {
  width: 60,
  height: 60,
  scale9: [10, 10, 10, 10],
  // The diagonals run from 10 to 50 on both axes, which is exactly the stretched middle, while the
  // outer edge lies in the fixed borders. A wide crate therefore gets a flatter cross but keeps
  // its edge thickness.
  draw: (p) => {
    p.rect(0, 0, 60, 60, "#5b3514", 6);
    p.rect(3, 3, 54, 54, "#d89a4e", 5);
    p.strokeRect(6, 6, 48, 48, 4, "#a8692c", 3);
    p.line(10, 10, 50, 50, 5, "#a8692c");
    p.line(50, 10, 10, 50, 5, "#a8692c");
  },
});

/** A heavy stone block with a grumpy face: crushers and rolling blocks. */
const stone = image("stStone", {
  width: 64,
  height: 64,
  // There are no 9-slice borders here, so the face scales with the whole block. The brows drop
  // from y 20 at the outer ends to y 26 at the inner ones, which makes the frown.
  draw: (p) => {
    p.rect(0, 0, 64, 64, "#35324a", 8);
    p.rect(3, 3, 58, 58, linear(0, 0, 0, 64, [[0, "#a9a6c4"], [1, "#6f6a8c"]]), 7);
    p.line(14, 20, 26, 26, 4, INK);
    p.line(50, 20, 38, 26, 4, INK);
    p.circle(22, 31, 4, INK);
    p.circle(42, 31, 4, INK);
    p.rect(20, 44, 24, 6, INK, 3);
  },
});

/** A gold coin. */
const coin = image("stCoin", {
  width: 28,
  height: 28,
  draw: (p) => {
    p.circle(14, 14, 13.5, "#b7791f");
    p.circle(14, 14, 11.5, linear(0, 2, 0, 26, [[0, "#ffe58a"], [1, "#f5b82e"]]));
    p.rect(12, 7, 4, 14, "#d99a1e", 2);
    p.circle(10, 9, 2.5, "rgba(255,255,255,0.8)");
  },
});

const bush = image("stBush", {
  width: 96,
  height: 48,
  draw: (p) => {
    p.ellipse(26, 32, 24, 16, "#3d9a3a");
    p.ellipse(70, 32, 26, 16, "#3d9a3a");
    p.ellipse(48, 24, 30, 22, "#4fb548");
    p.ellipse(40, 16, 12, 7, "rgba(255,255,255,0.25)");
  },
});

const cloud = image("stCloud", {
  width: 120,
  height: 56,
  draw: (p) => {
    p.ellipse(60, 30, 36, 20, "#ffffff");
    p.ellipse(30, 36, 26, 16, "#ffffff");
    p.ellipse(92, 36, 26, 15, "#ffffff");
    p.ellipse(60, 44, 50, 10, "#e3f3ff");
  },
});

/** A wooden sign with an arrow, pointing right. */
const sign = image("stSign", {
  width: 56,
  height: 64,
  // The post is drawn first, so that the board covers its upper end.
  draw: (p) => {
    p.rect(24, 24, 8, 40, "#7a4a22", 2);
    p.rect(2, 4, 52, 28, "#5b3514", 5);
    p.rect(4, 6, 48, 24, "#d89a4e", 4);
    p.poly([14, 15, 34, 15, 34, 10, 44, 18, 34, 26, 34, 21, 14, 21], "#5b3514");
  },
});

const flower = image("stFlower", {
  width: 24,
  height: 32,
  draw: (p) => {
    p.line(12, 14, 12, 32, 3, "#3d9a3a");
    // Five petals stand 72 degrees apart on a circle of radius 6 round (12, 11). The first is at
    // (18, 11) and reaches x 23, just inside the 24 px width, so larger petals would be cut off.
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      p.circle(12 + Math.cos(a) * 6, 11 + Math.sin(a) * 6, 5, "#ff7aa8");
    }
    p.circle(12, 11, 4, "#ffd23f");
  },
});

/** The door: a stone arch, a wooden leaf, and the open doorway with light. */
const doorFrame = image("stDoorFrame", {
  width: 64,
  height: 88,
  // The dark opening is 44 × 76 at (10, 12) with radius 22, the size and rounding of `stDoorLeaf`
  // and `stDoorOpen`. Either fits it exactly when placed at that offset, so change the three
  // together.
  draw: (p) => {
    p.rect(0, 0, 64, 88, "#4d4a5c", 30);
    p.rect(3, 3, 58, 85, linear(0, 0, 0, 88, [[0, "#c9c4d8"], [1, "#8d87a3"]]), 28);
    p.rect(10, 12, 44, 76, "#2b2130", 22);
  },
});
const doorLeaf = image("stDoorLeaf", {
  width: 44,
  height: 76,
  draw: (p) => {
    p.rect(0, 0, 44, 76, linear(0, 0, 44, 0, [[0, "#c8803c"], [1, "#9c5b25"]]), 22);
    p.line(15, 8, 15, 76, 2, "#7a4319");
    p.line(29, 8, 29, 76, 2, "#7a4319");
    p.circle(35, 44, 3.5, "#ffd23f");
  },
});
const doorOpen = image("stDoorOpen", {
  width: 44,
  height: 76,
  draw: (p) => {
    p.rect(0, 0, 44, 76, linear(0, 0, 0, 76, [[0, "#fff6c2"], [1, "#ffd23f"]]), 22);
    p.circle(22, 30, 10, "rgba(255,255,255,0.8)");
  },
});

/** A flag post beside the door. */
const flag = image("stFlag", {
  width: 40,
  height: 96,
  draw: (p) => {
    p.rect(4, 4, 5, 92, "#6d6a80", 2);
    p.circle(6.5, 5, 5, "#ffd23f");
    p.poly([9, 10, 38, 20, 9, 32], "#ff5a5a");
  },
});

/** A round, half-clear face for the stage's on-screen buttons. */
const roundFace = image("stBtnRound", {
  width: 112,
  height: 112,
  draw: (p) => {
    p.circle(56, 56, 55, "rgba(255,255,255,0.75)");
    p.circle(56, 56, 50, linear(0, 6, 0, 106, [[0, "rgba(80,110,170,0.75)"], [1, "rgba(40,60,110,0.75)"]]));
    p.ellipse(56, 34, 34, 14, "rgba(255,255,255,0.22)");
  },
});
const arrow = (name: string, left: boolean) =>
  image(name, {
    width: 56,
    height: 56,
    draw: (p) => {
      const pts = [40, 8, 40, 48, 10, 28];
      // The points describe the left arrow. For the right one the x values, at even indexes, are
      // mirrored in the 56 px width: 10 becomes 46 and 40 becomes 16, while y stays.
      p.poly(left ? pts : pts.map((v, i) => (i % 2 === 0 ? 56 - v : v)), "#ffffff");
    },
  });
const upArrow = image("stIconJump", {
  width: 56,
  height: 56,
  draw: (p) => {
    p.poly([28, 6, 52, 34, 36, 34, 36, 50, 20, 50, 20, 34, 4, 34], "#ffffff");
  },
});
const pauseIcon = image("stIconPause", {
  width: 40,
  height: 40,
  draw: (p) => {
    p.rect(8, 6, 8, 28, "#ffffff", 2);
    p.rect(24, 6, 8, 28, "#ffffff", 2);
  },
});
const playIcon = image("stIconPlay", {
  width: 40,
  height: 40,
  draw: (p) => p.poly([10, 6, 34, 20, 10, 34], "#ffffff"),
});

/** Pill faces for panel buttons (9-slice). */
const face = (name: string, top: string, bottom: string) =>
  image(name, {
    width: 80,
    height: 80,
    scale9: [38, 38, 38, 38],
    // The corner radius equals the 38 px border, so the round ends stay out of the 4 px middle
    // that stretches. The inner radius is 34, 38 less the 4 px inset, which keeps the white rim
    // even.
    draw: (p) => {
      p.rect(0, 0, 80, 80, "#ffffff", 38);
      p.rect(4, 4, 72, 72, linear(0, 4, 0, 76, [[0, top], [1, bottom]]), 34);
      p.rect(14, 9, 52, 12, "rgba(255,255,255,0.3)", 6);
    },
  });

/** A cream panel with a wooden rim (9-slice). */
const panel = image("stPanel", {
  width: 120,
  height: 120,
  scale9: [40, 40, 40, 40],
  draw: (p) => {
    p.rect(0, 0, 120, 120, "#7a4a22", 34);
    p.rect(8, 8, 104, 104, linear(0, 8, 0, 112, [[0, "#fff8e6"], [1, "#ffe9b8"]]), 28);
  },
});

const star = image("stStar", {
  width: 64,
  height: 64,
  // Ten points alternate between radius 30 and 13, starting straight up at (32, 4). The centre is
  // at y 34, not 32, because the lower tips reach just about 24 px below it.
  draw: (p) => {
    const pts: number[] = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const r = i % 2 ? 13 : 30;
      pts.push(32 + Math.cos(a) * r, 34 + Math.sin(a) * r);
    }
    p.poly(pts, "#d9931a");
    // Here i counts coordinates, not points: odd entries are y and shrink towards 34, even ones
    // are x and shrink towards 32. The top tip moves from y 4 to 9.4, leaving a darker rim.
    p.poly(pts.map((v, i) => (i % 2 ? 34 + (v - 34) * 0.82 : 32 + (v - 32) * 0.82)), "#ffd23f");
  },
});

const lock = image("stLock", {
  width: 40,
  height: 48,
  // The shackle's ring is drawn before the body, which hides its lower part.
  draw: (p) => {
    p.ring(20, 18, 13, 5, "#6d6a80");
    p.rect(4, 20, 32, 26, "#8d87a3", 6);
    p.rect(6, 22, 28, 22, "#b9b4cc", 5);
    p.circle(20, 31, 4, INK);
    p.rect(18, 31, 4, 8, INK, 2);
  },
});

const gear = image("stGear", {
  width: 64,
  height: 64,
  // Eight thick spokes run from the centre to radius 29. The disc of radius 22 then covers their
  // inner parts, so about 7 px of each shows as a tooth.
  draw: (p) => {
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      p.line(32, 32, 32 + Math.cos(a) * 29, 32 + Math.sin(a) * 29, 10, "#8d87a3");
    }
    p.circle(32, 32, 22, "#8d87a3");
    p.circle(32, 32, 18, "#c9c4d8");
    p.circle(32, 32, 8, "#6d6a80");
  },
});

const video = image("stIconVideo", {
  width: 40,
  height: 32,
  draw: (p) => {
    p.rect(0, 4, 28, 24, "#ffffff", 5);
    p.poly([28, 16, 40, 6, 40, 26], "#ffffff");
    p.poly([10, 10, 20, 16, 10, 22], "#ff8a3d");
  },
});

/** Spike strips: one picture per size, made on first use by `spikePicture`. */
const spikePics = new Map<string, ItemSource>();

function drawSpikes(p: Painter, w: number, h: number, down: boolean): void {
  // Spikes are about 20 px wide and adjusted to fill the strip without a gap: 50 px gives 3 of
  // about 16.7 px. The lower bound of 1 keeps a very narrow strip from dividing by zero.
  const n = Math.max(1, Math.round(w / 20));
  const tw = w / n;
  const base = 6;
  const by = down ? 0 : h - base;
  p.rect(0, by, w, base, "#4d4a5c", 2);
  for (let i = 0; i < n; i++) {
    const x = i * tw;
    // Pointing down swaps the ends: the base lies along the top edge and the tips touch y h. The
    // light and shaded halves stop 4 px short of the tip, so the dark outline shows there.
    const tip = down ? h : 0;
    const foot = down ? base : h - base;
    p.poly([x + 1, foot, x + tw - 1, foot, x + tw / 2, tip], "#4d4a5c");
    p.poly([x + 3, foot, x + tw / 2, foot, x + tw / 2, tip + (down ? -4 : 4)], "#e8e6f2");
    p.poly([x + tw / 2, foot, x + tw - 3, foot, x + tw / 2, tip + (down ? -4 : 4)], "#a9a6c4");
  }
}

/** The item name of a spike strip picture of w × h pointing up (or down). */
export function spikePicture(w: number, h: number, down = false): string {
  // The name is both the map's key and the item's name, so it must hold everything that changes
  // the drawing. A 40 × 30 strip is "stSpikesU40x30", or "stSpikesD40x30" pointing down; asking
  // again adds no second item.
  const name = `stSpikes${down ? "D" : "U"}${w}x${h}`;
  if (!spikePics.has(name)) spikePics.set(name, image(name, { width: w, height: h, draw: (p) => drawSpikes(p, w, h, down) }));
  return name;
}

/** Every picture of the stage game, spike strips included (call after the layouts are made). */
export function stageArtItems(): ItemSource[] {
  // The strips are copied from the map at the moment of the call, so a size first requested later
  // is not in this list. package.ts calls this after its imports have been evaluated, which lets
  // in strips requested while those modules load.
  return [
    sky, ground, cracked, ledge, crate, stone, coin, bush, cloud, sign, flower, doorFrame, doorLeaf, doorOpen, flag,
    roundFace, arrow("stIconLeft", true), arrow("stIconRight", false), upArrow, pauseIcon, playIcon,
    face("stBtnGreen", "#7ee06a", "#3aa63a"), face("stBtnOrange", "#ffb347", "#f0782a"), face("stBtnBlue", "#5fb2ff", "#2e6fd8"),
    panel, star, lock, gear, video,
    ...spikePics.values(),
  ];
}
