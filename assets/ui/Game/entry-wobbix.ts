// The picture on the home menu's Wobbix entry: the little white runner
// fleeing the red phantom over a meadow with a fire strip, on a sky tile.
import { image, linear, type Painter, type ItemSource } from "../../../tools/ui-dsl";

export const ENTRY_WOBBIX_ID = "entrywbx";
/** The picture's URL, for the entry's icon. */
export const ENTRY_WOBBIX_URL = `ui://gamemain${ENTRY_WOBBIX_ID}`;

const W = 220;
const H = 170;

type Paint = Parameters<Painter["rect"]>[4];
/** The drawing calls of a picture, moved by (dx, dy). */
const shifted = (p: Painter, dx: number, dy: number) => ({
  rect: (x: number, y: number, w: number, h: number, c: Paint, r?: number) => p.rect(x + dx, y + dy, w, h, c, r),
  poly: (pts: number[], c: Paint) => p.poly(pts.map((v, i) => v + (i % 2 ? dy : dx)), c),
  line: (x0: number, y0: number, x1: number, y1: number, w: number, c: Paint) => p.line(x0 + dx, y0 + dy, x1 + dx, y1 + dy, w, c),
  circle: (x: number, y: number, r: number, c: Paint) => p.circle(x + dx, y + dy, r, c),
  ellipse: (x: number, y: number, rx: number, ry: number, c: Paint) => p.ellipse(x + dx, y + dy, rx, ry, c),
});

export const entryWobbixItems: ItemSource[] = [
  image("entryWobbix", {
    id: ENTRY_WOBBIX_ID,
    width: W,
    height: H,
    draw: (full) => {
      full.rect(0, 0, W, H, "#ffffff", 22);
      full.rect(4, 4, W - 8, H - 8, linear(0, 4, 0, H - 4, [[0, "#58b4f0"], [1, "#cfeeff"]]), 19);
      // Hills and ground, across the whole picture.
      full.poly([4, 112, 40, 92, 80, 106, 118, 88, 160, 104, 196, 90, W - 4, 100, W - 4, 128, 4, 128], "#8fd19a");
      full.rect(4, 122, W - 8, 34, linear(0, 122, 0, H - 4, [[0, "#b9783f"], [1, "#8a5430"]]), 0);
      full.rect(4, 118, W - 8, 9, "#5cc64a");
      full.rect(4, 144, W - 8, H - 148, "#7a4624", 16);
      // The chase itself, drawn on a 150 x 150 grid set in the middle.
      const p = shifted(full, (W - 150) / 2, 10);
      // A fire strip ahead.
      for (const x of [112, 124, 136]) p.poly([x - 6, 110, x, 94, x + 6, 110], "#ff8c1a");
      p.rect(104, 106, 38, 5, "#c2281a", 2);
      // The chaser, behind.
      p.poly([30, 44, 48, 56, 50, 88, 44, 102, 37, 94, 30, 102, 23, 94, 16, 102, 10, 88, 12, 56], "#d62839");
      p.ellipse(32, 64, 12, 10, "#2b0a10");
      p.circle(28, 62, 2.6, "#ffe066");
      p.circle(37, 62, 2.6, "#ffe066");
      p.poly([48, 72, 62, 68, 50, 76], "#ffffff");
      // The hero, running right.
      p.line(82, 92, 74, 106, 6, "#2b2d42");
      p.line(88, 92, 98, 104, 6, "#2b2d42");
      p.rect(76, 70, 18, 24, "#2b2d42", 8);
      p.rect(78, 72, 14, 20, "#f8f9ff", 6);
      p.rect(78, 72, 14, 5, "#e63946", 2);
      p.poly([78, 73, 62, 70, 64, 78, 78, 77], "#e63946");
      p.line(92, 78, 102, 70, 5, "#2b2d42");
      p.circle(88, 58, 13, "#2b2d42");
      p.circle(88, 58, 11, "#f8f9ff");
      p.ellipse(92, 56, 2.4, 3.2, "#2b2d42");
      // Speed lines.
      for (const y of [66, 78, 90]) p.line(52 + (y % 12), y, 64 + (y % 12), y, 2, "rgba(255,255,255,0.8)");
    },
  }),
];
