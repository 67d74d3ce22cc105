// The frogs of the pond, seen from above and facing right (+x), origin at
// the middle of the body; about 80 px long at scale 1. Every kind of the
// frog table gets a skeleton named by its `Res`. The seven families share
// one rig (body, head with the eyes, two front and two back legs, the right
// ones mirrored) and differ in build; each kind has its own colours and
// markings, and the rarer qualities wear more ornament. Animations by index:
// 0 idle (loop), 1 attack (once: the head lunges), 2 hop (loop: the legs
// kick out).
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { PartSource, ShapeSource, SkeletonSource } from "./source";

/**
 * A new family needs entries in BUILD and PALETTE, which the Record types enforce, and also a
 * place in FAMILY_RE, which the compiler does not check.
 */
export type Family = "BullFrog" | "BullFrogOther" | "GlassFrogs" | "PoisonDartFrogs" | "RainFrog" | "TreeFrogOther" | "TreeFrogs";

/**
 * Sizes in part pixels. Widths run along x, the way the frog faces; widths and heights are full
 * extents that the painters halve into radii, while eyeR is a radius already.
 */
interface Build {
  bodyW: number;
  bodyH: number;
  headW: number;
  headH: number;
  eyeR: number;
  /** Toe pads of the climbers. */
  pads: boolean;
  /** Leg thickness. */
  leg: number;
}

const BUILD: Record<Family, Build> = {
  BullFrog: { bodyW: 54, bodyH: 46, headW: 34, headH: 40, eyeR: 6.5, pads: false, leg: 7 },
  BullFrogOther: { bodyW: 52, bodyH: 44, headW: 32, headH: 38, eyeR: 6, pads: false, leg: 6.5 },
  GlassFrogs: { bodyW: 44, bodyH: 34, headW: 28, headH: 32, eyeR: 7, pads: true, leg: 4.5 },
  PoisonDartFrogs: { bodyW: 42, bodyH: 34, headW: 26, headH: 30, eyeR: 5.5, pads: true, leg: 4.5 },
  RainFrog: { bodyW: 50, bodyH: 48, headW: 26, headH: 36, eyeR: 5.5, pads: false, leg: 5 },
  TreeFrogOther: { bodyW: 46, bodyH: 36, headW: 30, headH: 34, eyeR: 7.5, pads: true, leg: 5 },
  TreeFrogs: { bodyW: 46, bodyH: 38, headW: 30, headH: 34, eyeR: 7, pads: true, leg: 5 },
};

/** Body, marking and eye colours per family, one entry per kind in turn. */
const PALETTE: Record<Family, [body: string, mark: string, eye: string][]> = {
  BullFrog: [
    ["#6f8f3a", "#3f5a1e", "#e8c547"], ["#8fae4a", "#566f27", "#e0b040"], ["#9c8a4a", "#5d4e22", "#e8d070"], ["#7d8c8e", "#4a5658", "#d8d8c0"],
    ["#a0522d", "#5e2c12", "#f0c060"], ["#3f4a3c", "#1d241b", "#c8b050"], ["#7b5ea7", "#45306b", "#f0d070"], ["#3d7cc9", "#1f4a80", "#f4e07a"],
    ["#d9822b", "#8a4a0e", "#fff0a0"], ["#e8e4d8", "#9a9278", "#8ab0e0"], ["#2b2b30", "#5a5a66", "#f06040"], ["#8aa84a", "#3a4a1a", "#f0c040"],
    ["#6b8e23", "#f0e68c", "#ff7040"], ["#9fb4d8", "#f4f8ff", "#a0e0ff"], ["#e0c040", "#fff4b0", "#ff5030"], ["#4a6a8a", "#ffd860", "#ffe080"],
  ],
  BullFrogOther: [
    ["#7a9a50", "#4a6430", "#e4c050"], ["#a89060", "#6a5430", "#e8d080"], ["#5d7f6e", "#2f4a3e", "#dcc060"], ["#8a7050", "#4a3a26", "#f0c070"],
    ["#c06840", "#7a3a1e", "#f8d070"], ["#6a8ab0", "#3a5478", "#f8e090"], ["#b0a040", "#6a5e18", "#ff8040"], ["#507040", "#e8d060", "#ffb040"],
    ["#8e4ab0", "#d8b0f0", "#ffe070"],
  ],
  GlassFrogs: [
    ["#b8e07acc", "#f4fff0", "#d8d0a0"], ["#a0e0b0cc", "#ffffff", "#e0d8b0"], ["#c8f090cc", "#e8f8d0", "#b0c8e0"], ["#d0e890cc", "#fff8c0", "#c0a0e0"],
    ["#90e0d0cc", "#f0fff8", "#ffd070"], ["#e0f0a0cc", "#fffff0", "#ff9060"], ["#b0f0e8cc", "#ffe0f0", "#ffe080"],
  ],
  PoisonDartFrogs: [
    ["#2a6fd6", "#101820", "#101010"], ["#f2c200", "#101010", "#101010"], ["#e8481c", "#181010", "#101010"], ["#28c06a", "#101810", "#101010"],
    ["#1ab0c8", "#0c1a20", "#101010"], ["#ff8a1a", "#10141c", "#101010"], ["#d02a6a", "#101010", "#101010"], ["#7ad020", "#10200a", "#101010"],
    ["#3040c8", "#f2e040", "#101010"], ["#101820", "#f2d020", "#101010"], ["#f05030", "#2a50d0", "#101010"], ["#20a0e0", "#f0f0f0", "#101010"],
    ["#e0e020", "#202020", "#101010"], ["#8020c0", "#f0a020", "#101010"], ["#ff4060", "#102040", "#101010"], ["#00c0a0", "#f04080", "#101010"],
    ["#6a7a1a", "#e8e040", "#101010"], ["#c0c0c8", "#1a3ad0", "#101010"],
  ],
  RainFrog: [
    ["#9a7a58", "#5e4630", "#2a2018"], ["#b08a60", "#6e5234", "#2a2018"], ["#7e6a5a", "#4a3c30", "#2a2018"], ["#c8a878", "#8a6a44", "#2a2018"],
    ["#8a6048", "#4e3020", "#3a2418"], ["#a0906a", "#5e5238", "#2a2018"], ["#6a5a48", "#f0e0c0", "#2a2018"], ["#c09070", "#f8e8d0", "#2a2018"],
    ["#907050", "#e0a040", "#2a2018"], ["#5a4a3a", "#c08060", "#2a2018"], ["#d0b890", "#7a5a3a", "#3a2818"], ["#b07050", "#f0d090", "#2a2018"],
    ["#7a8a6a", "#e8f0c0", "#2a2018"], ["#a86a8a", "#f0c0e0", "#2a2018"], ["#e0c0a0", "#b07040", "#2a2018"], ["#605040", "#ffd070", "#2a2018"],
    ["#c8b8a0", "#f8f4e0", "#403020"],
  ],
  TreeFrogOther: [
    ["#5cc04a", "#2e7ad0", "#e0302a"], ["#6ad05a", "#f08a20", "#e0302a"], ["#48b070", "#f0e040", "#d02a2a"], ["#7ad040", "#3050c0", "#f04a30"],
    ["#40a860", "#e04a8a", "#ff4a30"], ["#8ae060", "#8a40d0", "#e02a2a"], ["#30c090", "#ffd040", "#ff3020"],
  ],
  TreeFrogs: [
    ["#4cbb4c", "#e8f0c0", "#d8b040"], ["#60c848", "#f0f0d0", "#c8a030"], ["#3aa85a", "#d0e8b0", "#e0c050"], ["#78c840", "#f8f0b0", "#d0a040"],
    ["#8aa040", "#e0d890", "#e0a030"], ["#50b080", "#e0f8e8", "#f0c040"], ["#a0c030", "#fff0a0", "#e09030"], ["#3a9a3a", "#f0c040", "#f07030"],
    ["#58b8a0", "#f0f8f0", "#e0b040"], ["#9ab060", "#f8e8c0", "#c08030"], ["#40a0c0", "#e0f0ff", "#f0d040"], ["#7ab070", "#ffe0a0", "#e0a040"],
    ["#b0c850", "#ffffff", "#f08040"], ["#609030", "#d8f0a0", "#f0c040"], ["#48c0c0", "#f8fff0", "#ffb040"], ["#c0a040", "#fff0c0", "#f06030"],
    ["#90c8a0", "#3a6a4a", "#f0c040"], ["#6a9a5a", "#2a4a2a", "#e8a040"], ["#a8b890", "#4a5a3a", "#f0a030"], ["#5aa0d0", "#1a4a80", "#ffd040"],
    ["#c07ad0", "#5a2a80", "#ffe060"], ["#e0a040", "#804a10", "#ff5030"], ["#50d070", "#1a6a3a", "#ff4030"], ["#9ad0e0", "#2a6a90", "#f0c040"],
    ["#d0d060", "#6a6a10", "#ff7030"], ["#70b050", "#f04a30", "#ffd040"], ["#40b0a0", "#f0a020", "#ff5030"], ["#a0d040", "#3040b0", "#ff3030"],
    ["#e06a8a", "#ffe0f0", "#ffe060"], ["#5a8ae0", "#e0f0ff", "#ffd040"], ["#30c060", "#ffe040", "#ff3030"], ["#c0e060", "#e04a8a", "#ff4030"],
    ["#f0c020", "#c02a2a", "#30a0ff"], ["#20a0a0", "#ff8a30", "#ffe040"], ["#d04040", "#ffd040", "#30ff80"], ["#3a3ac0", "#40e0ff", "#ffe040"],
    ["#ffffff", "#40c0ff", "#ff4060"], ["#202028", "#ffd040", "#ff3030"],
  ],
};

type Pattern = "plain" | "spots" | "stripes" | "dots" | "band" | "blotch" | "bars" | "net";
/**
 * The order is part of the look: styleOf picks by position and takes the remainder by the length,
 * so moving, adding or removing an entry repaints existing kinds.
 */
const PATTERNS: Pattern[] = ["spots", "band", "dots", "blotch", "stripes", "plain", "bars", "net"];

/**
 * What the part painters need to draw one kind. `index` counts from 0, so BullFrog1 has index 0;
 * `quality` adds ornament at 1, 2 and 3.
 */
export interface FrogStyle {
  res: string;
  family: Family;
  index: number;
  quality: number;
  body: string;
  mark: string;
  eye: string;
  pattern: Pattern;
  build: Build;
}

/**
 * Anchored at both ends, so a name must be a family and its digits with nothing else:
 * TreeFrogOther3 splits into TreeFrogOther and 3.
 */
const FAMILY_RE = /^(BullFrogOther|BullFrog|GlassFrogs|PoisonDartFrogs|RainFrog|TreeFrogOther|TreeFrogs)(\d+)$/;

/**
 * Resolved from this module's own location, so the table is found whatever the working directory
 * is.
 */
const TABLE = join(dirname(fileURLToPath(import.meta.url)), "../tables/frog.json");

/** The frog kinds of the table: skeleton name, icon item name and quality. */
export function frogKinds(): { Res: string; Resimg: string; quality: number }[] {
  // The file is read again on every call and the cast checks nothing; a row without a usable `Res`
  // fails later, when styleOf cannot match it.
  return JSON.parse(readFileSync(TABLE, "utf8")) as { Res: string; Resimg: string; quality: number }[];
}

/**
 * Colours, pattern and build follow from the name alone, so a kind keeps its look when its quality
 * changes; only the ornament differs. A name outside the families throws.
 */
export function styleOf(res: string, quality: number): FrogStyle {
  const m = FAMILY_RE.exec(res);
  if (!m) throw new Error(`frog skeleton name ${res} is of no family`);
  const family = m[1] as Family;
  const index = Number(m[2]) - 1;
  const pal = PALETTE[family];
  // Kinds beyond the palette start over: BullFrog has 16 entries, so BullFrog17 (index 16) gets
  // the colours of BullFrog1.
  const [body, mark, eye] = pal[index % pal.length];
  // Steps of 3 through 8 patterns visit all eight before repeating, so neighbouring kinds differ.
  // BullFrog has 8 letters, giving an offset of 3: index 0 takes entry 3, blotch, and index 1
  // takes entry 6, bars. Glass frogs bypass this and are dotted throughout.
  const pattern = family === "GlassFrogs" ? "dots" : PATTERNS[(index * 3 + (family.length % 5)) % PATTERNS.length];
  return { res, family, index, quality, body, mark, eye, pattern, build: BUILD[family] };
}

// ---------------------------------------------------------------- colours

function hex(c: string): [number, number, number, number] {
  const v = c.replace("#", "");
  const n = (i: number) => parseInt(v.slice(i, i + 2), 16);
  // Eight digits carry an alpha, six mean opaque: "#b8e07acc" gives 184, 224, 122, 204.
  return [n(0), n(2), n(4), v.length >= 8 ? n(6) : 255];
}

/**
 * Channels are rounded and clamped to 0..255, and padded so that each fills two digits. Alpha is
 * written only below 255, which keeps opaque colours in the six-digit form.
 */
function toHex(r: number, g: number, b: number, a = 255): string {
  const h = (x: number) => Math.max(0, Math.min(255, Math.round(x))).toString(16).padStart(2, "0");
  return `#${h(r)}${h(g)}${h(b)}${a < 255 ? h(a) : ""}`;
}

/** The colour mixed towards black (f < 0) or white (f > 0). */
export function shade(c: string, f: number): string {
  const [r, g, b, a] = hex(c);
  // Each channel covers the share k of its way to the target, and alpha passes through, so
  // translucent glass frogs stay translucent. "#6f8f3a" at -0.55 keeps 45% of 111, 143 and 58,
  // giving 50, 64 and 26, or "#32401a".
  const t = f < 0 ? 0 : 255, k = Math.abs(f);
  return toHex(r + (t - r) * k, g + (t - g) * k, b + (t - b) * k, a);
}

/**
 * Takes `a` from 0 to 1 and replaces any alpha the colour had instead of multiplying it: "#101820"
 * with 0.8 becomes "#101820cc".
 */
function alpha(c: string, a: number): string {
  const [r, g, b] = hex(c);
  return toHex(r, g, b, a * 255);
}

// ---------------------------------------------------------------- parts

function bodyPart(s: FrogStyle): PartSource {
  const { bodyW, bodyH } = s.build;
  // The 6 extra pixels leave 3 on each side, room for the outline that reaches 2 past the body. A
  // BullFrog body of 54 by 46 gives a part of 60 by 52, centre (30, 26), radii 27 and 23.
  const w = bodyW + 6, h = bodyH + 6, cx = w / 2, cy = h / 2, rx = bodyW / 2, ry = bodyH / 2;
  // Later shapes cover earlier ones, so the order counts: the larger dark ellipse survives as a 2
  // px rim, the body covers its middle, and the highlight goes on before the markings so that it
  // does not wash them out.
  const shapes: ShapeSource[] = [
    { ellipse: [cx, cy, rx + 2, ry + 2], fill: shade(s.body, -0.55) },
    { ellipse: [cx, cy, rx, ry], fill: s.body },
    { ellipse: [cx - rx * 0.1, cy - ry * 0.18, rx * 0.78, ry * 0.55], fill: alpha(shade(s.body, 0.22), 0.7) },
  ];
  const mk = s.mark;
  // Positions are fractions of the body's radii but r is in pixels, so markings spread with the
  // build while keeping their size. (-0.5, -0.35) on a BullFrog lands at (16.5, 17.95).
  const dot = (x: number, y: number, r: number, fill = mk) => shapes.push({ circle: [cx + x * rx, cy + y * ry, r], fill });
  switch (s.pattern) {
    case "spots":
      for (const [x, y, r] of [[-0.5, -0.35, 5], [-0.1, 0.42, 4.5], [0.25, -0.4, 4], [-0.55, 0.3, 3.5], [0.1, 0, 5.5], [0.45, 0.25, 3.5]] as const) dot(x, y, r);
      break;
    case "dots":
      for (let i = 0; i < 11; i++) {
        // A fixed scatter, so a kind looks the same on every build. The angle advances 2.4 radians
        // per dot, and the distance runs from 0.25 to about 0.78 of the radius, which keeps the
        // centres inside the body: dot 1 sits at 0.25 + 37/90, about 0.66.
        const a = i * 2.4, d = 0.25 + ((i * 37) % 50) / 90;
        dot(Math.cos(a) * d, Math.sin(a) * d, 2 + (i % 3) * 0.6);
      }
      break;
    case "band":
      shapes.push({ line: [cx - rx * 0.85, cy, cx + rx * 0.8, cy], width: bodyH * 0.16, fill: mk });
      // The thin side lines open slightly towards the head, from 0.62 of the half height at the
      // back to 0.68 at the front.
      shapes.push({ line: [cx - rx * 0.6, cy - ry * 0.62, cx + rx * 0.55, cy - ry * 0.68], width: 3, fill: alpha(mk, 0.8) });
      shapes.push({ line: [cx - rx * 0.6, cy + ry * 0.62, cx + rx * 0.55, cy + ry * 0.68], width: 3, fill: alpha(mk, 0.8) });
      break;
    case "blotch":
      shapes.push({ ellipse: [cx - rx * 0.35, cy - ry * 0.2, rx * 0.34, ry * 0.3], fill: mk });
      shapes.push({ ellipse: [cx + rx * 0.3, cy + ry * 0.28, rx * 0.28, ry * 0.26], fill: mk });
      shapes.push({ ellipse: [cx + rx * 0.2, cy - ry * 0.45, rx * 0.2, ry * 0.18], fill: mk });
      break;
    case "stripes":
      // The square root is the ellipse's half width at height y, so outer stripes end earlier and
      // stay on the body: at y 0.5 it is 0.87, and the back end falls at 0.69 of rx instead of
      // 0.8.
      for (const y of [-0.5, 0, 0.5]) shapes.push({ line: [cx - rx * 0.8 * Math.sqrt(1 - y * y), cy + y * ry, cx + rx * 0.75 * Math.sqrt(1 - y * y), cy + y * ry], width: 3.5, fill: mk });
      break;
    case "bars":
      // The same ellipse rule turned a quarter: at x 0.6 the root is 0.8, so the bar reaches 0.6
      // of ry to each side.
      for (const x of [-0.55, -0.15, 0.25, 0.6]) shapes.push({ line: [cx + x * rx, cy - ry * 0.75 * Math.sqrt(1 - x * x), cx + x * rx, cy + ry * 0.75 * Math.sqrt(1 - x * x)], width: 4, fill: mk });
      break;
    case "net":
      // Three lines leaning one way, then three leaning the other through the same midpoints, make
      // the crossings of the net.
      for (const x of [-0.45, 0.05, 0.5]) shapes.push({ line: [cx + x * rx - 6, cy - ry * 0.7, cx + x * rx + 6, cy + ry * 0.7], width: 2.2, fill: mk });
      for (const x of [-0.45, 0.05, 0.5]) shapes.push({ line: [cx + x * rx + 6, cy - ry * 0.7, cx + x * rx - 6, cy + ry * 0.7], width: 2.2, fill: mk });
      break;
    case "plain":
      // Uses a lightened body colour, not the mark colour, so on a plain kind the mark shows on
      // the legs and, in some families, the head, but not on the back.
      shapes.push({ line: [cx - rx * 0.75, cy, cx + rx * 0.7, cy], width: 2, fill: alpha(shade(s.body, 0.5), 0.8) });
      break;
  }
  // Rarer qualities: a row of bright gems down the back, gold for the rarest.
  if (s.quality >= 2) {
    // Only quality 3 is gold; 2 gets the pale gem. Each gem is a darker circle under a smaller
    // bright one, and the row goes on after the pattern so that no marking hides it.
    const gem = s.quality === 3 ? "#ffd84a" : "#f4f0ff";
    for (const x of [-0.45, -0.05, 0.35]) {
      shapes.push({ circle: [cx + x * rx, cy, 3.6], fill: shade(gem, -0.35) });
      shapes.push({ circle: [cx + x * rx, cy, 2.5], fill: gem });
    }
  }
  // A translucent glint from quality 1 upwards, pushed last to lie over markings and gems alike.
  if (s.quality >= 1) shapes.push({ ellipse: [cx - rx * 0.35, cy - ry * 0.45, rx * 0.22, ry * 0.1], fill: "#ffffff55" });
  // The pivot is the centre, so the breathing scale in the animations grows the body evenly about
  // its bone.
  return { w, h, px: cx, py: cy, shapes };
}

function headPart(s: FrogStyle): PartSource {
  const { headW, headH, eyeR } = s.build;
  // The centre lies 2 px behind the middle of the part. A BullFrog head of 34 by 40 gives a part
  // of 42 by 48 with centre (19, 24), and its outline just touches the left edge.
  const w = headW + 8, h = headH + 8, cx = w / 2 - 2, cy = h / 2, rx = headW / 2, ry = headH / 2;
  // `ex` is a position but `ey` is a distance from the centre line, applied to both sides below:
  // for a BullFrog 12.4, which puts the eyes at y 11.6 and 36.4.
  const ex = cx - rx * 0.05, ey = ry * 0.62;
  const shapes: ShapeSource[] = [
    { ellipse: [cx, cy, rx + 2, ry + 2], fill: shade(s.body, -0.55) },
    { ellipse: [cx, cy, rx, ry], fill: s.body },
    { ellipse: [cx + rx * 0.2, cy, rx * 0.6, ry * 0.5], fill: alpha(shade(s.body, 0.18), 0.75) },
    // Nostrils and the mouth line along the snout.
    { circle: [cx + rx * 0.72, cy - 3, 1.2], fill: shade(s.body, -0.6) },
    { circle: [cx + rx * 0.72, cy + 3, 1.2], fill: shade(s.body, -0.6) },
  ];
  // The crown patch belongs to these two families; it goes on before the eyes, which may overlap
  // it.
  if (s.family === "PoisonDartFrogs" || s.family === "TreeFrogOther") shapes.push({ ellipse: [cx - rx * 0.1, cy, rx * 0.35, ry * 0.18], fill: alpha(s.mark, 0.85) });
  // Each eye is stacked from the outside in: dark rim, body-coloured lid, iris, pupil, glint.
  // Changing the order would bury the inner circles.
  for (const side of [-1, 1]) {
    const y = cy + side * ey;
    shapes.push({ circle: [ex, y, eyeR + 1.8], fill: shade(s.body, -0.55) });
    shapes.push({ circle: [ex, y, eyeR + 0.6], fill: s.body });
    shapes.push({ circle: [ex, y, eyeR - 0.8], fill: s.eye });
    shapes.push({ ellipse: [ex + 0.6, y, eyeR * 0.55, eyeR * 0.3], fill: "#101010" });
    // The glint's offset ignores `side`, so both eyes catch the light from the same direction
    // instead of mirroring each other.
    shapes.push({ circle: [ex - eyeR * 0.3, y - eyeR * 0.35, Math.max(1, eyeR * 0.22)], fill: "#ffffff" });
  }
  return { w, h, px: cx, py: cy, shapes };
}

/**
 * Draws the left back leg; the skeleton flips the same part for the right one. The joints are
 * fixed, so the build changes only the thickness and the toe pads, not the length.
 */
function backLegPart(s: FrogStyle): PartSource {
  const t = s.build.leg;
  const fill = shade(s.body, -0.08), edge = shade(s.body, -0.55);
  // Hip at (34, 24): the thigh runs back and out, the shin forward, the foot on ahead.
  const hip: [number, number] = [34, 24], knee: [number, number] = [12, 12], ankle: [number, number] = [30, 6];
  // Both outlines come before both fills, so no dark edge cuts across the knee where thigh and
  // shin meet. The 3 px of extra width leaves a rim of 1.5 px on each side.
  const shapes: ShapeSource[] = [
    { line: [hip[0], hip[1], knee[0], knee[1]], width: t * 1.7 + 3, fill: edge },
    { line: [knee[0], knee[1], ankle[0], ankle[1]], width: t + 3, fill: edge },
    { line: [hip[0], hip[1], knee[0], knee[1]], width: t * 1.7, fill },
    { line: [knee[0], knee[1], ankle[0], ankle[1]], width: t, fill },
    { line: [knee[0] + 4, knee[1] + 1, hip[0] - 6, hip[1] - 3], width: 2, fill: alpha(s.mark, 0.8) },
  ];
  // Toe tips in part pixels; the three toes fan out from the ankle, and climbers get a lighter pad
  // at each tip.
  for (const [tx, ty] of [[46, 1], [48, 6], [45, 11]] as const) {
    shapes.push({ line: [ankle[0], ankle[1], tx, ty], width: 3.4, fill: edge });
    shapes.push({ line: [ankle[0], ankle[1], tx, ty], width: 2, fill });
    if (s.build.pads) shapes.push({ circle: [tx, ty, 2.4], fill: shade(s.body, 0.25) });
  }
  // The pivot is the hip, so rotating or stretching the leg's bone leaves the hip in place.
  return { w: 52, h: 30, px: hip[0], py: hip[1], shapes };
}

function frontLegPart(s: FrogStyle): PartSource {
  // Front legs have 0.7 of the back legs' thickness; the floor of 3 keeps the forearm, drawn 0.5
  // thinner, at 2.5 or more.
  const t = Math.max(3, s.build.leg * 0.7);
  const fill = shade(s.body, -0.08), edge = shade(s.body, -0.55);
  const sh: [number, number] = [4, 14], elbow: [number, number] = [10, 5], hand: [number, number] = [19, 3];
  const shapes: ShapeSource[] = [
    { line: [sh[0], sh[1], elbow[0], elbow[1]], width: t + 2.5, fill: edge },
    { line: [elbow[0], elbow[1], hand[0], hand[1]], width: t + 2, fill: edge },
    { line: [sh[0], sh[1], elbow[0], elbow[1]], width: t, fill },
    { line: [elbow[0], elbow[1], hand[0], hand[1]], width: t - 0.5, fill },
  ];
  for (const [tx, ty] of [[25, 0], [26, 4], [23, 8]] as const) {
    shapes.push({ line: [hand[0], hand[1], tx, ty], width: 2.8, fill: edge });
    shapes.push({ line: [hand[0], hand[1], tx, ty], width: 1.6, fill });
    if (s.build.pads) shapes.push({ circle: [tx, ty, 1.9], fill: shade(s.body, 0.25) });
  }
  // Pivoted at the shoulder, so the leg swings from where it joins the body.
  return { w: 30, h: 18, px: sh[0], py: sh[1], shapes };
}

/** The skeleton of one frog kind. */
export function frogSkeleton(s: FrogStyle): SkeletonSource {
  const { bodyW, bodyH, headW } = s.build;
  // Joints scale with the body so that legs and head stay attached in every build. For a BullFrog
  // the hips are at x -15.12, y 13.8 to either side, and the shoulders at x 11.88, y 16.56.
  const hipX = -bodyW * 0.28, hipY = bodyH * 0.3;
  const shX = bodyW * 0.22, shY = bodyH * 0.36;
  // Also the resting value in the attack and hop tracks, which hold positions and not offsets; a
  // different number there would make the head jump when an animation starts.
  const headX = bodyW * 0.36 + headW * 0.18;
  // List order is drawing order: the legs come first so that the body covers their joints, and the
  // head lies on top. Left and right legs take opposite rotation signs to move as mirror images.
  // Idle and hop end on their starting values, so the loop closes without a jerk. Animations are
  // played by index, so a new one belongs at the end.
  return {
    parts: { body: bodyPart(s), head: headPart(s), backLeg: backLegPart(s), frontLeg: frontLegPart(s) },
    bones: [
      { name: "root" },
      { name: "legBL", parent: "root", part: "backLeg", x: hipX, y: -hipY },
      { name: "legBR", parent: "root", part: "backLeg", x: hipX, y: hipY, scaleY: -1 },
      { name: "legFL", parent: "root", part: "frontLeg", x: shX, y: -shY },
      { name: "legFR", parent: "root", part: "frontLeg", x: shX, y: shY, scaleY: -1 },
      { name: "body", parent: "root", part: "body", x: -4 },
      { name: "head", parent: "root", part: "head", x: headX },
    ],
    animations: [
      {
        name: "idle",
        duration: 1600,
        tracks: {
          "body.scaleY": [0, 1, 800, 1.045, 1600, 1],
          "head.scaleY": [0, 1, 800, 1.03, 1600, 1],
          "legFL.rotation": [0, 0, 800, -4, 1600, 0],
          "legFR.rotation": [0, 0, 800, 4, 1600, 0],
        },
      },
      {
        name: "attack",
        duration: 600,
        tracks: {
          "head.x": [0, headX, 150, headX + 6, 450, headX + 6, 600, headX],
          "head.scaleY": [0, 1, 150, 1.1, 450, 1.1, 600, 1],
          "body.scaleX": [0, 1, 150, 1.06, 600, 1],
          "legFL.rotation": [0, 0, 150, -18, 600, 0],
          "legFR.rotation": [0, 0, 150, 18, 600, 0],
        },
      },
      {
        name: "hop",
        duration: 420,
        tracks: {
          "legBL.rotation": [0, 0, 150, 38, 300, 38, 420, 0],
          "legBR.rotation": [0, 0, 150, -38, 300, -38, 420, 0],
          "legBL.scaleX": [0, 1, 150, 1.45, 300, 1.45, 420, 1],
          "legBR.scaleX": [0, 1, 150, 1.45, 300, 1.45, 420, 1],
          "legBL.x": [0, hipX, 150, hipX - 10, 300, hipX - 10, 420, hipX],
          "legBR.x": [0, hipX, 150, hipX - 10, 300, hipX - 10, 420, hipX],
          "legFL.rotation": [0, 0, 150, -35, 300, -35, 420, 0],
          "legFR.rotation": [0, 0, 150, 35, 300, 35, 420, 0],
          "body.scaleX": [0, 1, 150, 1.1, 300, 1.1, 420, 1],
          "head.x": [0, headX, 150, headX + 4, 300, headX + 4, 420, headX],
        },
      },
    ],
  };
}

/** Every frog skeleton by its name. */
export function frogSkeletons(): Record<string, SkeletonSource> {
  const out: Record<string, SkeletonSource> = {};
  // A repeated `Res` would replace the earlier skeleton, and a single name of no family throws and
  // ends the whole run.
  for (const k of frogKinds()) out[k.Res] = frogSkeleton(styleOf(k.Res, k.quality));
  return out;
}

/**
 * The shapes of a skeleton's setup pose in its own coordinates (every part
 * moved by its bone; bones carry no rotation in the setup, and a mirrored
 * bone flips its part's y). Pictures of the frogs are painted from these.
 */
export function setupPoseShapes(src: SkeletonSource): ShapeSource[] {
  // Bone positions by name, filled as the loop goes. A parent must therefore be listed before its
  // children, or its lookup yields undefined and the next line throws.
  const world = new Map<string, { x: number; y: number }>();
  const out: ShapeSource[] = [];
  for (const b of src.bones) {
    const p = b.parent ? world.get(b.parent)! : { x: 0, y: 0 };
    // Only offsets add up; a parent's scale is not passed on to its children, so a scaled parent
    // would need more than this sum.
    const at = { x: p.x + (b.x ?? 0), y: p.y + (b.y ?? 0) };
    world.set(b.name, at);
    // Comes after the position is stored, because a bone without a part, such as the root, still
    // carries its children.
    if (!b.part) continue;
    const part = src.parts[b.part];
    const sy = b.scaleY ?? 1;
    // Puts the part's pivot on the bone, then flips y for a mirrored one. The toe (46, 1) of a
    // BullFrog's back leg, pivot (34, 24), lands at (-3.12, -36.8) on the left and (-3.12, 36.8)
    // on the right.
    const pt = (x: number, y: number): [number, number] => [at.x + (x - part.px), at.y + (y - part.py) * sy];
    for (const s of part.shapes) {
      if ("circle" in s) {
        const [x, y] = pt(s.circle[0], s.circle[1]);
        out.push({ circle: [x, y, s.circle[2]], fill: s.fill });
      } else if ("ellipse" in s) {
        const [x, y] = pt(s.ellipse[0], s.ellipse[1]);
        // Radii are copied as they are: an upright ellipse looks the same after a flip, but a
        // scaleY other than 1 or -1 would not resize it.
        out.push({ ellipse: [x, y, s.ellipse[2], s.ellipse[3]], fill: s.fill });
      } else if ("line" in s) {
        const [x0, y0] = pt(s.line[0], s.line[1]);
        const [x1, y1] = pt(s.line[2], s.line[3]);
        out.push({ line: [x0, y0, x1, y1], width: s.width, fill: s.fill });
      } else if ("rect" in s) {
        const [x0, y0] = pt(s.rect[0], s.rect[1]);
        const [x1, y1] = pt(s.rect[0] + s.rect[2], s.rect[1] + s.rect[3]);
        // A flip swaps the top and bottom corners, so the rectangle is rebuilt from the smaller
        // coordinates and the absolute size: corners at y -10 and -15 become y -15 with height 5.
        out.push({ rect: [Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0)], fill: s.fill, radius: s.radius });
      } else {
        const pts: number[] = [];
        // `poly` is a flat list of x, y pairs, hence the step of 2.
        for (let i = 0; i < s.poly.length; i += 2) pts.push(...pt(s.poly[i], s.poly[i + 1]));
        out.push({ poly: pts, fill: s.fill });
      }
    }
  }
  return out;
}
