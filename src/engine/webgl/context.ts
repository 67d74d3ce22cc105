// The part of a 2D canvas context that the renderer uses, drawn with
// WebGL: transforms, alpha, fill and stroke styles (colours and linear
// gradients), paths of lines, arcs and boxes, clips (a scissor box for an
// upright box, the stencil otherwise) inside save and restore, images, and
// text. The renderer walks the scene as it does for a 2D canvas and this
// context turns its calls into batched triangles. Values a canvas would
// reject are ignored as a canvas ignores them.
//
// Text is drawn by a 2D canvas once per line, style and scale into the
// shared texture page and drawn from there until it changes. Images under a
// colour matrix are passed through it in the shader (set colorMatrix before
// drawImage); everything else arrives with its colours already worked out.
import { newCanvas } from "../host";
import { arcPieces, fillOutline, strokeOutline, type Join } from "./geometry";
import type { GLDevice, PageSlot } from "./device";
import type { LayerSurfaces } from "../render";

type Ctx2D = CanvasRenderingContext2D;

/** A 2D canvas of our own (the page's document, else the host's off-screen canvases), or null. */
export function makeCanvas(): HTMLCanvasElement | null {
  return newCanvas();
}

let probe: Ctx2D | null | undefined;
/** A 2D context for reading colours and measuring text. */
function probeContext(): Ctx2D | null {
  if (probe === undefined) probe = makeCanvas()?.getContext("2d") ?? null;
  return probe;
}

type Rgba = [number, number, number, number];
const colors = new Map<string, Rgba | null>();

function parseCss(c: string): Rgba | null {
  let m = /^#([0-9a-f]{3,8})$/i.exec(c);
  if (m) {
    let h = m[1];
    if (h.length === 3 || h.length === 4) h = [...h].map((x) => x + x).join("");
    if (h.length !== 6 && h.length !== 8) return null;
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1];
  }
  m = /^rgba?\(([^)]+)\)$/i.exec(c);
  if (!m) return null;
  const p = m[1].split(/[\s,/]+/).filter(Boolean).map((s) => parseFloat(s));
  if (p.length < 3 || p.some((v) => Number.isNaN(v))) return null;
  const ch = (v: number) => Math.max(0, Math.min(255, v));
  return [ch(p[0]), ch(p[1]), ch(p[2]), p.length > 3 ? Math.max(0, Math.min(1, p[3])) : 1];
}

/** A CSS colour as channels 0..255 and alpha 0..1, read as a canvas reads it; null when a canvas would reject it. */
export function readColor(c: string): Rgba | null {
  const known = colors.get(c);
  if (known !== undefined) return known;
  const p = probeContext();
  let v: Rgba | null;
  if (p) {
    p.fillStyle = "#000000";
    p.fillStyle = c;
    const a = p.fillStyle;
    p.fillStyle = "#ffffff";
    p.fillStyle = c;
    v = a === p.fillStyle && typeof a === "string" ? parseCss(a) : null;
  } else v = parseCss(c.trim());
  if (colors.size > 4096) colors.clear();
  colors.set(c, v);
  return v;
}

/** A colour at an alpha, premultiplied and packed as the vertex colour's bytes (R first). */
export function packColor(c: Rgba, alpha: number): number {
  const a = c[3] * alpha;
  return (Math.round(c[0] * a) | (Math.round(c[1] * a) << 8) | (Math.round(c[2] * a) << 16) | (Math.round(a * 255) << 24)) >>> 0;
}

/** The vertex colour of an image or text drawn at an alpha. */
function packAlpha(alpha: number): number {
  const a = Math.round(alpha * 255);
  return (a | (a << 8) | (a << 16) | (a << 24)) >>> 0;
}

/** A linear gradient as a canvas makes it: its axis in the user space of the fill, and its stops. */
export class GLGradient {
  readonly stops: [number, string][] = [];
  key = "";
  constructor(readonly x0: number, readonly y0: number, readonly x1: number, readonly y1: number) {}
  addColorStop(at: number, color: string): void {
    if (!(at >= 0 && at <= 1) || !readColor(color)) return;
    this.stops.push([at, color]);
    this.key += `${at}:${color};`;
  }
}

type Style = string | GLGradient;

/** A cached drawing of a line of text in one style at one scale. */
interface TextImage {
  slot: PageSlot | null;
  /** A texture of its own when it is too big for the page, with the GL generation it was made in. */
  own: WebGLTexture | null;
  gen: number;
  /** Its size in canvas pixels, its scale, and where its top left lies from the text's anchor, in user units. */
  w: number;
  h: number;
  k: number;
  /** The line's advance, for placing it by its alignment. */
  width: number;
  ox: number;
  oy: number;
  used: number;
}

interface Ramp {
  tex: WebGLTexture;
  gen: number;
  used: number;
}

interface Saved {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  alpha: number;
  fill: Style;
  stroke: Style;
  lineWidth: number;
  join: Join;
  font: string;
  textAlign: string;
  textBaseline: string;
  filter: string;
  scissor: [number, number, number, number] | null;
  stencils: number[][];
}

/** Frames a cached text drawing or gradient is kept without being drawn. */
const KEEP_FRAMES = 300;
/** Most cached text drawings. */
const TEXT_LIMIT = 3000;
const TAU = Math.PI * 2;

export class GLContext2D {
  // The transform, as setTransform takes it.
  private a = 1;
  private b = 0;
  private c = 0;
  private d = 1;
  private e = 0;
  private f = 0;
  private alpha = 1;
  private fillS: Style = "#000000";
  private strokeS: Style = "#000000";
  private fillRgba: Rgba = [0, 0, 0, 1];
  private strokeRgba: Rgba = [0, 0, 0, 1];
  /** The fill's vertex colour at the alpha it was packed for. */
  private fillPacked = 0;
  private fillPackedAlpha = NaN;
  private width = 1;
  private join: Join = "miter";
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  filter = "none";
  miterLimit = 10;
  /** The colour matrix (4×5, offsets 0..255) that images drawn now pass through, or null. */
  colorMatrix: ArrayLike<number> | null = null;
  private readonly stack: Saved[] = [];
  /** Stencil clips added since the last save, in device pixels. */
  private stencils: number[][] = [];
  // The path, in user space: points, where each subpath starts and whether it is closed.
  private pts: number[] = [];
  private subs: number[] = [];
  private closed: boolean[] = [];
  private cx = 0;
  private cy = 0;
  private hasPoint = false;
  private readonly tris: number[] = [];
  /** A stroked line of text waiting for its fill at the same place (the two are drawn as one). */
  private pending: { text: string; x: number; y: number } | null = null;
  private readonly texts = new Map<string, TextImage>();
  private readonly ramps = new Map<string, Ramp>();
  private raster: Ctx2D | null | undefined;
  private frame = 0;

  /** Layers drawn into textures of the drawing buffer's size, shown as one quad each (drawn upside down, as the GL fills a texture). */
  readonly layers: LayerSurfaces = {
    begin: (owner) => {
      this.endStroke();
      return this.dev.beginSurface(owner);
    },
    end: () => {
      this.endStroke();
      this.dev.endSurface();
    },
    has: (owner) => {
      const t = this.dev.surface(owner);
      return !!t && t.w === this.dev.width && t.h === this.dev.height;
    },
    show: (owner) => {
      if (this.pending) this.endStroke();
      const t = this.dev.surface(owner);
      if (t) this.quad(t.tex, null, 0, 0, t.w, t.h, 0, 1, 1, 0);
    },
    drop: (owner) => this.dev.dropSurface(owner),
  };

  constructor(readonly canvas: HTMLCanvasElement, readonly dev: GLDevice) {}

  // ---- frames ----

  /** Starts a frame: the drawing buffer's size, no clip, and an empty batch; false when the GL cannot draw. */
  beginFrame(): boolean {
    this.frame++;
    this.stack.length = 0;
    this.stencils = [];
    if (!this.dev.begin(this.canvas.width, this.canvas.height)) return false;
    if (this.frame % 120 === 0) this.sweep();
    return true;
  }

  /** Ends a frame: draws what is batched. */
  endFrame(): void {
    this.endStroke();
    this.dev.flush();
  }

  /** Lets go of text drawings and gradients not drawn for a while. */
  private sweep(): void {
    const old = this.frame - KEEP_FRAMES;
    for (const [k, t] of this.texts) {
      if (t.used >= old && this.texts.size <= TEXT_LIMIT) continue;
      if (t.own && t.gen === this.dev.gen) this.dev.drop(t.own);
      this.texts.delete(k);
    }
    for (const [k, r] of this.ramps) {
      if (r.used >= old) continue;
      if (r.gen === this.dev.gen) this.dev.drop(r.tex);
      this.ramps.delete(k);
    }
  }

  // ---- state ----

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (!(a - a === 0 && b - b === 0 && c - c === 0 && d - d === 0 && e - e === 0 && f - f === 0)) return;
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
  }

  get globalAlpha(): number {
    return this.alpha;
  }
  set globalAlpha(v: number) {
    if (v >= 0 && v <= 1) this.alpha = v;
  }

  get fillStyle(): Style {
    return this.fillS;
  }
  set fillStyle(v: Style) {
    if (v instanceof GLGradient) this.fillS = v;
    else if (typeof v === "string") {
      const c = readColor(v);
      if (!c) return;
      this.fillS = v;
      this.fillRgba = c;
      this.fillPackedAlpha = NaN;
    }
  }

  get strokeStyle(): Style {
    return this.strokeS;
  }
  set strokeStyle(v: Style) {
    if (v instanceof GLGradient) this.strokeS = v;
    else if (typeof v === "string") {
      const c = readColor(v);
      if (!c) return;
      this.strokeS = v;
      this.strokeRgba = c;
    }
  }

  get lineWidth(): number {
    return this.width;
  }
  set lineWidth(v: number) {
    if (v > 0 && v < Infinity) this.width = v;
  }

  get lineJoin(): Join {
    return this.join;
  }
  set lineJoin(v: Join) {
    if (v === "miter" || v === "round" || v === "bevel") this.join = v;
  }

  save(): void {
    this.stack.push({
      a: this.a,
      b: this.b,
      c: this.c,
      d: this.d,
      e: this.e,
      f: this.f,
      alpha: this.alpha,
      fill: this.fillS,
      stroke: this.strokeS,
      lineWidth: this.width,
      join: this.join,
      font: this.font,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
      filter: this.filter,
      scissor: this.dev.clipBox,
      stencils: this.stencils,
    });
    this.stencils = [];
  }

  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.endStroke();
    for (let i = this.stencils.length - 1; i >= 0; i--) this.dev.stencilClip(this.stencils[i], -1);
    this.stencils = s.stencils;
    this.dev.setScissor(s.scissor);
    this.setTransform(s.a, s.b, s.c, s.d, s.e, s.f);
    this.alpha = s.alpha;
    this.fillStyle = s.fill;
    this.strokeStyle = s.stroke;
    this.width = s.lineWidth;
    this.join = s.join;
    this.font = s.font;
    this.textAlign = s.textAlign;
    this.textBaseline = s.textBaseline;
    this.filter = s.filter;
  }

  // ---- paths ----

  beginPath(): void {
    this.pts.length = 0;
    this.subs.length = 0;
    this.closed.length = 0;
    this.hasPoint = false;
  }

  moveTo(x: number, y: number): void {
    if (!(x - x === 0 && y - y === 0)) return;
    this.subs.push(this.pts.length / 2);
    this.closed.push(false);
    this.pts.push(x, y);
    this.cx = x;
    this.cy = y;
    this.hasPoint = true;
  }

  lineTo(x: number, y: number): void {
    if (!(x - x === 0 && y - y === 0)) return;
    if (!this.hasPoint) return this.moveTo(x, y);
    // After a close, a line starts a new subpath where the closed one began.
    if (this.closed[this.closed.length - 1]) this.moveTo(this.cx, this.cy);
    this.pts.push(x, y);
    this.cx = x;
    this.cy = y;
  }

  closePath(): void {
    const n = this.subs.length;
    if (!n || this.closed[n - 1]) return;
    this.closed[n - 1] = true;
    const s = this.subs[n - 1];
    this.cx = this.pts[2 * s];
    this.cy = this.pts[2 * s + 1];
  }

  rect(x: number, y: number, w: number, h: number): void {
    if (!(x - x === 0 && y - y === 0 && w - w === 0 && h - h === 0)) return;
    this.moveTo(x, y);
    this.pts.push(x + w, y, x + w, y + h, x, y + h);
    this.closed[this.closed.length - 1] = true;
    this.cx = x;
    this.cy = y;
  }

  /** Device pixels per user unit, the larger way. */
  private scale(): number {
    return Math.sqrt(Math.max(this.a * this.a + this.b * this.b, this.c * this.c + this.d * this.d));
  }

  /** Points of an elliptic arc (turned by rot) from angle t0 through a sweep, joined to the path by a line. */
  private arcPoints(x: number, y: number, rx: number, ry: number, rot: number, t0: number, sweep: number): void {
    const n = arcPieces(Math.max(rx, ry) * this.scale(), sweep);
    const cr = Math.cos(rot), sr = Math.sin(rot);
    for (let i = 0; i <= n; i++) {
      const t = t0 + (sweep * i) / n;
      const px = Math.cos(t) * rx, py = Math.sin(t) * ry;
      this.lineTo(x + px * cr - py * sr, y + px * sr + py * cr);
    }
  }

  /** The sweep from a0 to a1 the way a canvas goes (clockwise unless told otherwise, a full turn at most). */
  private static sweep(a0: number, a1: number, ccw: boolean): number {
    let s = a1 - a0;
    if (!ccw) return s >= TAU ? TAU : ((s % TAU) + TAU) % TAU;
    if (-s >= TAU) return -TAU;
    s = s % TAU;
    return s > 0 ? s - TAU : s;
  }

  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    if (!(r >= 0) || !(x - x === 0 && y - y === 0 && a0 - a0 === 0 && a1 - a1 === 0)) return;
    this.arcPoints(x, y, r, r, 0, a0, GLContext2D.sweep(a0, a1, ccw));
  }

  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number, ccw = false): void {
    if (!(rx >= 0 && ry >= 0) || !(x - x === 0 && y - y === 0 && a0 - a0 === 0 && a1 - a1 === 0)) return;
    this.arcPoints(x, y, rx, ry, rot || 0, a0, GLContext2D.sweep(a0, a1, ccw));
  }

  /** A line towards (x1, y1) rounded into the line to (x2, y2) by an arc of radius r. */
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    if (!this.hasPoint) this.moveTo(x1, y1);
    const x0 = this.cx, y0 = this.cy;
    let ux = x0 - x1, uy = y0 - y1, vx = x2 - x1, vy = y2 - y1;
    const lu = Math.hypot(ux, uy), lv = Math.hypot(vx, vy);
    const cross = ux * vy - uy * vx;
    if (!(r > 0) || !lu || !lv || Math.abs(cross) < 1e-9 * lu * lv) return this.lineTo(x1, y1);
    ux /= lu;
    uy /= lu;
    vx /= lv;
    vy /= lv;
    const half = Math.acos(Math.max(-1, Math.min(1, ux * vx + uy * vy))) / 2;
    const dist = r / Math.tan(half);
    const bx = ux + vx, by = uy + vy, bl = Math.hypot(bx, by);
    const ox = x1 + (bx / bl) * (r / Math.sin(half)), oy = y1 + (by / bl) * (r / Math.sin(half));
    const t0 = Math.atan2(y1 + uy * dist - oy, x1 + ux * dist - ox);
    let sweep = Math.atan2(y1 + vy * dist - oy, x1 + vx * dist - ox) - t0;
    if (sweep > Math.PI) sweep -= TAU;
    if (sweep < -Math.PI) sweep += TAU;
    this.arcPoints(ox, oy, r, r, 0, t0, sweep);
  }

  // ---- drawing ----

  /** Emits triangles given in user space with a style. */
  private paint(tris: number[], style: Style, rgba: Rgba): void {
    const n = tris.length >> 1;
    if (!n) return;
    const { a, b, c, d, e, f } = this;
    const dev = this.dev;
    if (style instanceof GLGradient) {
      const tex = this.ramp(style);
      if (!tex) return;
      const dx = style.x1 - style.x0, dy = style.y1 - style.y0, len2 = dx * dx + dy * dy;
      if (!len2) return;
      const col = packAlpha(this.alpha);
      dev.use(tex, null, (n / 3) * 4);
      for (let i = 0; i < tris.length; i += 2) {
        const x = tris[i], y = tris[i + 1];
        const t = ((x - style.x0) * dx + (y - style.y0) * dy) / len2;
        dev.vertex(a * x + c * y + e, b * x + d * y + f, (0.5 + t * 255) / 256, 0.5, col);
        if (i % 6 === 4) dev.endTriangle();
      }
      return;
    }
    const col = packColor(rgba, this.alpha);
    if (!(col >>> 24)) return;
    dev.use(null, null, (n / 3) * 4);
    for (let i = 0; i < tris.length; i += 2) {
      const x = tris[i], y = tris[i + 1];
      dev.vertex(a * x + c * y + e, b * x + d * y + f, -1, 0, col);
      if (i % 6 === 4) dev.endTriangle();
    }
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    if (this.pending) this.endStroke();
    if (!(w && h && x - x === 0 && y - y === 0 && w - w === 0 && h - h === 0)) return;
    if (typeof this.fillS !== "string") {
      const t = this.tris;
      t.length = 0;
      t.push(x, y, x + w, y, x + w, y + h, x, y, x + w, y + h, x, y + h);
      return this.paint(t, this.fillS, this.fillRgba);
    }
    if (this.fillPackedAlpha !== this.alpha) {
      this.fillPacked = packColor(this.fillRgba, this.alpha);
      this.fillPackedAlpha = this.alpha;
    }
    const col = this.fillPacked;
    if (!(col >>> 24)) return;
    const dev = this.dev;
    const { a, b, c, d, e, f } = this;
    const x0 = a * x + c * y + e, y0 = b * x + d * y + f;
    const ux = a * w, uy = b * w, vx = c * h, vy = d * h;
    // An opaque upright box over the whole drawing buffer is a clear, far cheaper than filling it.
    if (col >>> 24 === 255 && !uy && !vx && Math.min(x0, x0 + ux) <= 0 && Math.min(y0, y0 + vy) <= 0 && Math.max(x0, x0 + ux) >= dev.width && Math.max(y0, y0 + vy) >= dev.height && dev.clearTo(col)) return;
    dev.use(null, null, 4);
    // The four corners written in place: the commonest thing drawn.
    const F = dev.f32, U = dev.u32, i = dev.n * 5;
    dev.n += 4;
    F[i] = x0;
    F[i + 1] = y0;
    F[i + 2] = -1;
    U[i + 4] = col;
    F[i + 5] = x0 + ux;
    F[i + 6] = y0 + uy;
    F[i + 7] = -1;
    U[i + 9] = col;
    F[i + 10] = x0 + ux + vx;
    F[i + 11] = y0 + uy + vy;
    F[i + 12] = -1;
    U[i + 14] = col;
    F[i + 15] = x0 + vx;
    F[i + 16] = y0 + vy;
    F[i + 17] = -1;
    U[i + 19] = col;
  }

  /** The path's fill, as triangles in user space. */
  private filled(): number[] {
    const t = this.tris;
    t.length = 0;
    const subs = this.subs, np = this.pts.length / 2;
    for (let i = 0; i < subs.length; i++) fillOutline(this.pts, subs[i], i + 1 < subs.length ? subs[i + 1] : np, t);
    return t;
  }

  fill(): void {
    if (this.pending) this.endStroke();
    this.paint(this.filled(), this.fillS, this.fillRgba);
  }

  stroke(): void {
    if (this.pending) this.endStroke();
    const t = this.tris;
    t.length = 0;
    const subs = this.subs, np = this.pts.length / 2;
    for (let i = 0; i < subs.length; i++) {
      strokeOutline(this.pts, subs[i], i + 1 < subs.length ? subs[i + 1] : np, this.closed[i], this.width / 2, this.join, this.miterLimit, t);
    }
    this.paint(t, this.strokeS, this.strokeRgba);
  }

  /** Narrows the clip to the path: by the scissor when the path is one upright box on the screen, else by the stencil. */
  clip(): void {
    if (this.pending) this.endStroke();
    const { a, b, c, d, e, f } = this;
    const dev = this.dev;
    const tris = this.filled();
    const dt: number[] = [];
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
    for (let i = 0; i < tris.length; i += 2) {
      const x = a * tris[i] + c * tris[i + 1] + e, y = b * tris[i] + d * tris[i + 1] + f;
      dt.push(x, y);
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
    const upright = this.subs.length === 1 && this.pts.length === 8 && ((!b && !c) || (!a && !d)) && this.isBox();
    const s = dev.clipBox;
    const box: [number, number, number, number] = dt.length
      ? [Math.round(x0), Math.round(y0), Math.round(x1), Math.round(y1)]
      : [0, 0, 0, 0];
    if (s) {
      box[0] = Math.max(box[0], s[0]);
      box[1] = Math.max(box[1], s[1]);
      box[2] = Math.min(box[2], s[2]);
      box[3] = Math.min(box[3], s[3]);
    }
    dev.setScissor(box);
    if (upright) return;
    dev.stencilClip(dt, 1);
    this.stencils.push(dt);
  }

  /** Whether the path's four points make a box with sides along its own axes. */
  private isBox(): boolean {
    const p = this.pts;
    return (p[1] === p[3] && p[2] === p[4] && p[5] === p[7] && p[6] === p[0]) || (p[0] === p[2] && p[3] === p[5] && p[4] === p[6] && p[7] === p[1]);
  }

  drawImage(src: CanvasImageSource, ...n: number[]): void {
    if (this.pending) this.endStroke();
    const t = this.dev.sourceTexture(src as object);
    if (!t) return;
    let sx = 0, sy = 0, sw = t.w, sh = t.h, dx: number, dy: number, dw = t.w, dh = t.h;
    if (n.length >= 8) [sx, sy, sw, sh, dx, dy, dw, dh] = n;
    else if (n.length >= 4) [dx, dy, dw, dh] = n;
    else [dx, dy] = n;
    if (!(sw && sh && dw && dh) || [sx, sy, sw, sh, dx, dy, dw, dh].some((v) => v - v !== 0)) return;
    this.quad(t.tex, this.colorMatrix, dx, dy, dw, dh, sx / t.w, sy / t.h, (sx + sw) / t.w, (sy + sh) / t.h);
  }

  /** A textured box in user space. */
  private quad(tex: WebGLTexture, m: ArrayLike<number> | null, x: number, y: number, w: number, h: number, u0: number, v0: number, u1: number, v1: number): void {
    const col = packAlpha(this.alpha);
    if (!col) return;
    const dev = this.dev;
    dev.use(tex, m, 4);
    const { a, b, c, d, e, f } = this;
    const x0 = a * x + c * y + e, y0 = b * x + d * y + f;
    const ux = a * w, uy = b * w, vx = c * h, vy = d * h;
    dev.vertex(x0, y0, u0, v0, col);
    dev.vertex(x0 + ux, y0 + uy, u1, v0, col);
    dev.vertex(x0 + ux + vx, y0 + uy + vy, u1, v1, col);
    dev.vertex(x0 + vx, y0 + vy, u0, v1, col);
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): GLGradient {
    return new GLGradient(x0, y0, x1, y1);
  }

  /** The texture of a gradient's stops (a strip of 256 colours), made once for the stops. */
  private ramp(g: GLGradient): WebGLTexture | null {
    const known = this.ramps.get(g.key);
    if (known && known.gen === this.dev.gen) {
      known.used = this.frame;
      return known.tex;
    }
    const cv = this.rasterCanvas(256, 1);
    if (!cv || !g.stops.length) return null;
    const gr = cv.createLinearGradient(0, 0, 256, 0);
    for (const [at, color] of g.stops) gr.addColorStop(at, color);
    cv.fillStyle = gr;
    cv.fillRect(0, 0, 256, 1);
    const tex = this.dev.canvasTexture(cv.canvas);
    this.ramps.set(g.key, { tex, gen: this.dev.gen, used: this.frame });
    return tex;
  }

  // ---- text ----

  measureText(text: string): TextMetrics | { width: number } {
    const p = probeContext();
    if (!p) return { width: 0 };
    if (p.font !== this.font) p.font = this.font;
    return p.measureText(text);
  }

  strokeText(text: string, x: number, y: number): void {
    if (this.pending) this.endStroke();
    this.pending = { text, x, y };
  }

  fillText(text: string, x: number, y: number): void {
    const p = this.pending;
    if (p && p.text === text && p.x === x && p.y === y) {
      this.pending = null;
      return this.text(text, x, y, true, true);
    }
    if (p) this.endStroke();
    this.text(text, x, y, true, false);
  }

  /** Draws a stroked line of text that no fill followed. */
  private endStroke(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = null;
    this.text(p.text, p.x, p.y, false, true);
  }

  /** The 2D context text and gradients are drawn with, its canvas sized w × h and cleared. */
  private rasterCanvas(w: number, h: number): Ctx2D | null {
    if (this.raster === undefined) this.raster = makeCanvas()?.getContext("2d") ?? null;
    const r = this.raster;
    if (!r) return null;
    // Sizing the canvas also resets its state and clears it.
    r.canvas.width = w;
    r.canvas.height = h;
    return r;
  }

  private text(text: string, x: number, y: number, filled: boolean, stroked: boolean): void {
    if (!text || !(x - x === 0 && y - y === 0)) return;
    const fillCss = filled && typeof this.fillS === "string" ? this.fillS : "";
    const strokeCss = stroked && typeof this.strokeS === "string" ? this.strokeS : "";
    if (!fillCss && !strokeCss) return;
    // Drawn at the scale it shows at, in quarter steps of a doubling.
    const det = Math.sqrt(Math.abs(this.a * this.d - this.b * this.c));
    if (!(det > 0)) return;
    const k = Math.pow(2, Math.round(Math.log2(det) * 4) / 4);
    const key = `${fillCss}|${strokeCss}|${strokeCss ? this.width : 0}|${strokeCss ? this.join : ""}|${this.font}|${this.textBaseline}|${k}|${text}`;
    let t = this.texts.get(key);
    if (!t || !(t.own ? t.gen === this.dev.gen : this.dev.holds(t.slot))) {
      if (t?.own && t.gen === this.dev.gen) this.dev.drop(t.own);
      const made = this.drawLine(text, k, fillCss, strokeCss);
      if (!made) return;
      t = made;
      this.texts.set(key, t);
    }
    t.used = this.frame;
    const width = t.width;
    const align = this.textAlign;
    const ax = align === "center" ? -width / 2 : align === "right" || align === "end" ? -width : 0;
    let qx = x + ax + t.ox, qy = y + t.oy;
    // An upright line lands on whole device pixels, as the canvas draws its glyphs.
    if (!this.b && !this.c && this.a > 0 && this.d > 0) {
      qx = (Math.round(this.a * qx + this.e) - this.e) / this.a;
      qy = (Math.round(this.d * qy + this.f) - this.f) / this.d;
    }
    const w = t.w / t.k, h = t.h / t.k;
    if (t.own) return this.quad(t.own, null, qx, qy, w, h, 0, 0, 1, 1);
    const s = t.slot!, P = this.dev.pageSize;
    this.quad(this.dev.pageTexture, null, qx, qy, w, h, s.x / P, s.y / P, (s.x + t.w) / P, (s.y + t.h) / P);
  }

  /** Draws a line of text at scale k into the page (or a texture of its own when it is too big). */
  private drawLine(text: string, k: number, fillCss: string, strokeCss: string): TextImage | null {
    const p = probeContext();
    if (!p) return null;
    if (p.font !== this.font) p.font = this.font;
    p.textAlign = "left";
    p.textBaseline = this.textBaseline as CanvasTextBaseline;
    const m = p.measureText(text);
    const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? "10");
    const top = this.textBaseline === "top" || this.textBaseline === "hanging";
    const asc = Math.max(m.actualBoundingBoxAscent ?? 0, m.fontBoundingBoxAscent ?? (top ? 0 : size), top ? 0 : size * 0.9);
    const desc = Math.max(m.actualBoundingBoxDescent ?? 0, m.fontBoundingBoxDescent ?? 0, top ? size * 1.2 : size * 0.3);
    const left = Math.max(0, m.actualBoundingBoxLeft ?? 0);
    const right = Math.max(m.width, m.actualBoundingBoxRight ?? 0);
    const pad = (strokeCss ? this.width / 2 : 0) + 2;
    const P = this.dev.pageSize;
    let w = Math.ceil((left + right + 2 * pad) * k), h = Math.ceil((asc + desc + 2 * pad) * k);
    const limit = 4096;
    if (w > limit || h > limit) {
      k *= Math.min(limit / w, limit / h);
      w = Math.ceil((left + right + 2 * pad) * k);
      h = Math.ceil((asc + desc + 2 * pad) * k);
    }
    if (w < 1 || h < 1) return null;
    const r = this.rasterCanvas(w, h);
    if (!r) return null;
    r.setTransform(k, 0, 0, k, (left + pad) * k, (asc + pad) * k);
    r.font = this.font;
    r.textAlign = "left";
    r.textBaseline = this.textBaseline as CanvasTextBaseline;
    if (strokeCss) {
      r.strokeStyle = strokeCss;
      r.lineWidth = this.width;
      r.lineJoin = this.join;
      r.miterLimit = this.miterLimit;
      r.strokeText(text, 0, 0);
    }
    if (fillCss) {
      r.fillStyle = fillCss;
      r.fillText(text, 0, 0);
    }
    const img: TextImage = { slot: null, own: null, gen: this.dev.gen, w, h, k, width: m.width, ox: -(left + pad), oy: -(asc + pad), used: this.frame };
    if (w <= P / 2 && h <= P / 4) img.slot = this.dev.pack(r.canvas, w, h);
    if (!img.slot) img.own = this.dev.canvasTexture(r.canvas);
    return img;
  }
}
