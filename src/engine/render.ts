import type { DrawCmd, Fill } from "./graphics";
import { hasDom, hostScreenCanvas, miniHost, newCanvas } from "./host";
import { installDomInput, installHostInput } from "./input";
import { log } from "./log";
import type { ColorFilter, Node } from "./node";
import type { Stage } from "./stage";
import { ImageCopies, isIdentity, release, type CopyCanvas } from "./imageCopies";

/** Fonts tried after a text's own font, so Chinese text finds a face everywhere. */
export const FONT_FALLBACK = "黑体, SimHei, 'WenQuanYi Zen Hei', 'Noto Sans CJK SC', sans-serif";

type Ctx = CanvasRenderingContext2D;
type Matrix = number[];

export function fontOf(font: string | undefined, size: number, bold = false): string {
  const own = font && font !== "黑体" ? (/[\s,'"]/.test(font) ? `'${font.replace(/'/g, "")}', ` : `${font}, `) : "";
  return `${bold ? "bold " : ""}${size}px ${own}${FONT_FALLBACK}`;
}

/** Width of a line of text: measured by a canvas where there is one, else estimated (CJK one em, others 0.6 em). */
export function measureText(text: string, size: number, font?: string, bold = false): number {
  const measureCtx = scratchContext();
  if (measureCtx) {
    measureCtx.font = fontOf(font, size, bold);
    return measureCtx.measureText(text).width;
  }
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e7f ? size : size * 0.6;
  return w;
}

// ---- colour filters ----

/** Applies `outer` after `inner` (both 4×5 colour matrices). */
function compose(outer: Matrix, inner: Matrix): Matrix {
  const out: Matrix = new Array(20);
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 5; j++) {
      let s = j === 4 ? outer[i * 5 + 4] : 0;
      for (let k = 0; k < 4; k++) s += outer[i * 5 + k] * inner[k * 5 + j];
      out[i * 5 + j] = s;
    }
  }
  return out;
}

type Rgba = readonly [number, number, number, number];

function parseColorNow(c: string): Rgba | null {
  let m = /^#([0-9a-f]{3,8})$/i.exec(c);
  if (m) {
    let h = m[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join("");
    if (h.length !== 6 && h.length !== 8) return null;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) : 255];
  }
  m = /^rgba?\(([^)]+)\)$/i.exec(c);
  if (!m) return null;
  const p = m[1].split(",").map((s) => parseFloat(s));
  if (p.length < 3 || p.some((v) => Number.isNaN(v))) return null;
  return [p[0], p[1], p[2], p.length > 3 ? p[3] * 255 : 255];
}

/** Most entries a string-keyed cache holds before it starts over (colours and fonts are few; this bounds odd programs). */
const CACHE_LIMIT = 4096;

function remember<V>(cache: Map<string, V>, key: string, value: V): V {
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, value);
  return value;
}

const parsedColors = new Map<string, Rgba | null>();

/** A colour read once: channels 0..255, or null when it is not a hex or rgb(a) colour. */
function parseColor(c: string): Rgba | null {
  const v = parsedColors.get(c);
  return v !== undefined ? v : remember(parsedColors, c, parseColorNow(c));
}

/** A colour passed through a colour matrix; colours it cannot read pass unchanged. */
export function filterColor(c: string, m: Matrix | null): string {
  if (!m) return c;
  const rgba = parseColor(c);
  if (!rgba) return c;
  const ch = (i: number) => {
    const v = m[i * 5] * rgba[0] + m[i * 5 + 1] * rgba[1] + m[i * 5 + 2] * rgba[2] + m[i * 5 + 3] * rgba[3] + m[i * 5 + 4];
    return Math.round(Math.max(0, Math.min(255, v)));
  };
  return `rgba(${ch(0)},${ch(1)},${ch(2)},${+(ch(3) / 255).toFixed(3)})`;
}

/**
 * What a colour matrix in effect on a node makes of colours, worked out once:
 * the matrix never changes after it is made (a node whose filters change
 * gets a new one).
 */
class Tint {
  private readonly colors = new Map<string, string>();
  /** The matrix as text, naming the filtered copies of images made under it. */
  readonly key: string;
  /** Leaves every colour as it is: images are drawn as they are. */
  readonly identity: boolean;
  constructor(readonly m: Matrix) {
    this.key = m.join();
    this.identity = isIdentity(m);
  }
  color(c: string): string {
    const v = this.colors.get(c);
    return v !== undefined ? v : remember(this.colors, c, filterColor(c, this.m));
  }
}

/** A node's own filters as last composed: the inputs it was made from and the tint it makes. */
interface FilterMemo {
  parent: Tint | null;
  sources: Matrix[];
  /** The numbers of the sources when composed; a matrix changed in place makes a new tint. */
  values: number[];
  tint: Tint;
}

function filterMemoHolds(f: FilterMemo, filters: ColorFilter[], parent: Tint | null): boolean {
  if (f.parent !== parent || f.sources.length !== filters.length) return false;
  let k = 0;
  for (let i = 0; i < filters.length; i++) {
    const mx = filters[i].matrix;
    if (mx !== f.sources[i] || mx.length !== 20) return false;
    for (let j = 0; j < 20; j++) if (mx[j] !== f.values[k++]) return false;
  }
  return true;
}

// ---- validity of style values ----

let scratch: Ctx | null | undefined;

/** A 2D context of its own for measuring and probing, where the host has canvases. */
function scratchContext(): Ctx | null {
  if (scratch === undefined) {
    try {
      scratch = newCanvas()?.getContext("2d") ?? null;
    } catch {
      scratch = null;
    }
  }
  return scratch ?? null;
}

const colorOk = new Map<string, boolean>();
const fontOk = new Map<string, boolean>();

/** Whether a canvas takes a value for a style (one it cannot read is ignored, leaving the value before). */
function takes(cache: Map<string, boolean>, key: "fillStyle" | "font", v: string, a: string, b: string): boolean {
  const known = cache.get(v);
  if (known !== undefined) return known;
  const p = scratchContext();
  let ok = true;
  if (p) {
    (p as any)[key] = a;
    (p as any)[key] = v;
    const first = p[key];
    (p as any)[key] = b;
    (p as any)[key] = v;
    ok = first === p[key];
  }
  return remember(cache, v, ok);
}

const colorTaken = (c: string) => takes(colorOk, "fillStyle", c, "#000000", "#ffffff");
const fontTaken = (f: string) => takes(fontOk, "font", f, "10px serif", "12px monospace");

// ---- drawing ----

/** A rounded box's path; it takes the command itself, so that no number is boxed on the way. */
function roundRect(c: Ctx, d: { x: number; y: number; w: number; h: number; radius?: number }): void {
  const x = d.x, y = d.y, w = d.w, h = d.h;
  const r = Math.max(0, Math.min(d.radius ?? 0, w / 2, h / 2));
  c.moveTo(x + r, y);
  c.arcTo(x + w, y, x + w, y + h, r);
  c.arcTo(x + w, y + h, x, y + h, r);
  c.arcTo(x, y + h, x, y, r);
  c.arcTo(x, y, x + w, y, r);
  c.closePath();
}

/**
 * Breaks text into lines: at line feeds, and, when wrapping, where a line
 * passes the width (at a space when there is one). Each line grows a
 * character at a time until the next one would not fit; since a line's width
 * only grows with its characters, the break is found by measuring a few
 * lengths around the last line's (doubling the step, then halving it), so a
 * text is measured in time linear in its length.
 */
export function breakLines(c: { measureText(s: string): { width: number } }, text: string, width: number, wrap: boolean): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    if (!wrap || width <= 0 || c.measureText(para).width <= width) {
      out.push(para);
      continue;
    }
    // Where each character starts (a character may be two code units), and the end.
    const at: number[] = [];
    for (let i = 0; i < para.length; ) {
      at.push(i);
      const u = para.charCodeAt(i);
      i += u >= 0xd800 && u <= 0xdbff && i + 1 < para.length ? 2 : 1;
    }
    const n = at.length;
    at.push(para.length);
    const isSpace = (k: number) => para.charCodeAt(at[k]) === 32 && at[k + 1] - at[k] === 1;
    const fits = (a: number, k: number) => c.measureText(para.slice(at[a], at[k + 1])).width <= width;
    /** First character k ≥ b that does not fit on the line of characters a.. (n when all fit). */
    const firstOver = (a: number, b: number, guess: number): number => {
      let lo = b - 1;
      let hi = n;
      let g = Math.max(b, Math.min(n - 1, a + guess));
      let step = 1;
      if (fits(a, g)) {
        lo = g;
        for (g = lo + step; g < n; g = lo + step) {
          if (!fits(a, g)) {
            hi = g;
            break;
          }
          lo = g;
          step *= 2;
        }
      } else {
        hi = g;
        for (g = hi - step; g > lo; g = hi - step) {
          if (fits(a, g)) {
            lo = g;
            break;
          }
          hi = g;
          step *= 2;
        }
      }
      while (hi - lo > 1) {
        const mid = (lo + hi) >> 1;
        if (fits(a, mid)) lo = mid;
        else hi = mid;
      }
      return hi;
    };
    const skipSpaces = (k: number) => {
      while (k < n && isSpace(k)) k++;
      return k;
    };
    // The line holds characters a..b-1; the next check is at b.
    let a = skipSpaces(0);
    let b = a + 1;
    let guess = 0;
    while (a < n) {
      const k = b < n ? firstOver(a, b, guess) : n;
      if (k >= n) break;
      guess = k - a;
      let sp = -1;
      for (let j = k - 1; j > a; j--) {
        if (isSpace(j)) {
          sp = j;
          break;
        }
      }
      if (sp > 0 && !isSpace(k)) {
        out.push(para.slice(at[a], at[sp]));
        a = sp + 1;
      } else {
        out.push(para.slice(at[a], at[k]));
        a = isSpace(k) ? skipSpaces(k) : k;
        if (a !== k) {
          b = a + 1;
          continue;
        }
      }
      b = k + 1;
    }
    out.push(a < n ? para.slice(at[a]) : "");
  }
  return out;
}

/** A node's layer: its canvas (once made), what its subtree was in the last frame it was drawn in. */
interface Layer {
  made: CopyCanvas | null;
  /** The back end holds a surface of its own for it. */
  held: boolean;
  key: unknown[];
  frame: number;
  /** Frames in a row its subtree changed, and stayed the same. */
  changes: number;
  still: number;
  /** Frames the subtree must stay the same before the layer is drawn (again). */
  wait: number;
  /** The canvas holds the subtree as it is now. */
  drawn: boolean;
}

/** A layer whose subtree changes this many frames in a row is let go and its node drawn in place ... */
const LAYER_MOVING_FRAMES = 3;
/** ... until the subtree has stayed the same for this many. */
const LAYER_STILL_FRAMES = 30;

function sameKey(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A text command's lines as last laid out, with what they were laid out for. */
interface TextMemo {
  font: string;
  size: number;
  bold: boolean;
  /** The font string of font, size and bold, and whether the canvas takes it. */
  css: string;
  cssOk: boolean;
  /** What the lines were broken for: the text, box width, wrapping and the font the canvas had. */
  text: string;
  w: number;
  wrap: boolean;
  usedFont: string | null;
  lines: string[];
  /** Widest line, for telling whether the text can show. */
  widest: number;
}

type TextCmd = Extract<DrawCmd, { k: "text" }>;

function grownTo(a: Float64Array<ArrayBuffer>, n: number): Float64Array<ArrayBuffer> {
  const b = new Float64Array(n);
  b.set(a);
  return b;
}

/** Extra room around a command's box for joins, overhanging glyphs and edge pixels (in its own units). */
const STROKE_ROOM = 5;
/** Device pixels added round each box before it is tested against what shows. */
const EDGE = 2;
/** Fewest device pixels of a scaled image worth a copy at its drawn size. */
const SCALE_ONCE_AREA = 256 * 128;

/**
 * Draws the stage into a 2D context each frame: the letterbox in the stage's
 * background colour, then the scene in z order with each node's transform
 * (position, rotation, scale, pivot), alpha, clip and colour filters.
 *
 * The context is only told what changes: each node's full matrix is worked
 * out here and set once, a clip is the only thing drawn inside save and
 * restore, and styles are assigned only when they differ from what the
 * context holds. The values the context ends up using are the ones a
 * save/restore around every node would give: a style set in a node reaches
 * its later commands and its children, never its siblings, and a value the
 * canvas rejects leaves the one before in force. Nodes whose drawing lies
 * outside the stage or a clipping parent are not drawn (their children
 * still are, each on its own); a clip that shows nothing skips its subtree.
 * Colour matrices never go through the canvas's filter: shapes and text
 * take filtered colours, images a filtered copy of their region.
 */
export class CanvasRenderer {
  /** Full matrices (a, b, c, d, e, f) by depth. */
  private mats = new Float64Array(6 * 32);
  /** Where a turned leaf's pivot lands, for awayTurned. */
  private px = 0;
  private py = 0;
  /** The line width asked for by the stroke being made. */
  private lineWidth = 1;
  /** By depth: the alpha product down the tree, and the alpha the context would hold. */
  private alphas = new Float64Array(2 * 32);
  /** What shows, in device pixels: the stage, cut by clipping parents. */
  private vx0 = 0;
  private vy0 = 0;
  private vx1 = 0;
  private vy1 = 0;
  // What the context holds now.
  private cAlpha = 1;
  private cFill: unknown = null;
  private cStroke: unknown = null;
  private cLineWidth: unknown = null;
  private cJoin: unknown = null;
  private cFont: unknown = null;
  private cAlign: unknown = null;
  private cBaseline: unknown = null;
  // What drawing so far leaves in force in the current node.
  private wFill: unknown = null;
  private wStroke: unknown = null;
  private wLineWidth: unknown = null;
  private wJoin: unknown = null;
  private wFont: unknown = null;
  private readonly filterMemos = new WeakMap<Node, FilterMemo>();
  /** Copies of image regions (under a colour matrix, or at a scaled size), made once and reused. */
  readonly copies: ImageCopies;
  /** Depth of the node whose commands are drawn (its matrix is kept there). */
  private depthNow = 0;
  /** A big image command's device size when last drawn, as w * 65536 + h. */
  private readonly drawnSizes = new WeakMap<object, number>();
  /** The layers of nodes marked `cacheLayer`, with what each was drawn from. */
  private readonly layers = new Map<Node, Layer>();
  /** Frames rendered, telling layers shown this frame from those left behind. */
  private frame = 0;
  /** True while a layer is being drawn (a layer inside one is drawn in place). */
  private inLayer = false;
  /** A layer's canvas let go (at size 0), kept for the next layer: hosts cannot free canvases. */
  private spare: CopyCanvas | null = null;
  private readonly gradients = new WeakMap<object, { tint: Tint | null; key: unknown[]; g: CanvasGradient }>();
  private readonly texts = new WeakMap<TextCmd, TextMemo>();
  /** Lines by font, width, wrapping and text. */
  private readonly laidOut = new Map<string, { lines: string[]; widest: number }>();
  // A node's drawing box in its own space, while its commands are gathered.
  private bx0 = 0;
  private by0 = 0;
  private bx1 = 0;
  private by1 = 0;

  /** Set where the context puts images through colour matrices itself (the WebGL back end's); it is then handed each image's matrix. */
  matrixContext: MatrixContext | null = null;

  constructor(public ctx: Ctx, public pixelRatio = 1, copies?: ImageCopies) {
    this.copies = copies ?? new ImageCopies();
  }

  render(stage: Stage): void {
    const c = this.ctx, r = this.pixelRatio, s = stage.viewScale * r;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.fillStyle = stage.bgColor;
    const ox = stage.viewOffsetX * r, oy = stage.viewOffsetY * r;
    const W = stage.screenWidth * r, H = stage.screenHeight * r;
    const x1 = ox + stage.designWidth * s, y1 = oy + stage.designHeight * s;
    if (!stage.designCovered) c.fillRect(0, 0, W, H);
    else {
      // Only the bars, each to the whole pixel the design area's edge falls in (the scene paints over the rest).
      const top = Math.ceil(oy), bottom = Math.floor(y1), left = Math.ceil(ox), right = Math.floor(x1);
      if (top > 0) c.fillRect(0, 0, W, top);
      if (bottom < H) c.fillRect(0, bottom, W, H - bottom);
      if (left > 0) c.fillRect(0, top, left, bottom - top);
      if (right < W) c.fillRect(right, top, W - right, bottom - top);
    }
    c.setTransform(s, 0, 0, s, ox, oy);
    // The design area's clip, unless it covers the whole canvas. Inside save
    // and restore, or, with no clip, with the styles put back by hand: either
    // way the context ends the frame as it began it.
    const cv = c.canvas as { width?: number; height?: number } | undefined;
    const clip = !(cv && ox <= 0 && oy <= 0 && x1 >= cv.width! && y1 >= cv.height!);
    if (clip) {
      c.save();
      c.beginPath();
      c.rect(0, 0, stage.designWidth, stage.designHeight);
      c.clip();
    }
    // Whatever the context held when the frame began.
    const fill = c.fillStyle, stroke = c.strokeStyle, lineWidth = c.lineWidth, join = c.lineJoin;
    const font = c.font, align = c.textAlign, baseline = c.textBaseline;
    this.cAlpha = 1;
    this.cFill = this.wFill = fill;
    this.cStroke = this.wStroke = stroke;
    this.cLineWidth = this.wLineWidth = lineWidth;
    this.cJoin = this.wJoin = join;
    this.cFont = this.wFont = font;
    this.cAlign = align;
    this.cBaseline = baseline;
    this.vx0 = Math.min(ox, x1);
    this.vy0 = Math.min(oy, y1);
    this.vx1 = Math.max(ox, x1);
    this.vy1 = Math.max(oy, y1);
    const M = this.mats;
    M[0] = s;
    M[1] = 0;
    M[2] = 0;
    M[3] = s;
    M[4] = ox;
    M[5] = oy;
    this.alphas[0] = this.alphas[1] = 1;
    this.frame++;
    this.drawNode(stage, 1, null);
    this.dropLayers();
    if (clip) {
      c.restore();
      return;
    }
    if (this.cAlpha !== 1) c.globalAlpha = 1;
    if (this.cFill !== fill) c.fillStyle = fill;
    if (this.cStroke !== stroke) c.strokeStyle = stroke;
    if (this.cLineWidth !== lineWidth) c.lineWidth = lineWidth;
    if (this.cJoin !== join) c.lineJoin = join;
    if (this.cFont !== font) c.font = font;
    if (this.cAlign !== align) c.textAlign = align;
    if (this.cBaseline !== baseline) c.textBaseline = baseline;
    c.setTransform(s, 0, 0, s, ox, oy);
  }

  /**
   * Draws a node at a depth (the stage's is 1). Its parent's matrix is kept
   * at depth - 1, and so are the parent's alpha product down the tree and
   * the alpha the context would hold (a product the canvas rejects, above 1,
   * leaves the parent's). Numbers go through these kept arrays rather than
   * as arguments, so that no call of a frame boxes a number.
   */
  private drawNode(n: Node, depth: number, parentTint: Tint | null): void {
    let A = this.alphas;
    const a = A[2 * depth - 2] * n.alpha;
    if (!n.visible || n.destroyed || a <= 0) return;
    // The matrix: the parent's, then translate, rotate, scale and the pivot
    // translate, each skipped, as the canvas would, when not finite.
    let M = this.mats;
    const o = depth * 6;
    if (M.length < o + 6) {
      M = this.mats = grownTo(M, M.length * 2);
      A = this.alphas = grownTo(A, A.length * 2);
    }
    let ma = M[o - 6], mb = M[o - 5], mc = M[o - 4], md = M[o - 3], me = M[o - 2], mf = M[o - 1];
    const x = n.x, y = n.y;
    if ((x || y) && x - x === 0 && y - y === 0) {
      me += ma * x + mc * y;
      mf += mb * x + md * y;
    }
    // A turned leaf placed off the view may be rejected before its turn is worked out.
    if ((me < this.vx0 || me > this.vx1 || mf < this.vy0 || mf > this.vy1) && n.rotation && !n.children.length) {
      this.px = me;
      this.py = mf;
      if (this.awayTurned(n, o - 6)) return;
    }
    if (n.rotation) {
      const t = (n.rotation * Math.PI) / 180;
      if (t - t === 0) {
        const cs = Math.cos(t), sn = Math.sin(t);
        const na = ma * cs + mc * sn, nb = mb * cs + md * sn;
        mc = mc * cs - ma * sn;
        md = md * cs - mb * sn;
        ma = na;
        mb = nb;
      }
    }
    const sx = n.scaleX, sy = n.scaleY;
    if ((sx !== 1 || sy !== 1) && sx - sx === 0 && sy - sy === 0) {
      ma *= sx;
      mb *= sx;
      mc *= sy;
      md *= sy;
    }
    const px = n.pivotX, py = n.pivotY;
    if ((px || py) && px - px === 0 && py - py === 0) {
      me -= ma * px + mc * py;
      mf -= mb * px + md * py;
    }
    const cmds = n.graphics.cmds;
    const filters = n.filters;
    const kids = n.children.length > 0;
    // The commonest node, a leaf of one plain filled box, drawn straight from
    // its matrix in locals: the same test and the same calls as the general
    // path below, without keeping its matrix, its alpha or the styles it
    // cannot change.
    if (!kids && cmds.length === 1 && !parentTint && !n.clip && !(filters && filters.length)) {
      const d = cmds[0];
      if (d.k === "rect" && !d.radius && !d.stroke && typeof d.fill === "string" && d.fill) {
        const x0 = d.x, y0 = d.y, x1 = d.x + d.w, y1 = d.y + d.h;
        const hw = (x1 - x0) / 2, hh = (y1 - y0) / 2, cx0 = (x0 + x1) / 2, cy0 = (y0 + y1) / 2;
        const cx = ma * cx0 + mc * cy0 + me, cy = mb * cx0 + md * cy0 + mf;
        const ex = Math.abs(ma * hw) + Math.abs(mc * hh) + EDGE, ey = Math.abs(mb * hw) + Math.abs(md * hh) + EDGE;
        if (cx + ex < this.vx0 || cx - ex > this.vx1 || cy + ey < this.vy0 || cy - ey > this.vy1) return;
        const c = this.ctx;
        c.setTransform(ma, mb, mc, md, me, mf);
        const alpha = a <= 1 ? a : A[2 * depth - 1];
        if (this.cAlpha !== alpha) c.globalAlpha = this.cAlpha = alpha;
        const wFill = this.wFill;
        if (d.fill !== this.cFill) this.fillWith(d.fill);
        c.fillRect(d.x, d.y, d.w, d.h);
        this.wFill = wFill;
        return;
      }
    }
    M[o] = ma;
    M[o + 1] = mb;
    M[o + 2] = mc;
    M[o + 3] = md;
    M[o + 4] = me;
    M[o + 5] = mf;
    A[2 * depth] = a;
    A[2 * depth + 1] = a <= 1 ? a : A[2 * depth - 1];

    let tint = parentTint;
    if (filters && filters.length) tint = this.tintOf(n, filters, parentTint);
    if (n.cacheLayer && !this.inLayer && this.drawLayer(n, depth, tint)) return;
    this.drawOwn(n, depth, tint);
  }

  /** A node whose matrix and alpha are kept at its depth: its clip, commands and children. */
  private drawOwn(n: Node, depth: number, tint: Tint | null): void {
    const cmds = n.graphics.cmds, kids = n.children.length > 0, M = this.mats, o = depth * 6;
    if (n.clip) return this.drawClipped(n, depth, tint);
    if (!cmds.length) {
      if (kids) this.drawChildren(n, depth, tint);
      return;
    }
    // What this node's drawing must not leak to its siblings.
    const wFill = this.wFill, wStroke = this.wStroke, wLineWidth = this.wLineWidth, wJoin = this.wJoin, wFont = this.wFont;
    if (this.shows(cmds, o)) {
      this.ctx.setTransform(M[o], M[o + 1], M[o + 2], M[o + 3], M[o + 4], M[o + 5]);
      this.drawCmds(cmds, depth, tint);
    }
    if (kids) this.drawChildren(n, depth, tint);
    this.putBack(wFill, wStroke, wLineWidth, wJoin, wFont);
  }

  /**
   * A node marked `cacheLayer` (its matrix and alpha kept at its depth),
   * once its subtree has stayed the same for a frame: drawn into a canvas of
   * the screen's size (or a surface the back end keeps) with the very
   * matrices, alphas and tint it would be drawn with here, then that canvas
   * is drawn unscaled. Source-over is
   * associative, so the layer over what lies below gives what drawing each
   * command in place would. The layer is drawn again only when what it was
   * drawn from changes (see `layerKey`); a subtree that changes frame after
   * frame is drawn in place, its layer let go, until it has stood still for
   * a while. Returns false when the node is to be drawn in place.
   */
  private drawLayer(n: Node, depth: number, tint: Tint | null): boolean {
    const main = this.ctx;
    // A back end that draws images itself (WebGL) keeps layers in surfaces of its own, or has none.
    const own = this.matrixContext ? (this.matrixContext.layers ?? null) : null;
    if (this.matrixContext && !own) return false;
    const cv = main.canvas as { width?: number; height?: number } | undefined;
    const W = cv?.width ?? 0, H = cv?.height ?? 0;
    if (!(W > 0 && H > 0)) return false;
    const key = this.layerKey(n, depth, tint);
    let layer = this.layers.get(n);
    if (!layer) this.layers.set(n, (layer = { made: null, held: false, key, frame: 0, changes: 1, still: 0, wait: 1, drawn: false }));
    else if (sameKey(layer.key, key)) {
      layer.changes = 0;
      layer.still++;
    } else {
      layer.key = key;
      layer.changes++;
      layer.still = 0;
      layer.drawn = false;
    }
    layer.frame = this.frame;
    if (layer.changes >= LAYER_MOVING_FRAMES && (layer.made || layer.held)) {
      this.letGo(n, layer);
      layer.wait = LAYER_STILL_FRAMES;
    }
    let made = layer.made;
    if (made && (made.canvas.width !== W || made.canvas.height !== H)) layer.drawn = false;
    // A surface goes with its context, or with a resize.
    if (own && layer.drawn && !own.has(n)) layer.drawn = false;
    if (!layer.drawn) {
      if (layer.still < layer.wait) return false;
      if (own) {
        if (!own.begin(n)) return false;
        layer.held = true;
        this.inLayer = true;
        try {
          this.drawOwn(n, depth, tint);
        } finally {
          this.inLayer = false;
          own.end();
        }
      } else {
        if (!made) {
          made = layer.made = this.spare ?? this.copies.make(W, H);
          this.spare = null;
        }
        if (!made) return false;
        if (made.canvas.width !== W || made.canvas.height !== H) {
          made.canvas.width = W;
          made.canvas.height = H;
        }
        this.drawInto(made, n, depth, tint);
      }
      layer.drawn = true;
      layer.wait = 1;
    }
    main.setTransform(1, 0, 0, 1, 0, 0);
    if (this.cAlpha !== 1) main.globalAlpha = this.cAlpha = 1;
    if (own) own.show(n);
    else if (made) main.drawImage(made.canvas as CanvasImageSource, 0, 0);
    else return false;
    return true;
  }

  /** Draws a node's own drawing into its layer, cleared, keeping what the screen's context holds for after. */
  private drawInto(layer: CopyCanvas, n: Node, depth: number, tint: Tint | null): void {
    const main = this.ctx, lc = layer.ctx;
    const cAlpha = this.cAlpha, cFill = this.cFill, cStroke = this.cStroke, cLineWidth = this.cLineWidth, cJoin = this.cJoin;
    const cFont = this.cFont, cAlign = this.cAlign, cBaseline = this.cBaseline;
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
    this.ctx = lc;
    this.cAlpha = lc.globalAlpha;
    this.cFill = lc.fillStyle;
    this.cStroke = lc.strokeStyle;
    this.cLineWidth = lc.lineWidth;
    this.cJoin = lc.lineJoin;
    this.cFont = lc.font;
    this.cAlign = lc.textAlign;
    this.cBaseline = lc.textBaseline;
    this.inLayer = true;
    try {
      this.drawOwn(n, depth, tint);
    } finally {
      this.inLayer = false;
      this.ctx = main;
      this.cAlpha = cAlpha;
      this.cFill = cFill;
      this.cStroke = cStroke;
      this.cLineWidth = cLineWidth;
      this.cJoin = cJoin;
      this.cFont = cFont;
      this.cAlign = cAlign;
      this.cBaseline = cBaseline;
    }
  }

  /**
   * What a layer is drawn from: the node's matrix, alphas and tint, what
   * shows, and of every node in the subtree what decides its drawing (place,
   * scale, turn, pivot, size, alpha, visibility, z order, clip, filter
   * numbers) and its commands with their fields (an object field by itself
   * and its own fields: a gradient's stops changed in place are not seen).
   */
  private layerKey(n: Node, depth: number, tint: Tint | null): unknown[] {
    const key: unknown[] = [tint, this.vx0, this.vy0, this.vx1, this.vy1, this.alphas[2 * depth], this.alphas[2 * depth + 1]];
    const M = this.mats, o = depth * 6;
    for (let i = 0; i < 6; i++) key.push(M[o + i]);
    const walk = (m: Node) => {
      key.push(m, m.visible, m.destroyed, m.alpha, m.x, m.y, m.scaleX, m.scaleY, m.rotation, m.pivotX, m.pivotY, m.width, m.height, m.zOrder, m.clip, m.filters);
      if (m.filters) for (const f of m.filters) key.push(f.matrix, ...f.matrix);
      const cmds = m.graphics.cmds;
      key.push(cmds, cmds.length);
      for (const d of cmds) {
        key.push(d);
        for (const v of Object.values(d)) {
          key.push(v);
          if (v && typeof v === "object") key.push(...Object.values(v));
        }
      }
      key.push(m.children.length);
      for (const c of m.children) walk(c);
    };
    walk(n);
    return key;
  }

  /** Lets the layers not shown this frame go. */
  private dropLayers(): void {
    for (const [n, layer] of this.layers) {
      if (layer.frame === this.frame) continue;
      this.letGo(n, layer);
      this.layers.delete(n);
    }
  }

  /** Lets a layer's drawing go: its canvas's pixels (the canvas kept for the next layer when none is kept), or its surface. */
  private letGo(n: Node, layer: Layer): void {
    const made = layer.made;
    if (made) {
      release(made);
      this.spare ??= made;
    }
    if (layer.held) this.matrixContext?.layers?.drop(n);
    layer.made = null;
    layer.held = false;
    layer.drawn = false;
  }

  private drawChildren(n: Node, depth: number, tint: Tint | null): void {
    const order = n.drawOrder();
    for (let i = 0; i < order.length; i++) this.drawNode(order[i], depth + 1, tint);
  }

  /** Puts back the styles in force when a node began. */
  private putBack(fill: unknown, stroke: unknown, lineWidth: unknown, join: unknown, font: unknown): void {
    this.wFill = fill;
    this.wStroke = stroke;
    this.wLineWidth = lineWidth;
    this.wJoin = join;
    this.wFont = font;
  }

  /** The commands of the node at a depth, its matrix set. */
  private drawCmds(cmds: DrawCmd[], depth: number, tint: Tint | null): void {
    const c = this.ctx;
    const alpha = this.alphas[2 * depth + 1];
    if (this.cAlpha !== alpha) c.globalAlpha = this.cAlpha = alpha;
    this.depthNow = depth;
    for (let i = 0; i < cmds.length; i++) {
      const d = cmds[i];
      // The commonest command, a plain filled box, without the general path.
      if (d.k === "rect" && !d.radius && !d.stroke && !tint && typeof d.fill === "string" && d.fill) {
        if (d.fill === this.cFill) this.wFill = d.fill;
        else this.fillWith(d.fill);
        c.fillRect(d.x, d.y, d.w, d.h);
      } else this.drawCmd(d, tint);
    }
  }

  /** A clipping node (its matrix set at depth): drawn inside save and restore, its subtree skipped when the clip shows nothing. */
  private drawClipped(n: Node, depth: number, tint: Tint | null): void {
    const c = this.ctx, M = this.mats, o = depth * 6;
    this.bx0 = 0;
    this.by0 = 0;
    this.bx1 = n.width;
    this.by1 = n.height;
    if (!this.boxShows(o)) return;
    const wFill = this.wFill, wStroke = this.wStroke, wLineWidth = this.wLineWidth, wJoin = this.wJoin, wFont = this.wFont;
    const vx0 = this.vx0, vy0 = this.vy0, vx1 = this.vx1, vy1 = this.vy1;
    this.clipTo(o);
    // The context goes back to these at the restore.
    const cAlpha = this.cAlpha, cFill = this.cFill, cStroke = this.cStroke, cLineWidth = this.cLineWidth, cJoin = this.cJoin;
    const cFont = this.cFont, cAlign = this.cAlign, cBaseline = this.cBaseline;
    c.save();
    c.setTransform(M[o], M[o + 1], M[o + 2], M[o + 3], M[o + 4], M[o + 5]);
    c.beginPath();
    c.rect(0, 0, n.width, n.height);
    c.clip();
    const cmds = n.graphics.cmds;
    if (cmds.length && this.shows(cmds, o)) this.drawCmds(cmds, depth, tint);
    this.drawChildren(n, depth, tint);
    c.restore();
    this.vx0 = vx0;
    this.vy0 = vy0;
    this.vx1 = vx1;
    this.vy1 = vy1;
    this.cAlpha = cAlpha;
    this.cFill = cFill;
    this.cStroke = cStroke;
    this.cLineWidth = cLineWidth;
    this.cJoin = cJoin;
    this.cFont = cFont;
    this.cAlign = cAlign;
    this.cBaseline = cBaseline;
    this.putBack(wFill, wStroke, wLineWidth, wJoin, wFont);
  }

  /** The colour matrix in effect on a node with filters, composed once while its inputs stay the same. */
  private tintOf(n: Node, filters: ColorFilter[], parent: Tint | null): Tint {
    const memo = this.filterMemos.get(n);
    if (memo && filterMemoHolds(memo, filters, parent)) return memo.tint;
    let own = filters[0].matrix;
    for (let i = 1; i < filters.length; i++) own = compose(filters[i].matrix, own);
    const m = parent ? compose(parent.m, own) : own.slice();
    const values: number[] = [];
    for (const f of filters) values.push(...f.matrix);
    const tint = new Tint(m);
    this.filterMemos.set(n, { parent, sources: filters.map((f) => f.matrix), values, tint });
    return tint;
  }

  /** Whether the box bx0..by1, under the matrix kept at `o`, meets what shows. */
  private boxShows(o: number): boolean {
    const M = this.mats;
    const a = M[o], b = M[o + 1], c = M[o + 2], d = M[o + 3];
    // The device box of the turned box: its centre, and half its extent on each axis.
    const hw = (this.bx1 - this.bx0) / 2, hh = (this.by1 - this.by0) / 2;
    const mx = (this.bx0 + this.bx1) / 2, my = (this.by0 + this.by1) / 2;
    const cx = a * mx + c * my + M[o + 4], cy = b * mx + d * my + M[o + 5];
    const ex = Math.abs(a * hw) + Math.abs(c * hh) + EDGE, ey = Math.abs(b * hw) + Math.abs(d * hh) + EDGE;
    // Not-greater tests so that a NaN anywhere counts as showing.
    return !(cx + ex < this.vx0 || cx - ex > this.vx1 || cy + ey < this.vy0 || cy - ey > this.vy1);
  }

  /**
   * For a turned leaf of one plain box: whether it lies wholly outside what
   * shows, told before its turn is worked out. Whatever the angle, its box
   * stays within reach (taken wide) of its pivot's place, px, py, under its
   * parent's matrix kept at `o`.
   */
  private awayTurned(n: Node, o: number): boolean {
    const cmds = n.graphics.cmds;
    if (cmds.length !== 1 || n.clip) return false;
    const k = cmds[0];
    if (!(k.k === "image" || (k.k === "rect" && !k.stroke))) return false;
    const M = this.mats;
    const fx = Math.max(Math.abs(k.x - n.pivotX), Math.abs(k.x + k.w - n.pivotX));
    const fy = Math.max(Math.abs(k.y - n.pivotY), Math.abs(k.y + k.h - n.pivotY));
    const norm = Math.abs(M[o]) + Math.abs(M[o + 1]) + Math.abs(M[o + 2]) + Math.abs(M[o + 3]);
    const r = (fx + fy) * Math.max(Math.abs(n.scaleX), Math.abs(n.scaleY)) * norm + EDGE;
    const e = this.px, f = this.py;
    return e + r < this.vx0 || e - r > this.vx1 || f + r < this.vy0 || f - r > this.vy1;
  }

  /** Narrows what shows to the device box of the clip box bx0..by1 at `o`. */
  private clipTo(o: number): void {
    const M = this.mats;
    const a = M[o], b = M[o + 1], c = M[o + 2], d = M[o + 3], e = M[o + 4], f = M[o + 5];
    const x0 = this.bx0, y0 = this.by0, x1 = this.bx1, y1 = this.by1;
    const lx = Math.min(a * x0, a * x1) + Math.min(c * y0, c * y1) + e;
    const hx = Math.max(a * x0, a * x1) + Math.max(c * y0, c * y1) + e;
    const ly = Math.min(b * x0, b * x1) + Math.min(d * y0, d * y1) + f;
    const hy = Math.max(b * x0, b * x1) + Math.max(d * y0, d * y1) + f;
    if (lx - EDGE > this.vx0) this.vx0 = lx - EDGE;
    if (ly - EDGE > this.vy0) this.vy0 = ly - EDGE;
    if (hx + EDGE < this.vx1) this.vx1 = hx + EDGE;
    if (hy + EDGE < this.vy1) this.vy1 = hy + EDGE;
  }

  /** Whether any of a node's commands can show (its matrix kept at `o`); a box that cannot be told (NaN, a text not laid out yet) shows. */
  private shows(cmds: DrawCmd[], o: number): boolean {
    const one = cmds.length === 1 ? cmds[0] : null;
    if (one && (one.k === "image" || (one.k === "rect" && !one.stroke))) {
      // Measured either way round, a box meets the same (boxShows takes half extents as they come).
      this.bx0 = one.x;
      this.by0 = one.y;
      this.bx1 = one.x + one.w;
      this.by1 = one.y + one.h;
      return this.boxShows(o);
    }
    let bx0 = Infinity, by0 = Infinity, bx1 = -Infinity, by1 = -Infinity;
    for (let i = 0; i < cmds.length; i++) {
      const d = cmds[i];
      let room = d.k !== "text" && d.k !== "image" && d.stroke ? Math.abs(d.lineWidth ?? 1) * STROKE_ROOM : 0;
      let x0: number, y0: number, x1: number, y1: number;
      switch (d.k) {
        case "rect":
        case "image":
          x0 = d.x;
          y0 = d.y;
          x1 = d.x + d.w;
          y1 = d.y + d.h;
          break;
        case "circle":
          x0 = d.x - d.r;
          y0 = d.y - d.r;
          x1 = d.x + d.r;
          y1 = d.y + d.r;
          break;
        case "ellipse":
          x0 = d.x - d.rx;
          y0 = d.y - d.ry;
          x1 = d.x + d.rx;
          y1 = d.y + d.ry;
          break;
        case "poly": {
          const p = d.points;
          x0 = y0 = Infinity;
          x1 = y1 = -Infinity;
          for (let j = 0; j + 1 < p.length; j += 2) {
            if (p[j] < x0) x0 = p[j];
            if (p[j] > x1) x1 = p[j];
            if (p[j + 1] < y0) y0 = p[j + 1];
            if (p[j + 1] > y1) y1 = p[j + 1];
          }
          break;
        }
        case "line":
          x0 = d.x0;
          y0 = d.y0;
          x1 = d.x1;
          y1 = d.y1;
          room = Math.abs(d.lineWidth ?? 1) * STROKE_ROOM;
          break;
        case "text": {
          if (!d.text) continue;
          const t = this.texts.get(d);
          if (!t || !t.cssOk || !this.layoutHolds(t, d, t.css)) return true;
          const lh = d.size + (d.leading ?? 0);
          const total = t.lines.length * lh - (d.leading ?? 0);
          const top = d.y + (d.valign === "middle" ? (d.h - total) / 2 : d.valign === "bottom" ? d.h - total : 0);
          const x = d.x + (d.align === "center" ? d.w / 2 : d.align === "right" ? d.w : 0);
          x0 = d.align === "center" ? x - t.widest / 2 : d.align === "right" ? x - t.widest : x;
          x1 = x0 + t.widest;
          // From the first line's top to the last line's foot (a negative leading may stack them upwards).
          const last = top + (t.lines.length - 1) * lh;
          y0 = Math.min(top, last);
          y1 = Math.max(top, last) + d.size;
          room = Math.abs(d.size) + (d.stroke && d.strokeWidth ? Math.abs(d.strokeWidth) * 2 : 0);
          break;
        }
        default:
          continue;
      }
      const lx = x0 < x1 ? x0 : x1, hx = x0 < x1 ? x1 : x0, ly = y0 < y1 ? y0 : y1, hy = y0 < y1 ? y1 : y0;
      if (lx - room < bx0) bx0 = lx - room;
      if (ly - room < by0) by0 = ly - room;
      if (hx + room > bx1) bx1 = hx + room;
      if (hy + room > by1) by1 = hy + room;
    }
    if (!(bx0 <= bx1 && by0 <= by1)) return true;
    this.bx0 = bx0;
    this.by0 = by0;
    this.bx1 = bx1;
    this.by1 = by1;
    return this.boxShows(o);
  }

  // ---- styles: the context is told only what differs ----

  private fillWith(f: string | CanvasGradient): void {
    if (f === this.cFill) {
      this.wFill = f;
      return;
    }
    if (typeof f !== "string" || colorTaken(f)) {
      this.ctx.fillStyle = this.cFill = this.wFill = f;
    } else if (this.cFill !== this.wFill) this.ctx.fillStyle = this.cFill = this.wFill as string;
  }

  /** Strokes in `s` at the width in `this.lineWidth` (set by the caller, so no number is boxed on the way) and the join. */
  private strokeWith(s: string, join: string | null): void {
    const c = this.ctx;
    const lineWidth = this.lineWidth;
    if (s === this.cStroke) this.wStroke = s;
    else if (colorTaken(s)) c.strokeStyle = this.cStroke = this.wStroke = s;
    else if (this.cStroke !== this.wStroke) c.strokeStyle = this.cStroke = this.wStroke as string;
    if (lineWidth > 0 && lineWidth < Infinity) this.wLineWidth = lineWidth;
    if (this.cLineWidth !== this.wLineWidth) c.lineWidth = this.cLineWidth = this.wLineWidth as number;
    if (join) this.wJoin = join;
    if (this.cJoin !== this.wJoin) c.lineJoin = this.cJoin = this.wJoin as CanvasLineJoin;
  }

  private paint(fill: Fill, tint: Tint | null): string | CanvasGradient | null {
    if (!fill) return null;
    if (typeof fill === "string") return tint ? tint.color(fill) : fill;
    return this.gradient(fill, tint);
  }

  /** A gradient made once for its fill and tint, made again when the fill is changed in place. */
  private gradient(fill: Exclude<Fill, string | null>, tint: Tint | null): CanvasGradient {
    const memo = this.gradients.get(fill);
    const stops = fill.stops;
    if (memo && memo.tint === tint) {
      const k = memo.key;
      let same = k.length === 4 + stops.length * 2 && k[0] === fill.x0 && k[1] === fill.y0 && k[2] === fill.x1 && k[3] === fill.y1;
      for (let i = 0; same && i < stops.length; i++) same = k[4 + i * 2] === stops[i][0] && k[5 + i * 2] === stops[i][1];
      if (same) return memo.g;
    }
    const g = this.ctx.createLinearGradient(fill.x0, fill.y0, fill.x1, fill.y1);
    const key: unknown[] = [fill.x0, fill.y0, fill.x1, fill.y1];
    for (const [at, color] of stops) {
      g.addColorStop(Math.max(0, Math.min(1, at)), tint ? tint.color(color) : color);
      key.push(at, color);
    }
    this.gradients.set(fill, { tint, key, g });
    return g;
  }

  /** Fills (unless told not to) and strokes the current path as the command says. */
  private finish(d: { fill?: Fill; stroke?: string | null; lineWidth?: number }, fills: boolean, tint: Tint | null): void {
    const c = this.ctx;
    const f = fills ? this.paint(d.fill ?? null, tint) : null;
    const stroke = d.stroke, lineWidth = d.lineWidth;
    if (f) {
      this.fillWith(f);
      c.fill();
    }
    if (stroke) {
      this.lineWidth = lineWidth ?? 1;
      this.strokeWith(tint ? tint.color(stroke) : stroke, null);
      c.stroke();
    }
  }

  private drawCmd(d: DrawCmd, tint: Tint | null): void {
    const c = this.ctx;
    switch (d.k) {
      case "rect":
        if (d.radius) {
          c.beginPath();
          roundRect(c, d);
          return this.finish(d, true, tint);
        }
        if (d.fill) {
          this.fillWith(typeof d.fill === "string" && !tint ? d.fill : this.paint(d.fill, tint)!);
          c.fillRect(d.x, d.y, d.w, d.h);
        }
        if (d.stroke) {
          c.beginPath();
          c.rect(d.x, d.y, d.w, d.h);
          this.finish(d, false, tint);
        }
        return;
      case "circle":
        c.beginPath();
        c.arc(d.x, d.y, Math.max(0, d.r), 0, Math.PI * 2);
        return this.finish(d, true, tint);
      case "ellipse":
        c.beginPath();
        c.ellipse(d.x, d.y, Math.max(0, d.rx), Math.max(0, d.ry), 0, 0, Math.PI * 2);
        return this.finish(d, true, tint);
      case "poly":
        if (d.points.length < 4) return;
        c.beginPath();
        c.moveTo(d.points[0], d.points[1]);
        for (let i = 2; i + 1 < d.points.length; i += 2) c.lineTo(d.points[i], d.points[i + 1]);
        c.closePath();
        return this.finish(d, true, tint);
      case "line":
        c.beginPath();
        c.moveTo(d.x0, d.y0);
        c.lineTo(d.x1, d.y1);
        return this.finish(d, false, tint);
      case "image": {
        const src = d.tex.source as CanvasImageSource | null;
        if (!src || d.w <= 0 || d.h <= 0) return;
        // A context that applies colour matrices itself (the WebGL one) gets the matrix.
        const own = this.matrixContext;
        if (own) {
          own.colorMatrix = tint ? tint.m : null;
          c.drawImage(src, d.tex.x, d.tex.y, d.tex.width, d.tex.height, d.x, d.y, d.w, d.h);
          own.colorMatrix = null;
          return;
        }
        const tinted = tint !== null && !tint.identity;
        if (this.drawScaledOnce(d, tinted ? tint : null)) return;
        const tex = d.tex;
        const copy = tinted ? this.copies.get(tex, Math.max(1, Math.round(tex.width)), Math.max(1, Math.round(tex.height)), tint.m, tint.key) : null;
        if (copy) c.drawImage(copy, 0, 0, (copy as HTMLCanvasElement).width, (copy as HTMLCanvasElement).height, d.x, d.y, d.w, d.h);
        else c.drawImage(src, tex.x, tex.y, tex.width, tex.height, d.x, d.y, d.w, d.h);
        return;
      }
      case "text":
        return this.drawText(d, tint);
    }
  }

  /**
   * A big image drawn upright at another size than its region's, at the
   * same device size as the frame before: drawn unscaled from a copy made at
   * that size (under the tint, if any). An image whose size changes from
   * frame to frame (one being tweened) is drawn scaled as it comes. Returns
   * false when it is not drawn so.
   */
  private drawScaledOnce(d: Extract<DrawCmd, { k: "image" }>, tint: Tint | null): boolean {
    const M = this.mats, o = this.depthNow * 6;
    const a = M[o], dd = M[o + 3];
    if (M[o + 1] !== 0 || M[o + 2] !== 0 || !(a > 0) || !(dd > 0)) return false;
    const w = Math.round(d.w * a), h = Math.round(d.h * dd), tex = d.tex;
    if (w * h < SCALE_ONCE_AREA || w > 0xffff || h > 0xffff || (w === tex.width && h === tex.height) || w * h * 4 > this.copies.maxBytes / 3) return false;
    const size = w * 65536 + h;
    if (this.drawnSizes.get(d) !== size) {
      this.drawnSizes.set(d, size);
      return false;
    }
    const copy = this.copies.get(tex, w, h, tint ? tint.m : null, tint ? tint.key : "");
    if (!copy) return false;
    const c = this.ctx, e = M[o + 4], f = M[o + 5];
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.drawImage(copy, a * d.x + e, dd * d.y + f);
    c.setTransform(a, 0, 0, dd, e, f);
    return true;
  }

  private layoutHolds(t: TextMemo, d: TextCmd, usedFont: unknown): boolean {
    return t.text === d.text && t.w === d.w && t.wrap === !!d.wrap && t.usedFont === usedFont && t.font === d.font && t.size === d.size && t.bold === !!d.bold;
  }

  /** Sets the text's font (kept from the command before it when the canvas rejects it) and returns its lines. */
  private layout(d: TextCmd): TextMemo {
    let t = this.texts.get(d);
    if (!t || t.font !== d.font || t.size !== d.size || t.bold !== !!d.bold) {
      const css = fontOf(d.font, d.size, d.bold);
      t = { font: d.font, size: d.size, bold: !!d.bold, css, cssOk: fontTaken(css), text: "", w: NaN, wrap: false, usedFont: null, lines: [], widest: 0 };
      this.texts.set(d, t);
    }
    const c = this.ctx;
    if (t.cssOk) this.wFont = t.css;
    if (this.cFont !== this.wFont) c.font = this.cFont = this.wFont as string;
    const used = this.wFont as string;
    if (!this.layoutHolds(t, d, used)) {
      // A command made anew with the same text (a label drawn again) finds its lines laid out already.
      const key = `${used}\u0000${d.w}\u0000${d.wrap ? 1 : 0}\u0000${d.text}`;
      let laid = this.laidOut.get(key);
      if (!laid) {
        const lines = breakLines(c, d.text, d.w, !!d.wrap);
        let widest = 0;
        for (const line of lines) widest = Math.max(widest, c.measureText(line).width);
        laid = remember(this.laidOut, key, { lines, widest });
      }
      t.lines = laid.lines;
      t.widest = laid.widest;
      t.text = d.text;
      t.w = d.w;
      t.wrap = !!d.wrap;
      t.usedFont = used;
    }
    return t;
  }

  private drawText(d: TextCmd, tint: Tint | null): void {
    if (!d.text) return;
    const c = this.ctx;
    const ls = this.layout(d).lines;
    if (this.cBaseline !== "top") c.textBaseline = this.cBaseline = "top";
    if (this.cAlign !== d.align) c.textAlign = this.cAlign = d.align;
    const lh = d.size + (d.leading ?? 0);
    const total = ls.length * lh - (d.leading ?? 0);
    const y0 = d.y + (d.valign === "middle" ? (d.h - total) / 2 : d.valign === "bottom" ? d.h - total : 0);
    const x = d.x + (d.align === "center" ? d.w / 2 : d.align === "right" ? d.w : 0);
    this.fillWith(tint ? tint.color(d.color) : d.color);
    const stroked = d.stroke && d.strokeWidth;
    if (stroked) {
      this.lineWidth = d.strokeWidth! * 2;
      this.strokeWith(tint ? tint.color(d.stroke!) : d.stroke!, "round");
    }
    for (let i = 0; i < ls.length; i++) {
      if (stroked) c.strokeText(ls[i], x, y0 + i * lh);
      c.fillText(ls[i], x, y0 + i * lh);
    }
  }
}

/** A 2D context that passes the images it draws through a colour matrix of its own. */
export interface MatrixContext {
  colorMatrix: ArrayLike<number> | null;
  /** Surfaces of the drawing buffer's size it draws layers into, where it keeps them. */
  layers?: LayerSurfaces;
}

/** Layers a back end keeps itself, one surface per owner, drawn into with the same context. */
export interface LayerSurfaces {
  /** Starts drawing into the owner's surface (made on first use), cleared, with no clip; false when it cannot. */
  begin(owner: object): boolean;
  /** Ends drawing into the surface: drawing goes to the screen again, under the clips it had. */
  end(): void;
  /** Whether the owner's surface is kept at the drawing buffer's size. */
  has(owner: object): boolean;
  /** Draws the owner's surface over the screen, unscaled at the origin (the matrix set to identity). */
  show(owner: object): void;
  drop(owner: object): void;
}

/** What draws the stage on a canvas each frame (Canvas 2D, or another back end over the same walk). */
export interface Renderer {
  pixelRatio: number;
  render(stage: Stage): void;
  destroy?(): void;
}

/** What attachCanvas needs of the engine. */
export interface RenderHost {
  stage: Stage;
  onRender(hook: (frame: number) => void): void;
  offRender(hook: (frame: number) => void): void;
}

/**
 * Shows the stage on a canvas: sizes it to the window (or the host screen) at
 * the device pixel ratio, fits the stage with its scale mode, follows window
 * resizes, installs pointer and key input and draws after every frame.
 * Without a canvas, a mini-game host's screen canvas is used. `pick` may
 * offer another back end for the canvas; without one, Canvas 2D draws.
 * Returns the undo.
 */
export function attachCanvas(engine: RenderHost, canvas?: HTMLCanvasElement | null, pick?: (canvas: unknown) => Renderer | null): () => void {
  const host = miniHost("createCanvas");
  const cv: any = canvas ?? hostScreenCanvas();
  const win = (globalThis as any).window as Window | undefined;
  /** Sizes the canvas to the window (device pixels, at most 2 a CSS pixel); the pixel ratio. */
  const size = (): [number, number, number] => {
    let w: number, h: number, dpr: number;
    if (hasDom() && win) {
      [w, h, dpr] = [win.innerWidth, win.innerHeight, win.devicePixelRatio || 1];
    } else {
      const info = host?.getSystemInfoSync?.() ?? {};
      [w, h, dpr] = [info.windowWidth ?? cv.width, info.windowHeight ?? cv.height, info.pixelRatio ?? 1];
    }
    dpr = Math.min(dpr, 2);
    // Each size given to a WebGL canvas makes its drawing buffer anew: only a changed one is given.
    const W = Math.round(w * dpr), H = Math.round(h * dpr);
    if (cv.width !== W) cv.width = W;
    if (cv.height !== H) cv.height = H;
    if (cv.style) Object.assign(cv.style, { width: `${w}px`, height: `${h}px`, display: "block", touchAction: "none" });
    return [w, h, dpr];
  };
  // Sized before a context is taken, so the drawing buffer is made once at its size.
  let sized = cv ? size() : null;
  let renderer: Renderer | null = cv && pick ? pick(cv) : null;
  if (!renderer) {
    const ctx = cv?.getContext?.("2d") as Ctx | null;
    if (!ctx) {
      log.warn("no 2D canvas: nothing will be drawn");
      return () => {};
    }
    renderer = new CanvasRenderer(ctx);
  }
  const stage = engine.stage;
  const fit = () => {
    const [w, h, dpr] = sized ?? size();
    sized = null;
    renderer.pixelRatio = dpr;
    stage.resize(w, h);
  };
  fit();
  const offs: (() => void)[] = [];
  if (hasDom() && win) {
    win.addEventListener("resize", fit);
    offs.push(() => win.removeEventListener("resize", fit), installDomInput(stage, cv, win));
  } else {
    host?.onWindowResize?.(fit);
    offs.push(() => host?.offWindowResize?.(fit), installHostInput(stage));
  }
  const draw = () => renderer.render(stage);
  engine.onRender(draw);
  offs.push(() => engine.offRender(draw), () => renderer.destroy?.());
  draw();
  return () => offs.splice(0).forEach((f) => f());
}
