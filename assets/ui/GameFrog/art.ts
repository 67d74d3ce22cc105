// Pictures of the GameFrog package, drawn by code: the pond, the stones and
// lily pads of the bank, the insects and the bait, button faces and panels,
// coins, arrows, the tongue, and one icon per frog kind painted from the
// setup pose of that kind's skeleton.
import { frogKinds, frogSkeleton, setupPoseShapes, shade, styleOf } from "../../skeletons/frogs";
import type { ShapeSource } from "../../skeletons/source";
import { image, linear, type ItemSource, type Painter } from "../../../tools/ui-dsl";

/** Size of a frog icon. */
export const ICON = 88;

/** Paints skeleton-space shapes into a picture: scaled by k about (cx, cy), turned to face up when `up`. */
export function paintShapes(p: Painter, shapes: ShapeSource[], cx: number, cy: number, k: number, up: boolean): void {
  // With `up` this is a pure quarter turn without mirroring: the skeleton point (10, 0), straight
  // ahead, lands at (cx, cy - 10k), above the centre because y grows downwards.
  const tf = (x: number, y: number): [number, number] => (up ? [cx + y * k, cy - x * k] : [cx + x * k, cy + y * k]);
  for (const s of shapes) {
    // The key a shape carries decides its branch, and poly is what remains at the end. A new kind
    // of shape needs its own branch before that.
    if ("circle" in s) {
      const [x, y] = tf(s.circle[0], s.circle[1]);
      p.circle(x, y, s.circle[2] * k, s.fill);
    } else if ("ellipse" in s) {
      const [x, y] = tf(s.ellipse[0], s.ellipse[1]);
      // A quarter turn swaps the axes, so radii 10 and 4 become 4 and 10.
      const [rx, ry] = up ? [s.ellipse[3], s.ellipse[2]] : [s.ellipse[2], s.ellipse[3]];
      p.ellipse(x, y, rx * k, ry * k, s.fill);
    } else if ("line" in s) {
      const [x0, y0] = tf(s.line[0], s.line[1]);
      const [x1, y1] = tf(s.line[2], s.line[3]);
      // Circles of half the line's width at both ends give it round caps, so limbs made of several
      // lines join without notches.
      const r = (s.width * k) / 2;
      p.line(x0, y0, x1, y1, s.width * k, s.fill);
      p.circle(x0, y0, r, s.fill);
      p.circle(x1, y1, r, s.fill);
    } else if ("rect" in s) {
      const [x0, y0] = tf(s.rect[0], s.rect[1]);
      // The turn can swap which corner is left or top, hence the min and abs below. With k = 1
      // about (0, 0), the rect [0, 0, 10, 4] turned up has corners (0, 0) and (4, -10), and is
      // drawn at (0, -10), 4 wide and 10 high.
      const [x1, y1] = tf(s.rect[0] + s.rect[2], s.rect[1] + s.rect[3]);
      p.rect(Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0), s.fill, (s.radius ?? 0) * k);
    } else {
      const pts: number[] = [];
      for (let i = 0; i < s.poly.length; i += 2) pts.push(...tf(s.poly[i], s.poly[i + 1]));
      p.poly(pts, s.fill);
    }
  }
}

/** The icon of every frog kind, named by the table's Resimg. */
export function frogIcons(): ItemSource[] {
  return frogKinds().map((k) =>
    image(k.Resimg, {
      width: ICON,
      height: ICON,
      draw: (p) => {
        p.ellipse(ICON / 2 + 3, ICON / 2 + 5, 30, 36, "rgba(0,0,0,0.22)");
        // The frog's origin sits 4 below the middle of the icon, and its shadow, painted first,
        // another 1 down and 3 to the right.
        paintShapes(p, setupPoseShapes(frogSkeleton(styleOf(k.Res, k.quality))), ICON / 2, ICON / 2 + 4, 0.92, true);
      },
    }),
  );
}

/** A rounded 9-slice face for buttons: rim, gradient body, a light top edge. */
export const face = (name: string, top: string, bottom: string, rim = "#ffffff", size = 64): ItemSource => {
  // The outer rects have radius r + 2, which equals slice: 28 for size 64, 20 for size 48. The
  // round corners thus lie wholly in the unstretched borders, and a strip of 8 is left in the
  // middle to stretch. Change r and slice together.
  const r = size / 2 - 6;
  const slice = size / 2 - 4;
  return image(name, {
    width: size,
    height: size,
    scale9: [slice, slice, slice, slice],
    draw: (p) => {
      p.rect(0, 2, size, size - 2, "rgba(0,0,0,0.25)", r + 2);
      p.rect(0, 0, size, size - 4, rim, r + 2);
      // The gradient is given in picture coordinates and runs from 3 to size - 7, exactly the top
      // and bottom of this rect.
      p.rect(3, 3, size - 6, size - 10, linear(0, 3, 0, size - 7, [[0, top], [1, bottom]]), r - 1);
      p.rect(9, 6, size - 18, Math.round(size / 7), "rgba(255,255,255,0.32)", Math.round(size / 14));
    },
  });
};

/** Where the stones and lily pads of the bank lie: the pond's land points, drawn into the pond picture. */
export type LandPlace = { x: number; y: number };

/** A stone of the bank centred on (x, y). */
function stone(p: Painter, x: number, y: number): void {
  p.ellipse(x + 1, y + 4, 20, 15, "rgba(0,0,0,0.25)");
  p.ellipse(x, y, 20, 16, linear(0, y - 16, 0, y + 16, [[0, "#c9c3b5"], [1, "#8f887a"]]));
  p.ellipse(x - 5, y - 5, 9, 5, "rgba(255,255,255,0.35)");
}

/** A lily pad centred on (x, y), its notch turned by a (radians). */
function lily(p: Painter, x: number, y: number, a: number): void {
  p.ellipse(x, y + 3, 22, 18, "rgba(0,30,60,0.25)");
  p.ellipse(x, y, 22, 18, "#4f9e3a");
  // The notch is not cut out but painted in the middle colour of the pond's water, so it blends in
  // there. It reaches 24 by 20, past the pad's 22 by 18, to break the edge; the paler ellipse
  // painted next covers its inner part.
  p.poly([x, y, x + Math.cos(a - 0.3) * 24, y + Math.sin(a - 0.3) * 20, x + Math.cos(a + 0.3) * 24, y + Math.sin(a + 0.3) * 20], "#2f79ad");
  p.ellipse(x - 2, y - 2, 16, 12, "#64b84a");
  // Veins begin 0.9 radians past the notch direction and end about the same distance before it,
  // which keeps them out of the wedge of 0.3 to each side.
  for (const d of [0.9, 1.8, 2.7, 3.6, 4.5, 5.4]) p.line(x, y, x + Math.cos(a + d) * 18, y + Math.sin(a + d) * 14, 1.2, "rgba(30,80,20,0.5)");
}

/**
 * The pond at full size, so it is drawn without scaling: grass all round, a
 * sandy rim, the water with ripples and reeds, and a stone or a lily pad on
 * every land point.
 */
export function pond(p: Painter, land: LandPlace[]): void {
  const W = 1280, H = 720, k = 2;
  p.rect(0, 0, W, H, linear(0, 0, 0, H, [[0, "#79b84a"], [1, "#5e9c38"]]));
  // The blots look scattered but come from i alone, so each painting gives the same grass. For i =
  // 10: x = (970 % 640) * 2 = 660 and y = ((530 + 18) % 360) * 2 = 376. The factor k doubles a 640
  // by 360 grid.
  for (let i = 0; i < 140; i++) {
    const x = ((i * 97) % 640) * k, y = ((i * 53 + ((i * i) % 41)) % 360) * k;
    p.ellipse(x, y, (6 + (i % 4)) * k, (3 + (i % 3)) * k, i % 2 ? "rgba(255,255,255,0.06)" : "rgba(0,40,0,0.08)");
  }
  // This centre must agree with POND in package.ts, whose ring of 520 by 236 follows the edge of
  // the water, 532 by 234. Moving one without the other would put the land points off the shore.
  const cx = 640, cy = 400;
  p.ellipse(cx, cy + 8, 572, 268, "rgba(40,60,20,0.35)");
  p.ellipse(cx, cy, 564, 260, linear(0, 140, 0, 660, [[0, "#d8c48a"], [1, "#b89e62"]]));
  p.ellipse(cx, cy, 532, 234, linear(0, 166, 0, 634, [[0, "#3f8fc0"], [0.6, "#2f79ad"], [1, "#256796"]]));
  p.ellipse(cx - 60, cy - 60, 380, 124, "rgba(255,255,255,0.08)");
  for (const [x, y, r] of [[420, 340, 60], [860, 460, 76], [600, 500, 48], [760, 300, 40], [500, 440, 32]] as const) {
    p.ring(x, y, r, 3, "rgba(255,255,255,0.22)");
    p.ring(x, y, r * 0.62, 2.4, "rgba(255,255,255,0.16)");
  }
  for (const [x, y, a] of [[840, 330, 0.4], [1220, 500, 2.1], [1030, 610, 3.9], [470, 380, 1.2], [800, 480, 5.1], [630, 300, 2.6]] as const) if (x < 1100) lily(p, x, y, a);
  for (const [bx, by, dir] of [[72, 140, 1], [1208, 148, -1], [80, 660, 1], [1200, 652, -1]] as const) {
    for (let j = 0; j < 6; j++) {
      // dir is 1 on the left and -1 on the right, so the clumps grow and lean as mirror images.
      const x = bx + j * 12 * dir;
      p.line(x, by + 28, x + (j - 3) * 6 * dir, by - 52 - (j % 3) * 16, 4.8, "#3f7a2a");
      if (j % 2 === 0) p.ellipse(x + (j - 3) * 6 * dir, by - 56 - (j % 3) * 16, 5.2, 14, "#7a4a22");
    }
  }
  for (const [x, y] of [[240, 60], [1040, 56], [180, 690], [1120, 690], [40, 400], [1240, 380]] as const) {
    p.circle(x, y, 8, "#ffffff");
    p.circle(x, y, 3.6, "#ffd84a");
  }
  // Every third point from 1 on gets a stone, 32 of 97, and the others a pad turned by 47 degrees
  // per index, so point 3 is turned by 141. Near the sides the points lie closer than a pad is
  // wide, so later ones overlap earlier ones.
  land.forEach((pt, i) => (i % 3 === 1 ? stone(p, pt.x, pt.y) : lily(p, pt.x, pt.y, (i * 47 * Math.PI) / 180)));
}

/** The pond picture with the stones and lily pads on the given land points. */
export const pondItem = (land: LandPlace[]): ItemSource => image("pondBg", { width: 1280, height: 720, draw: (p) => pond(p, land) });

/**
 * Pictures that need no data. The pond and the frog icons depend on land points and frog kinds, so
 * functions build them and the package adds them beside this list.
 */
export const artItems: ItemSource[] = [

  image("stone", {
    width: 44,
    height: 40,
    draw: (p) => {
      p.ellipse(23, 23, 20, 15, "rgba(0,0,0,0.25)");
      p.ellipse(22, 19, 20, 16, linear(0, 4, 0, 36, [[0, "#c9c3b5"], [1, "#8f887a"]]));
      p.ellipse(17, 14, 9, 5, "rgba(255,255,255,0.35)");
    },
  }),
  image("lily", {
    width: 48,
    height: 44,
    draw: (p) => {
      p.ellipse(24, 24, 22, 18, "rgba(0,30,60,0.25)");
      p.ellipse(24, 21, 22, 18, "#4f9e3a");
      p.poly([24, 21, 46, 14, 46, 26], "#2f79ad");
      p.ellipse(22, 19, 16, 12, "#64b84a");
      for (const a of [0.5, 1.4, 2.3, 3.2, 4.1, 5.0]) p.line(24, 21, 24 + Math.cos(a) * 18, 21 + Math.sin(a) * 14, 1.2, "rgba(30,80,20,0.5)");
    },
  }),
  image("fly", {
    width: 40,
    height: 40,
    draw: (p) => {
      p.ellipse(13, 13, 10, 6, "rgba(230,245,255,0.75)");
      p.ellipse(27, 13, 10, 6, "rgba(230,245,255,0.75)");
      p.ellipse(20, 22, 6, 9, "#2a2a34");
      p.circle(20, 13, 5, "#3a3a46");
      p.circle(17, 11, 2.2, "#d03030");
      p.circle(23, 11, 2.2, "#d03030");
      p.ellipse(20, 24, 3, 5, "rgba(120,200,120,0.5)");
    },
  }),
  image("moth", {
    width: 40,
    height: 40,
    draw: (p) => {
      p.ellipse(12, 16, 11, 9, "#e0b060");
      p.ellipse(28, 16, 11, 9, "#e0b060");
      p.ellipse(13, 27, 8, 7, "#c89040");
      p.ellipse(27, 27, 8, 7, "#c89040");
      p.circle(11, 16, 3.5, "#7a4a20");
      p.circle(29, 16, 3.5, "#7a4a20");
      p.ellipse(20, 21, 3.5, 11, "#5a3a1a");
      p.line(19, 10, 15, 3, 1.2, "#5a3a1a");
      p.line(21, 10, 25, 3, 1.2, "#5a3a1a");
    },
  }),
  image("bait", {
    width: 52,
    height: 52,
    draw: (p) => {
      p.circle(26, 26, 25, "rgba(255,230,80,0.28)");
      p.circle(26, 26, 19, "rgba(255,240,140,0.35)");
      p.ellipse(16, 19, 11, 6, "rgba(220,255,255,0.85)");
      p.ellipse(36, 19, 11, 6, "rgba(220,255,255,0.85)");
      p.ellipse(16, 28, 9, 5, "rgba(200,245,255,0.8)");
      p.ellipse(36, 28, 9, 5, "rgba(200,245,255,0.8)");
      p.ellipse(26, 26, 4.5, 15, "#e8541c");
      p.circle(26, 12, 5, "#3aa0e0");
      p.circle(24, 11, 1.6, "#ffffff");
      for (const y of [22, 27, 32, 37]) p.line(22, y, 30, y, 1.2, "#9a2a08");
    },
  }),
  image("coin", {
    width: 44,
    height: 44,
    draw: (p) => {
      p.circle(22, 23, 20, "#b07a10");
      p.circle(22, 21, 20, "#f4c430");
      p.circle(22, 21, 15, "#ffdf6a");
      p.rect(19, 11, 6, 20, "#d09a18", 2);
      p.circle(15, 14, 3, "rgba(255,255,255,0.6)");
    },
  }),
  image("lock", {
    width: 48,
    height: 56,
    // The ring goes first so that the body hides its lower part and it reads as a shackle.
    draw: (p) => {
      p.ring(24, 20, 14, 5, "#d8d8e0");
      p.rect(6, 22, 36, 30, linear(0, 22, 0, 52, [[0, "#ffd25a"], [1, "#d9961c"]]), 7);
      p.circle(24, 34, 4.5, "#6a4a10");
      p.rect(22, 34, 4, 10, "#6a4a10", 2);
    },
  }),
  image("arrowRight", {
    width: 120,
    height: 120,
    draw: (p) => {
      p.circle(60, 64, 56, "rgba(0,0,0,0.25)");
      p.circle(60, 60, 56, "#ffffff");
      p.circle(60, 60, 51, linear(0, 10, 0, 110, [[0, "#7fd35a"], [1, "#3c9a2a"]]));
      p.poly([44, 32, 92, 60, 44, 88, 52, 60], "#ffffff");
    },
  }),
  image("arrowLeft", {
    width: 120,
    height: 120,
    // The right arrow mirrored about x = 60: each corner's x becomes 120 - x, so 92 turns into 28.
    draw: (p) => {
      p.circle(60, 64, 56, "rgba(0,0,0,0.25)");
      p.circle(60, 60, 56, "#ffffff");
      p.circle(60, 60, 51, linear(0, 10, 0, 110, [[0, "#7fd35a"], [1, "#3c9a2a"]]));
      p.poly([76, 32, 28, 60, 76, 88, 68, 60], "#ffffff");
    },
  }),
  image("tongue", {
    width: 24,
    height: 10,
    scale9: [4, 0, 10, 0],
    draw: (p) => {
      p.rect(0, 1, 24, 8, "#e0466a", 4);
      p.rect(2, 2, 20, 3, "#ff8aa6", 2);
    },
  }),
  image("tongueTip", {
    width: 16,
    height: 16,
    draw: (p) => {
      p.circle(8, 8, 7.5, "#c8325a");
      p.circle(8, 8, 6, "#f05a7e");
      p.circle(6, 6, 2, "#ffc0d0");
    },
  }),
  image("panel", {
    width: 96,
    height: 96,
    scale9: [40, 40, 40, 40],
    // Corners of radius 36 fit inside the 40-wide borders, which leaves 16 in the middle to
    // stretch. A panel should therefore be at least 80 each way.
    draw: (p) => {
      p.rect(0, 4, 96, 92, "rgba(0,0,0,0.3)", 36);
      p.rect(0, 0, 96, 92, "#7a4e26", 36);
      p.rect(5, 5, 86, 82, linear(0, 5, 0, 87, [[0, "#fff6dc"], [1, "#f3dfb0"]]), 31);
      p.rect(12, 10, 72, 10, "rgba(255,255,255,0.5)", 5);
    },
  }),
  image("card", {
    width: 48,
    height: 48,
    scale9: [18, 18, 18, 18],
    draw: (p) => {
      p.rect(0, 2, 48, 46, "rgba(90,60,20,0.25)", 16);
      p.rect(0, 0, 48, 46, "#ffffff", 16);
      p.rect(3, 3, 42, 40, "#fffaf0", 13);
    },
  }),
  image("pondIcon", {
    width: 160,
    height: 110,
    draw: (p) => {
      p.ellipse(80, 58, 78, 50, "#d8c48a");
      p.ellipse(80, 56, 70, 43, linear(0, 14, 0, 100, [[0, "#4aa0d0"], [1, "#2a70a0"]]));
      p.ellipse(52, 50, 16, 12, "#4f9e3a");
      p.ellipse(112, 66, 14, 10, "#4f9e3a");
      p.ring(84, 52, 14, 1.6, "rgba(255,255,255,0.4)");
    },
  }),
  face("btnGreen", "#8ad45e", "#3f9a2c"),
  face("btnOrange", "#ffc04a", "#f07a22"),
  face("btnBlue", "#6cc0ff", "#2a72d8"),
  face("btnRed", "#ff8a7a", "#d83a3a"),
  face("btnPurple", "#c79cff", "#7a48d8"),
  face("coinBar", "#3a5a2a", "#2a4420", "#f4c430", 48),
];

/** Colours of the four qualities: green, blue, purple, orange. */
export const QUALITY_COLOURS = ["#4caf50", "#2f86de", "#9b59d0", "#f08a1c"];
/**
 * Names, colours and tints share one index, which is also the page number of c1 in the quality
 * labels. Keep the order of all three the same.
 */
export const QUALITY_NAMES = ["绿色", "蓝色", "紫色", "橙色"];
/** Paler tints of the same colours, for row and section backgrounds. */
export const QUALITY_TINTS = QUALITY_COLOURS.map((c) => shade(c, 0.78));
