// Builds the package's skeletons (subpack2/sk/<name>.sk and .png) from the
// readable descriptions in assets/skeletons/: parts drawn as simple shapes are
// rasterised and packed into one atlas per skeleton; bones and key frames are
// written as they are described. Adding a skeleton is one entry of SKELETONS.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { BoneProp, SkeletonData } from "@engine/skeleton";
import { encodePNG } from "../png";
import { stageRole } from "../../assets/skeletons/stageRole";
import { xiaoren } from "../../assets/skeletons/xiaoren";
import { frogSkeletons } from "../../assets/skeletons/frogs";
import { guai } from "../../assets/skeletons/wobbix/guai";
import { hongren } from "../../assets/skeletons/wobbix/hongren";
import { tankai } from "../../assets/skeletons/wobbix/tankai";
import { xiaobairen } from "../../assets/skeletons/wobbix/xiaobairen";
import type { PartSource, ShapeSource, SkeletonSource } from "../../assets/skeletons/source";

export type { AnimSource, BoneSource, PartSource, ShapeSource, SkeletonSource } from "../../assets/skeletons/source";

/** Every skeleton of the package, by its path below subpack2/sk/. */
export const SKELETONS: Record<string, SkeletonSource> = {
  xiaoren,
  stageRole,
  ...frogSkeletons(),
  "Wobbix/xiaobairen": xiaobairen,
  "Wobbix/tankai": tankai,
  "Wobbix/hongren": hongren,
  "Wobbix/guai": guai,
};

/**
 * A pixel gets 4 × 4 = 16 samples, so edge coverage moves in steps of 1/16.
 */
const SS = 4; // samples per pixel along each axis
/**
 * Empty pixels kept around each part, so that filtered sampling at a part's edge does not pick up
 * its neighbour.
 */
const PAD = 2;

function rgba(c: string): [number, number, number, number] {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (!m) throw new Error(`bad colour ${c}`);
  const v = parseInt(m[1], 16);
  return [v >> 16, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) : 255];
}

function inside(s: ShapeSource, x: number, y: number): boolean {
  if ("rect" in s) {
    const [rx, ry, w, h] = s.rect;
    // The corner radius is capped at half the shorter side, so opposite corners cannot overlap.
    const r = Math.min(s.radius ?? 0, w / 2, h / 2);
    if (x < rx || y < ry || x > rx + w || y > ry + h) return false;
    // Distance to the rectangle shrunk by r on each side, zero within its span, so only corners
    // are cut. With rect [0, 0, 10, 10] and radius 4, point (1, 1) gives dx = dy = 3, and 18 > 16
    // puts it outside.
    const dx = Math.max(rx + r - x, x - (rx + w - r), 0), dy = Math.max(ry + r - y, y - (ry + h - r), 0);
    return dx * dx + dy * dy <= r * r;
  }
  if ("circle" in s) {
    const [cx, cy, r] = s.circle;
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  }
  if ("ellipse" in s) {
    const [cx, cy, rx, ry] = s.ellipse;
    return ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  }
  if ("line" in s) {
    const [x0, y0, x1, y1] = s.line;
    const dx = x1 - x0, dy = y1 - y0;
    // Projects the point onto the segment and clamps to its ends, which gives the line round caps.
    // For a zero-length line the divisor becomes 1 and t is 0, so it draws as a dot.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (s.width / 2) ** 2;
  }
  const p = s.poly;
  let odd = false;
  // Even-odd test over a flat x, y list: j starts at the last vertex to close the outline, and
  // each edge crossed to the right of the point flips the result. A horizontal edge fails the
  // first comparison, so the division never sees a zero height.
  for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
    if (p[i + 1] > y !== p[j + 1] > y && x < ((p[j] - p[i]) * (y - p[i + 1])) / (p[j + 1] - p[i + 1]) + p[i]) odd = !odd;
  }
  return odd;
}

/** Draws a part's shapes, anti-aliased by supersampling, into RGBA pixels. */
export function rasterise(part: PartSource): Uint8Array {
  // Fractional sizes round up to whole pixels. The packing, the row copy and the part records in
  // buildSkeleton must round the same way, or rows would shift.
  const w = Math.ceil(part.w), h = Math.ceil(part.h);
  const px = new Float64Array(w * h * 4); // premultiplied
  for (const s of part.shapes) {
    const [r, g, b, a] = rgba(s.fill);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let hits = 0;
        // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 along each
        // axis.
        for (let sy = 0; sy < SS; sy++) for (let sx = 0; sx < SS; sx++) if (inside(s, x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
        if (!hits) continue;
        // Coverage times the fill's own alpha, from 0 to 1: 8 hits with alpha 128 give 0.5 × 128 /
        // 255, about 0.25.
        const cov = ((hits / (SS * SS)) * a) / 255;
        const i = (y * w + x) * 4;
        // Later shapes are laid over earlier ones, so their order in the part matters.
        px[i] = r * cov + px[i] * (1 - cov);
        px[i + 1] = g * cov + px[i + 1] * (1 - cov);
        px[i + 2] = b * cov + px[i + 2] * (1 - cov);
        px[i + 3] = 255 * cov + px[i + 3] * (1 - cov);
      }
    }
  }
  const out = new Uint8Array(w * h * 4);
  for (let i = 0; i < out.length; i += 4) {
    const al = px[i + 3];
    // Fully transparent pixels stay zero, which also avoids dividing by zero below.
    if (al <= 0) continue;
    // PNG stores colour not multiplied by alpha, so it is divided out here. Half-covered pure red
    // holds 127.5 in both red and alpha and becomes red 255, alpha 128.
    for (let c = 0; c < 3; c++) out[i + c] = Math.round((px[i + c] * 255) / al);
    out[i + 3] = Math.round(al);
  }
  return out;
}

/** The .sk record and atlas PNG of one skeleton description. */
export function buildSkeleton(src: SkeletonSource): { sk: SkeletonData; png: Uint8Array } {
  const names = Object.keys(src.parts);
  // Shelf packing, tallest first, into an atlas as wide as the widest part (at least 64).
  const order = names.map((n, i) => i).sort((a, b) => src.parts[names[b]].h - src.parts[names[a]].h || a - b);
  // Padding on both sides is counted, so even the widest part fits in a row of its own.
  const width = Math.max(64, ...names.map((n) => Math.ceil(src.parts[n].w) + PAD * 2));
  const at: { x: number; y: number }[] = [];
  let x = PAD, y = PAD, rowH = 0;
  for (const i of order) {
    const p = src.parts[names[i]];
    // Starts a new row when the part and its right padding do not fit. At width 64, a 40 wide part
    // moves x from 2 to 44; a 30 wide one would then need 76, so it wraps.
    if (x + Math.ceil(p.w) + PAD > width) {
      x = PAD;
      y += rowH + PAD;
      rowH = 0;
    }
    // Stored under the part's original index, so packing order does not change the part numbers
    // that bones refer to.
    at[i] = { x, y };
    x += Math.ceil(p.w) + PAD;
    rowH = Math.max(rowH, Math.ceil(p.h));
  }
  const height = y + rowH + PAD;
  const atlas = new Uint8Array(width * height * 4);
  names.forEach((n, i) => {
    const p = src.parts[n];
    const pix = rasterise(p);
    const w = Math.ceil(p.w);
    // Copies one pixel row at a time, because a row in the atlas is wider than one in the part.
    for (let row = 0; row < Math.ceil(p.h); row++) atlas.set(pix.subarray(row * w * 4, (row + 1) * w * 4), ((at[i].y + row) * width + at[i].x) * 4);
  });
  // Turns a name into its list position and throws if it is unknown, so a misspelt reference stops
  // the build instead of passing as -1, which marks a root bone or a bone without a part.
  const find = (list: string[], name: string, what: string) => {
    const i = list.indexOf(name);
    if (i < 0) throw new Error(`no ${what} ${name}`);
    return i;
  };
  const boneNames = src.bones.map((b) => b.name);
  const boneIndex = (name: string) => find(boneNames, name, "bone");
  const sk: SkeletonData = {
    sk: 1,
    image: { width, height },
    parts: names.map((n, i) => ({ name: n, x: at[i].x, y: at[i].y, w: Math.ceil(src.parts[n].w), h: Math.ceil(src.parts[n].h), px: src.parts[n].px, py: src.parts[n].py })),
    bones: src.bones.map((b) => ({
      name: b.name,
      parent: b.parent ? boneIndex(b.parent) : -1,
      part: b.part ? find(names, b.part, "part") : -1,
      x: b.x ?? 0,
      y: b.y ?? 0,
      rotation: b.rotation ?? 0,
      scaleX: b.scaleX ?? 1,
      scaleY: b.scaleY ?? 1,
      alpha: b.alpha ?? 1,
    })),
    animations: src.animations.map((a) => ({
      name: a.name,
      duration: a.duration,
      tracks: Object.entries(a.tracks).map(([key, keys]) => {
        // Track keys have the form bone.property: "arm.rotation" would give bone "arm" and
        // property "rotation". A bone name therefore must not contain a dot.
        const [bone, prop] = key.split(".");
        return { bone: boneIndex(bone), prop: prop as BoneProp, keys };
      }),
    })),
  };
  return { sk, png: encodePNG(width, height, atlas) };
}

export default async function build(dist: string): Promise<void> {
  for (const [name, src] of Object.entries(SKELETONS)) {
    const { sk, png } = buildSkeleton(src);
    const base = join(dist, "subpack2", "sk", name);
    // Names such as "Wobbix/guai" contain a subfolder, so the folder is made per skeleton, not
    // once.
    mkdirSync(dirname(base), { recursive: true });
    writeFileSync(base + ".sk", JSON.stringify(sk));
    writeFileSync(base + ".png", png);
  }
}
